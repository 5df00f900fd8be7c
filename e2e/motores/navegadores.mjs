// The two other engines, each behind the same small interface: Firefox over WebDriver BiDi, WebKitGTK through
// WebKitWebDriver in a phone-sized window of our own under a virtual X display. Both collect every console
// error and uncaught exception of the page.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import puppeteer from 'puppeteer-core';
import { By, Capabilities, Origin, WebDriver } from 'selenium-webdriver';
import { Executor, HttpClient } from 'selenium-webdriver/http/index.js';

/**
 * @typedef {object} Navegador
 * @property {string} nome
 * @property {(caminho: string) => Promise<void>} abrir
 * @property {(funcao: Function, ...args: unknown[]) => Promise<any>} avaliar
 * @property {(x: number, y: number) => Promise<void>} tocar a tap at a point of the viewport
 * @property {(seletor: string, texto: string) => Promise<void>} escrever
 * @property {(arquivo: string) => Promise<void>} fotografar
 * @property {() => string[]} erros
 * @property {() => Promise<void>} fechar
 */

export const LARGURA = 390;
export const ALTURA = 844;
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';
const janelaWebkit = join(dirname(fileURLToPath(import.meta.url)), 'janela-webkit.js');

/** Firefox at a phone's size, its own throw-away profile, headless. */
export async function abrirFirefox({ executavel, origem }) {
  const navegador = await puppeteer.launch({
    browser: 'firefox',
    executablePath: executavel,
    headless: true,
    defaultViewport: { width: LARGURA, height: ALTURA },
  });
  const erros = [];
  try {
    const pagina = await navegador.newPage();
    pagina.on('console', (mensagem) => {
      if (mensagem.type() === 'error') erros.push(mensagem.text());
    });
    pagina.on('pageerror', (erro) => erros.push(`uncaught: ${erro instanceof Error ? erro.message : String(erro)}`));
    return {
      nome: 'firefox',
      abrir: async (caminho) => void (await pagina.goto(origem + caminho)),
      avaliar: (funcao, ...args) => pagina.evaluate(funcao, ...args),
      tocar: (x, y) => pagina.mouse.click(x, y),
      escrever: async (seletor, texto) => pagina.type(seletor, texto),
      fotografar: async (arquivo) => void (await pagina.screenshot({ path: arquivo })),
      erros: () => [...erros],
      fechar: () => navegador.close(),
    };
  } catch (erro) {
    await navegador.close();
    throw erro;
  }
}

/** Waits until an HTTP server answers at `url`. */
export async function responde(url, ms) {
  const limite = Date.now() + ms;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > limite) throw new Error(`nothing answers at ${url}`);
      await new Promise((pronto) => setTimeout(pronto, 200));
    }
  }
}

/**
 * WebKitGTK with an iPhone's user agent, as the iOS build's web view introduces itself, in a window of our
 * own (janela-webkit.js, run by gjs) that the driver starts on a virtual display of its own.
 */
export async function abrirWebkit({ porta, origem, gjs, arquivoDeErros, agente = IPHONE }) {
  writeFileSync(arquivoDeErros, '');
  // Its own process group, so that the display, the driver and the window all stop together.
  const exibicao = spawn('xvfb-run', ['-a', '-s', `-screen 0 1280x1024x24`, 'WebKitWebDriver', `--port=${porta}`], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let saida = '';
  exibicao.stderr.on('data', (parte) => (saida += parte));
  const parar = () => {
    try {
      process.kill(-exibicao.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    const servidor = `http://127.0.0.1:${porta}`;
    await responde(`${servidor}/status`, 20_000);
    const capacidades = new Capabilities().set('webkitgtk:browserOptions', {
      binary: gjs,
      args: [
        janelaWebkit,
        '--automation',
        `--erros=${arquivoDeErros}`,
        `--user-agent=${agente}`,
        `--tamanho=${LARGURA}x${ALTURA}`,
      ],
    });
    const driver = WebDriver.createSession(new Executor(new HttpClient(servidor)), capacidades);
    await driver.getSession();
    const lerErros = () =>
      existsSync(arquivoDeErros)
        ? readFileSync(arquivoDeErros, 'utf8')
            .split('\n')
            .filter(Boolean)
            .map((linha) => JSON.parse(linha))
        : [];
    return {
      nome: 'webkit',
      abrir: (caminho) => driver.get(origem + caminho),
      avaliar: (funcao, ...args) => driver.executeScript(funcao, ...args),
      tocar: (x, y) => driver.actions().move({ x, y, origin: Origin.VIEWPORT }).press().release().perform(),
      escrever: async (seletor, texto) => driver.findElement(By.css(seletor)).sendKeys(texto),
      fotografar: async (arquivo) => writeFileSync(arquivo, Buffer.from(await driver.takeScreenshot(), 'base64')),
      erros: lerErros,
      fechar: async () => {
        try {
          await driver.quit();
        } finally {
          parar();
        }
      },
    };
  } catch (erro) {
    parar();
    throw new Error(`${erro instanceof Error ? erro.message : erro}${saida ? `\n${saida.trim()}` : ''}`, { cause: erro });
  }
}
