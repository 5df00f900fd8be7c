// What the server benchmarks share: the academy they fill with students and the server they measure it
// through, started in a child process of the benchmark's own script (`--servir <database> <folder>`).
import { sql } from 'kysely';
import { buildApp } from '../server/src/app.ts';
import { abrirBanco } from '../server/src/data/conexao.ts';
import { gerarHashSenha } from '../server/src/lib/senha.ts';
import { encontrarPostgres, iniciarPostgres } from '../scripts/postgres-temporario.mjs';

export const API = '/new/api/professor/';
const USUARIO = 'bench';
const SENHA = 'bench-senha-local';
const SEGREDO = 'bench-'.repeat(8);

/**
 * Serves `banco` in this process, with `opcoes` over the server's own: tells the parent its port, and stops
 * when the parent sends anything.
 */
export async function servir(banco, pastaDados, pastaEstaticos, opcoes = {}) {
  const app = buildApp({
    banco,
    pastaDados,
    segredoJwt: SEGREDO,
    demo: { usuario: USUARIO, senha: SENHA },
    semear: false,
    logger: false,
    ...(pastaEstaticos && { pastaEstaticos }),
    ...opcoes,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.send({ porta: app.server.address().port });
  process.on('message', async () => {
    await app.close();
    process.exit(0);
  });
}

/** The two arts (1, Jiu-Jitsu; 2, Judô), the academy 1 and its instructor 1, who signs in with `token`. */
export async function semearAcademia(trx) {
  await trx
    .insertInto('artes_marciais')
    .values([
      { id: 1, nome: 'Jiu-Jitsu', tabela: 1, presencas_para_graduar: 24 },
      { id: 2, nome: 'Judô', tabela: 2, presencas_para_graduar: 20 },
    ])
    .execute();
  await trx.insertInto('academias').values({ id: 1, nome: 'Academia de Carga', descricao: '' }).execute();
  await trx
    .insertInto('professores')
    .values({
      id: 1,
      academia_id: 1,
      usuario: USUARIO,
      email: 'bench@example.com',
      senha_hash: await gerarHashSenha(SENHA),
      nome: 'Bench',
      sobrenome: 'Local',
    })
    .execute();
}

/** The instructor's access token from the server at `origem`. */
export async function token(origem) {
  const resposta = await fetch(`${origem}${API}login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: USUARIO, password: SENHA }),
  });
  const { access_token } = await resposta.json();
  if (!access_token) throw new Error(`the bench instructor's sign-in was refused: ${resposta.status}`);
  return access_token;
}

/**
 * A database of a benchmark's own on PostgreSQL: on the server `servidor` names, else on a throw-away
 * cluster of the machine's PostgreSQL started with `configuracoes`. Answers its address, `descartar`
 * (drops it and stops the cluster) and `parar` (stops the cluster only).
 */
export async function bancoPostgresDeBench(prefixo, { servidor, configuracoes = [] } = {}) {
  let cluster = null;
  if (!servidor) {
    const bin = encontrarPostgres();
    if (!bin) throw new Error('No PostgreSQL found: install it or set BENCH_DATABASE_URL.');
    cluster = iniciarPostgres(bin, configuracoes);
    servidor = cluster.url;
  }
  const nome = `${prefixo}_${process.pid}`;
  const executar = async (consulta) => {
    const admin = abrirBanco(servidor);
    try {
      await consulta.execute(admin);
    } finally {
      await admin.destroy();
    }
  };
  await executar(sql`CREATE DATABASE ${sql.id(nome)}`);
  const url = new URL(servidor);
  url.pathname = `/${nome}`;
  const parar = () => cluster?.parar();
  return {
    url: url.href,
    parar,
    async descartar() {
      if (!cluster) await executar(sql`DROP DATABASE ${sql.id(nome)} WITH (FORCE)`);
      parar();
    },
  };
}
