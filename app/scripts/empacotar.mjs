// Packages the production build for Android and iOS: builds it for the API server at API_HOST, adds the
// native projects where they are missing (they are generated, never committed), copies the build into
// them and checks what they hold. Needs Node 22 or later (the Capacitor command line's own floor).
//
//   API_HOST=https://api.example.com npm run package -w app [-- android|ios]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const PLATAFORMAS = ['android', 'ios'];

function parar(mensagem) {
  console.error(`\nPackaging stopped: ${mensagem}`);
  process.exit(1);
}

/** The API origin a native build calls: without one it would call the phone itself. */
export function origemDaApi(texto) {
  const valor = texto?.trim() ?? '';
  if (valor === '') {
    return {
      erro: "API_HOST is empty. A native build has no server of its own: set API_HOST to the API server's origin, such as https://api.example.com.",
    };
  }
  let url;
  try {
    url = new URL(valor);
  } catch {
    return { erro: `API_HOST is not an address: ${valor}` };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return { erro: `API_HOST must be an http or https origin: ${valor}` };
  if (url.pathname !== '/' || url.search || url.hash || url.username)
    return { erro: `API_HOST must be an origin alone, with no path: ${valor}` };
  if (['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)) {
    return { erro: `API_HOST names this computer (${url.hostname}); on a phone that is the phone itself.` };
  }
  return { origem: url.origin };
}

function executar(comando, args, env = {}) {
  const r = spawnSync(comando, args, { cwd: app, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) parar(`${comando} ${args.join(' ')} failed (exit ${r.status}).`);
}

function arquivos(pasta, base = pasta) {
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    return statSync(caminho).isDirectory() ? arquivos(caminho, base) : [relative(base, caminho)];
  });
}

async function principal() {
  const maior = Number(process.versions.node.split('.')[0]);
  if (maior < 22) parar(`the Capacitor command line needs Node 22 or later; this is Node ${process.versions.node}.`);
  const { origem, erro } = origemDaApi(process.env.API_HOST);
  if (erro) parar(erro);
  const pedidas = process.argv.slice(2);
  const plataformas = pedidas.length > 0 ? pedidas : PLATAFORMAS;
  for (const p of plataformas) if (!PLATAFORMAS.includes(p)) parar(`unknown platform "${p}" (android or ios).`);

  // The configuration as the Capacitor command line itself reads it, with the folders of each platform.
  const lida = spawnSync('npx', ['--no-install', 'cap', 'config', '--json'], { cwd: app, encoding: 'utf8' });
  if (lida.status !== 0) parar(`npx cap config failed:\n${lida.stderr}`);
  const capacitor = JSON.parse(lida.stdout);
  const config = capacitor.app.extConfig;
  const angular = JSON.parse(readFileSync(join(app, 'angular.json'), 'utf8'));
  const saida = `${angular.projects.app.architect.build.options.outputPath}/browser`;
  if (config.webDir !== saida) parar(`capacitor.config.ts's webDir "${config.webDir}" is not the build output "${saida}".`);

  executar('npm', ['run', 'build'], { API_HOST: origem });
  const build = join(app, saida);
  const indice = readFileSync(join(build, 'index.html'));
  const carimbo = readdirSync(build)
    .filter((n) => /^main-.*\.js$/.test(n))
    .map((n) => readFileSync(join(build, n), 'utf8'));
  if (!carimbo.some((texto) => texto.includes(JSON.stringify(origem).slice(1, -1))))
    parar(`the build does not hold API_HOST ${origem}.`);

  for (const plataforma of plataformas) {
    executar('npx', ['--no-install', 'cap', existsSync(join(app, plataforma)) ? 'sync' : 'add', plataforma]);
    const publico = capacitor[plataforma].webDirAbs;
    const destino = dirname(publico);
    // The server's pre-compressed copies mean nothing inside a package.
    for (const nome of arquivos(publico)) if (/\.(br|gz)$/.test(nome)) rmSync(join(publico, nome));
    if (!readFileSync(join(publico, 'index.html')).equals(indice)) parar(`${plataforma} does not hold the built index.html.`);
    const faltam = arquivos(build).filter((n) => !/\.(br|gz)$/.test(n) && !existsSync(join(publico, n)));
    if (faltam.length > 0) parar(`${plataforma} misses ${faltam.length} files of the build, such as ${faltam[0]}.`);
    const nativo = JSON.parse(readFileSync(join(destino, 'capacitor.config.json'), 'utf8'));
    if (nativo.appId !== config.appId || nativo.webDir !== config.webDir)
      parar(`${plataforma}'s capacitor.config.json is not capacitor.config.ts.`);
    console.log(`${plataforma}: the build for ${origem} is in ${relative(app, publico)}.`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await principal();
