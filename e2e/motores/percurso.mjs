// The walk that every engine makes through the app, by taps as a person would: sign in, every tab, a
// class's list with one confirmation, the student list and a profile, settings. An engine is reached through
// a small `Navegador` (see navegadores.mjs); the page-side functions below are handed to the page as source,
// so they name nothing outside themselves.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const ESPERA_MS = 15_000;

/**
 * Whether the shown screen has settled: no loading overlay, no placeholder of a screen still coming, no page
 * transition or other finite animation running, every picture in view loaded.
 */
function assentada() {
  if (document.querySelector('ion-loading')) return false;
  const visivel = (el) => !el.closest('.ion-page-hidden');
  if (Array.from(document.querySelectorAll('ion-skeleton-text')).some(visivel)) return false;
  const animando = document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  if (animando) return false;
  return Array.from(document.images).every((img) => {
    const caixa = img.getBoundingClientRect();
    const emVista = caixa.width > 0 && caixa.bottom > 0 && caixa.top < innerHeight && caixa.right > 0 && caixa.left < innerWidth;
    return !emVista || !visivel(img) || img.complete;
  });
}

/**
 * Where to tap the first shown element matching `seletor` whose own text, or that of its closest `dentro`
 * when given, holds `texto`: its middle, as "x y", or failing that another point of it, near the middle first,
 * that nothing else (an overlay, a message, a desktop scroll bar) lies over; else what lies over its middle,
 * or null while there is no such element.
 */
function alvo(seletor, texto, dentro) {
  if (document.querySelector('ion-loading')) return null;
  for (const el of Array.from(document.querySelectorAll(seletor))) {
    if (el.closest('.ion-page-hidden')) continue;
    const caixa = el.getBoundingClientRect();
    if (caixa.width === 0 || caixa.height === 0) continue;
    if (!el.checkVisibility({ checkVisibilityCSS: true })) continue;
    if (texto && !(dentro ? el.closest(dentro) : el)?.textContent.includes(texto)) continue;
    const meioX = caixa.left + caixa.width / 2;
    const meioY = caixa.top + caixa.height / 2;
    if (meioX < 0 || meioY < 0 || meioX >= innerWidth || meioY >= innerHeight) {
      el.scrollIntoView({ block: 'center' });
      return null;
    }
    const fracoes = [0.5, 0.35, 0.65, 0.2, 0.8];
    for (const fx of fracoes) {
      for (const fy of fracoes) {
        const x = Math.round(caixa.left + caixa.width * fx);
        const y = Math.round(caixa.top + caixa.height * fy);
        const ali = document.elementFromPoint(x, y);
        if (ali && (ali === el || el.contains(ali))) return `${x} ${y}`;
      }
    }
    return { coberto: document.elementFromPoint(meioX, meioY)?.tagName.toLowerCase() ?? 'nothing' };
  }
  return null;
}

/** The texts of the shown elements matching `seletor`, or null while there is none. */
function textos(seletor) {
  const achados = Array.from(document.querySelectorAll(seletor))
    .filter((el) => !el.closest('.ion-page-hidden') && el.getBoundingClientRect().height > 0)
    .map((el) => el.textContent.replace(/\s+/g, ' ').trim());
  return achados.length > 0 ? achados : null;
}

function caminhoAtual() {
  return location.pathname;
}

function aparencia() {
  return document.documentElement.getAttribute('mode');
}

/** Whether the row of `nome` on the class's list is ticked; with `confirmado`, whether it shows as confirmed. */
function linhaMarcada(nome, confirmado) {
  const linha = Array.from(document.querySelectorAll('ion-item-sliding')).find(
    (el) => el.querySelector('h2.nome')?.textContent.trim() === nome,
  );
  if (!linha || linha.querySelector('ion-checkbox')?.getAttribute('aria-checked') !== 'true') return false;
  return !confirmado || linha.querySelector('ion-item').classList.contains('confirmado');
}

function mensagemDoAviso() {
  const aviso = document.querySelector('ion-toast');
  return aviso ? String(aviso.message ?? '') : '';
}

/** The steps of the walk over one engine, with what the server told about the demo's day. */
export class Percurso {
  /**
   * @param {import('./navegadores.mjs').Navegador} navegador
   * @param {{ usuario: string, senha: string, aula: { id: number, evento: string, data: string, pendente: string }, pastaDeFotos: string }} dados
   */
  constructor(navegador, dados) {
    this.navegador = navegador;
    this.dados = dados;
    this.fotos = 0;
    mkdirSync(dados.pastaDeFotos, { recursive: true });
  }

  /** Polls `funcao` in the page until it answers something truthy, and hands that back. */
  async esperar(descricao, funcao, ...args) {
    const limite = Date.now() + ESPERA_MS;
    let ultima;
    for (;;) {
      ultima = await this.navegador.avaliar(funcao, ...args);
      if (ultima) return ultima;
      if (Date.now() > limite)
        throw new Error(`${descricao}: not within ${ESPERA_MS / 1000} s (last: ${JSON.stringify(ultima)})`);
      await pausa(100);
    }
  }

  async esperarCaminho(esperado) {
    const casa = (caminho) => (esperado instanceof RegExp ? esperado.test(caminho) : caminho === esperado);
    const limite = Date.now() + ESPERA_MS;
    for (;;) {
      const caminho = await this.navegador.avaliar(caminhoAtual);
      if (casa(caminho)) return caminho;
      if (Date.now() > limite) throw new Error(`expected the address ${esperado}, still at ${caminho}`);
      await pausa(100);
    }
  }

  async assentar() {
    await this.esperar('the screen to settle', assentada);
  }

  /** Taps the middle of the shown element matching `seletor` (holding `texto`, or inside a `dentro` holding it) once it stands still. */
  async tocar(seletor, texto = '', dentro = '') {
    const limite = Date.now() + ESPERA_MS;
    let antes = null;
    for (;;) {
      const ponto = await this.navegador.avaliar(alvo, seletor, texto, dentro);
      if (typeof ponto === 'string' && ponto === antes) break;
      if (Date.now() > limite) {
        const porque = ponto?.coberto ? `, covered by ${ponto.coberto}` : '';
        throw new Error(`nothing to tap: ${seletor}${texto ? ` holding "${texto}"` : ''}${porque}`);
      }
      antes = ponto;
      await pausa(150);
    }
    const [x, y] = antes.split(' ').map(Number);
    await this.navegador.tocar(x, y);
  }

  /** A screenshot of the screen as it stands, numbered in the walk's order. */
  async fotografarComoEsta(nome) {
    this.fotos += 1;
    const numero = String(this.fotos).padStart(2, '0');
    await this.navegador.fotografar(join(this.dados.pastaDeFotos, `motores-${this.navegador.nome}-${numero}-${nome}.png`));
  }

  /** A screenshot of the screen once it has settled. */
  async fotografar(nome) {
    await this.assentar();
    // Some engines hand over the frame they painted last: give them one more.
    await pausa(250);
    await this.fotografarComoEsta(nome);
  }

  async abrirAba(aba) {
    await this.tocar(`ion-tab-button[tab="${aba}"]`);
    await this.esperarCaminho(`/tabs/${aba}`);
  }

  async entrar(aparenciaEsperada) {
    await this.navegador.abrir('/tabs/login');
    await this.assentar();
    await this.tocar('app-login input[name="email"]');
    await this.navegador.escrever('app-login input[name="email"]', this.dados.usuario);
    await this.tocar('app-login input[name="password"]');
    await this.navegador.escrever('app-login input[name="password"]', this.dados.senha);
    await this.fotografar('login');
    await this.tocar('app-login ion-button[type="submit"]');
    await this.esperarCaminho('/tabs/agenda');
    const abas = await this.esperar('the signed-in tab bar', textos, 'ion-tab-bar ion-tab-button');
    if (abas.length !== 5) throw new Error(`the signed-in tab bar shows ${JSON.stringify(abas)}`);
    const vista = await this.navegador.avaliar(aparencia);
    if (vista !== aparenciaEsperada) throw new Error(`the app took the ${vista} look, not the ${aparenciaEsperada} one`);
  }

  async abas() {
    const conteudo = {
      home: '.swiper',
      academia: 'ion-card-title',
      aluno: '.cartao-topo',
      professor: 'ion-card-title.nome',
      agenda: '.event-detail-container ion-item',
    };
    for (const [aba, seletor] of Object.entries(conteudo)) {
      await this.abrirAba(aba);
      await this.esperar(`the ${aba} tab's content`, textos, seletor);
      await this.fotografar(`aba-${aba}`);
    }
  }

  async confirmarUmaPresenca() {
    const { aula } = this.dados;
    await this.tocar('.event-detail-container ion-item', aula.evento);
    await this.esperarCaminho(`/agenda/alunos/${aula.id}/${aula.data}`);
    await this.assentar();
    await this.tocar('ion-checkbox', aula.pendente, 'ion-item-sliding');
    await this.esperar(`${aula.pendente} ticked`, linhaMarcada, aula.pendente, false);
    await this.tocar('ion-button', 'Confirmar Presenças:');
    await this.esperar('the confirmation message', mensagemDoAviso);
    await this.esperar(`${aula.pendente} shown as confirmed`, linhaMarcada, aula.pendente, true);
    await this.fotografar('presenca-confirmada');
    await this.tocar('ion-back-button');
    await this.esperarCaminho('/tabs/agenda');
  }

  async perfilDeAluno() {
    await this.abrirAba('aluno');
    const [nome] = await this.esperar('the student cards', textos, '.cartao-topo .nome');
    await this.tocar('.cartao-topo', nome);
    await this.esperarCaminho(/^\/aluno\/perfil\/\d+$/);
    await this.esperar(
      `${nome}'s profile`,
      (n) => Array.from(document.querySelectorAll('ion-card-title.nome')).some((el) => el.textContent.includes(n)),
      nome,
    );
    await this.fotografar('perfil');
    await this.tocar('ion-back-button');
    await this.esperarCaminho('/tabs/aluno');
  }

  async configuracoes() {
    await this.abrirAba('professor');
    await this.tocar('ion-item.menu-configuracoes');
    await this.esperarCaminho('/professor/configuracoes');
    await this.esperar('the settings', textos, 'app-configuracoes ion-toggle');
    await this.fotografar('configuracoes');
  }
}

export const pausa = (ms) => new Promise((pronto) => setTimeout(pronto, ms));
