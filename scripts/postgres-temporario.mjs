// A throw-away PostgreSQL cluster in a temporary folder, reached over a socket in that folder only.
// Run alone, it starts one, prints its DATABASE_URL and stops it on Ctrl-C.
import { spawnSync } from 'node:child_process';
import { chownSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { executavel, instalarComApt } from './maquina.mjs';

/** The folder of initdb and pg_ctl: PG_BIN, then Debian's newest /usr/lib/postgresql/N/bin, then PATH. */
export function encontrarPostgres(env = process.env) {
  if (env.PG_BIN && executavel(join(env.PG_BIN, 'initdb'))) return env.PG_BIN;
  try {
    const versoes = readdirSync('/usr/lib/postgresql')
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    for (const v of versoes) {
      const pasta = `/usr/lib/postgresql/${v}/bin`;
      if (executavel(join(pasta, 'initdb'))) return pasta;
    }
  } catch {
    // no Debian layout here
  }
  const achado = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  const pasta = achado.status === 0 ? achado.stdout.trim() : '';
  return pasta && executavel(join(pasta, 'initdb')) ? pasta : null;
}

/** Installs Debian's postgresql package where the machine allows it. */
export function instalarPostgres() {
  console.log('No PostgreSQL found.');
  return instalarComApt('postgresql') ? encontrarPostgres() : null;
}

/** The unprivileged account that runs the cluster when we are root (PostgreSQL refuses to run as root). */
function contaSemPrivilegio() {
  for (const nome of ['postgres', 'nobody']) {
    const id = spawnSync('id', ['-u', nome], { encoding: 'utf8' });
    const gid = spawnSync('id', ['-g', nome], { encoding: 'utf8' });
    if (id.status === 0 && gid.status === 0) return { nome, uid: Number(id.stdout), gid: Number(gid.stdout) };
  }
  throw new Error('no unprivileged account to run PostgreSQL');
}

/**
 * Starts a cluster with a superuser "varnel" trusted over its socket, and answers its DATABASE_URL and
 * a function that stops it and removes the folder. `configuracoes` adds settings ("name=value").
 */
export function iniciarPostgres(bin, configuracoes = []) {
  const pasta = mkdtempSync(join(tmpdir(), 'varnel-pg-'));
  const raiz = process.getuid?.() === 0;
  const conta = raiz ? contaSemPrivilegio() : null;
  if (conta) chownSync(pasta, conta.uid, conta.gid);
  const executar = (programa, args) => {
    const [comando, todos] = conta
      ? ['runuser', ['-u', conta.nome, '--', join(bin, programa), ...args]]
      : [join(bin, programa), args];
    const r = spawnSync(comando, todos, { encoding: 'utf8', cwd: pasta });
    if (r.status !== 0) throw new Error(`${programa} failed:\n${r.stdout}${r.stderr}`);
  };
  const dados = join(pasta, 'dados');
  executar('initdb', ['-D', dados, '-U', 'varnel', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync']);
  const opcoes = [
    `-k ${pasta}`,
    "-c listen_addresses=''",
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=300',
    ...configuracoes.map((c) => `-c ${c}`),
  ].join(' ');
  executar('pg_ctl', ['-D', dados, '-l', join(pasta, 'postgres.log'), '-w', '-o', opcoes, 'start']);
  let parado = false;
  const parar = () => {
    if (parado) return;
    parado = true;
    try {
      executar('pg_ctl', ['-D', dados, '-m', 'immediate', 'stop']);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  };
  return { url: `postgresql://varnel@localhost/postgres?host=${encodeURIComponent(pasta)}`, parar };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const bin = encontrarPostgres() ?? instalarPostgres();
  if (!bin) {
    console.error('PostgreSQL not found: install it (Debian: apt-get install postgresql) or set PG_BIN.');
    process.exit(1);
  }
  const { url, parar } = iniciarPostgres(bin);
  console.log(`DATABASE_URL=${url}`);
  for (const sinal of ['SIGINT', 'SIGTERM']) process.once(sinal, () => (parar(), process.exit(0)));
  setInterval(() => {}, 1 << 30);
}
