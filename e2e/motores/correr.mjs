// Walks the app in Firefox and in WebKitGTK, each against the production build and a freshly seeded server of
// its own, and ends with one line "N passed, N failed". A step fails when it does not go through or when the
// page logs an error or throws one that nobody caught. `npm run test:engines` builds the app and runs both;
// `node e2e/motores/correr.mjs webkit` runs one. Ports: ENGINES_PORT (default 8140) and the next two.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { executavel, instalarComApt } from '../../scripts/maquina.mjs';
import { abrirFirefox, abrirWebkit, responde } from './navegadores.mjs';
import { Percurso, pausa } from './percurso.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const pastaDeFotos = join(raiz, 'test-results', 'screenshots');
const API = '/new/api/professor/';
const USUARIO = process.env.DEMO_USER ?? 'demo';
const SENHA = process.env.DEMO_PASSWORD ?? 'demo123';
const portaBase = Number(process.env.ENGINES_PORT ?? 8140);

function noPath(nome) {
  for (const pasta of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    if (executavel(join(pasta, nome))) return join(pasta, nome);
  }
  return null;
}

const temWebkitNoGjs = (gjs) =>
  spawnSync(gjs, ['-c', "imports.gi.versions.WebKit2 = '4.1'; imports.gi.WebKit2;"], { stdio: 'ignore' }).status === 0;

/** What each engine needs of the machine, as Debian's packages and a check of each. */
const PRECISA = {
  firefox: [
    {
      pacote: 'firefox-esr',
      presente: () => (process.env.FIREFOX_PATH && executavel(process.env.FIREFOX_PATH)) || noPath('firefox-esr'),
    },
  ],
  webkit: [
    { pacote: 'webkit2gtk-driver', presente: () => noPath('WebKitWebDriver') },
    { pacote: 'xvfb', presente: () => noPath('xvfb-run') },
    { pacote: 'gjs', presente: () => noPath('gjs') },
    { pacote: 'gir1.2-webkit2-4.1', presente: () => noPath('gjs') && temWebkitNoGjs(noPath('gjs')) },
  ],
};

const pedidos = process.argv.slice(2);
const motores = pedidos.length > 0 ? pedidos : Object.keys(PRECISA);
for (const motor of motores) {
  if (!PRECISA[motor]) {
    console.error(`No engine "${motor}": use ${Object.keys(PRECISA).join(' or ')}.`);
    process.exit(2);
  }
}
if (!existsSync(join(raiz, 'app', 'dist', 'app', 'browser', 'index.html'))) {
  console.error('No production build of the app: run npm run build first (npm run test:engines does).');
  process.exit(1);
}

const faltam = () => motores.flatMap((motor) => PRECISA[motor].filter((p) => !p.presente()).map((p) => p.pacote));
if (faltam().length > 0 && !instalarComApt(...faltam())) {
  console.error(`Missing for the engines walk: ${faltam().join(', ')}. Install them, for example with:`);
  console.error(`  sudo apt-get update && sudo apt-get install -y ${faltam().join(' ')}`);
  process.exit(1);
}
if (faltam().length > 0) {
  console.error(`Still missing after the install: ${faltam().join(', ')}.`);
  process.exit(1);
}

/** A freshly seeded server of the built app on `porta`, as the browser tests start it. */
async function iniciarServidor(porta) {
  const servidor = spawn(process.execPath, [join(raiz, 'e2e', 'iniciar-servidor.mjs')], {
    cwd: raiz,
    env: { ...process.env, PORT: String(porta) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let saida = '';
  servidor.stdout.on('data', (parte) => (saida += parte));
  servidor.stderr.on('data', (parte) => (saida += parte));
  const parar = () =>
    new Promise((pronto) => {
      if (servidor.exitCode !== null) return pronto();
      servidor.once('exit', () => pronto());
      servidor.kill('SIGTERM');
    });
  try {
    await responde(`http://127.0.0.1:${porta}/`, 60_000);
  } catch (erro) {
    await parar();
    throw new Error(`the server on port ${porta} did not start\n${saida.trim()}`, { cause: erro });
  }
  return { origem: `http://127.0.0.1:${porta}`, parar, saida: () => saida };
}

const dois = (n) => String(n).padStart(2, '0');

/** Today's class with a booking still to confirm, as the server tells the demo instructor. */
async function aulaComPendente(origem) {
  const entrada = await fetch(origem + API + 'login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: USUARIO, password: SENHA }),
  });
  const { access_token: token } = await entrada.json();
  if (!token) throw new Error(`the demo sign-in was refused: ${entrada.status}`);
  const pedir = async (caminho) => {
    const resposta = await fetch(origem + API + caminho, { headers: { authorization: `Bearer ${token}` } });
    if (!resposta.ok) throw new Error(`${caminho}: ${resposta.status}`);
    return (await resposta.json()).data;
  };
  const agora = new Date();
  const data = `${agora.getFullYear()}-${dois(agora.getMonth() + 1)}-${dois(agora.getDate())}`;
  for (const aula of await pedir(`agenda/${agora.getDay()}/${data}`)) {
    const pendente = (await pedir(`agenda/alunos/${aula.id}/${data}`)).find((aluno) => aluno.status !== 1);
    if (pendente) return { id: aula.id, evento: aula.evento, data, pendente: pendente.nome };
  }
  throw new Error(`no class on ${data} with a booking to confirm`);
}

/** One engine's walk: each step with its outcome; the steps after a failed one are skipped. */
async function percorrer(motor, indice) {
  const resultados = [];
  const pasta = mkdtempSync(join(tmpdir(), `varnel-motor-${motor}-`));
  let servidor;
  let navegador;
  try {
    servidor = await iniciarServidor(portaBase + indice);
    const aula = await aulaComPendente(servidor.origem);
    navegador =
      motor === 'firefox'
        ? await abrirFirefox({ executavel: process.env.FIREFOX_PATH || noPath('firefox-esr'), origem: servidor.origem })
        : await abrirWebkit({
            porta: portaBase + 2,
            origem: servidor.origem,
            gjs: noPath('gjs'),
            arquivoDeErros: join(pasta, 'erros.txt'),
          });
    const percurso = new Percurso(navegador, { usuario: USUARIO, senha: SENHA, aula, pastaDeFotos });
    // The iOS build's web view introduces itself as an iPhone and gets the toolkit's iOS look.
    const aparencia = motor === 'webkit' ? 'ios' : 'md';
    const passos = [
      ['signs in', () => percurso.entrar(aparencia)],
      ['opens every tab', () => percurso.abas()],
      ['confirms one attendance on a class list', () => percurso.confirmarUmaPresenca()],
      ['opens a student profile from the list', () => percurso.perfilDeAluno()],
      ['opens the settings', () => percurso.configuracoes()],
    ];
    let vistos = 0;
    for (const [nome, passo] of passos) {
      if (resultados.some((r) => r.estado === 'failed')) {
        resultados.push({ nome, estado: 'skipped' });
        continue;
      }
      const inicio = Date.now();
      try {
        await passo();
        // An error logged late by the step's last screen still belongs to it.
        await pausa(300);
        const erros = navegador.erros().slice(vistos);
        vistos += erros.length;
        if (erros.length > 0) throw new Error(`errors in the browser console:\n${erros.map((e) => `  ${e}`).join('\n')}`);
        resultados.push({ nome, estado: 'passed', ms: Date.now() - inicio });
      } catch (erro) {
        resultados.push({ nome, estado: 'failed', ms: Date.now() - inicio, erro });
        await percurso.fotografarComoEsta('falha').catch(() => {});
      }
    }
  } catch (erro) {
    resultados.push({ nome: 'starts', estado: 'failed', erro });
  } finally {
    await navegador?.fechar().catch(() => {});
    await servidor?.parar();
    rmSync(pasta, { recursive: true, force: true });
  }
  return resultados;
}

mkdirSync(pastaDeFotos, { recursive: true });
for (const motor of motores) {
  for (const foto of readdirSync(pastaDeFotos, { withFileTypes: true })) {
    if (foto.name.startsWith(`motores-${motor}-`)) rmSync(join(pastaDeFotos, foto.name));
  }
}
const resultados = await Promise.all(motores.map((motor, indice) => percorrer(motor, indice)));
const contagem = { passed: 0, failed: 0, skipped: 0 };
motores.forEach((motor, indice) => {
  console.log(`\n===== ${motor} =====`);
  for (const { nome, estado, ms, erro } of resultados[indice]) {
    contagem[estado] += 1;
    const marca = { passed: 'ok  ', failed: 'FAIL', skipped: 'skip' }[estado];
    console.log(`${marca} ${motor} › ${nome}${ms === undefined ? '' : ` (${(ms / 1000).toFixed(1)} s)`}`);
    if (erro) console.log(`     ${String(erro instanceof Error ? erro.message || erro.name : erro).replace(/\n/g, '\n     ')}`);
  }
});
console.log(`Screenshots of the walks: ${pastaDeFotos}/motores-*.png`);
console.log(`${contagem.passed} passed, ${contagem.failed} failed${contagem.skipped ? `, ${contagem.skipped} skipped` : ''}`);
process.exit(contagem.failed === 0 ? 0 : 1);
