/* global document, NodeFilter, getComputedStyle -- this runs inside the page */
// Turns a tour drawing, opened in the browser, into one language's slide. It runs inside the page, so it
// is self-contained. The drawing marks what it needs:
//   translate="no"            data (names, e-mails, class names): kept as drawn
//   data-dia-da-semana="0"    a weekday header (0 is Sunday), written in the language
//   data-data="2026-03-18"    a date, written as the language's short date
//   data-largura="196"        the room a text has (board units); a longer one is set smaller to fit
//   data-caixa="id"           the button drawn around a centred text: it widens leftwards to hold it, as
//                             a button at the end of a toolbar does (up to data-largura)
//   data-fixo                 a mark that a right-to-left screen does not mirror (a check mark)
// Every other text that holds a letter is looked up in `textos`; the missing ones are returned. For
// Arabic the drawing is mirrored as the app's right-to-left screens are, with its texts, pictures and
// fixed marks turned back, its texts set right to left and its data and numbers isolated left to right.

/**
 * @param {{ textos: Record<string, string> | null, locale: string, rtl: boolean }} opcoes
 * @returns {{ faltam: string[], encolhidos: Array<{ texto: string, escala: number }> }}
 */
export function prepararSlide({ textos, locale, rtl }) {
  const NS = 'http://www.w3.org/2000/svg';
  const LRI = '\u2066';
  const PDI = '\u2069';
  const LETRA = /\p{L}/u;
  const svg = document.documentElement;
  const [, , largura] = svg.getAttribute('viewBox').split(/\s+/).map(Number);
  const faltam = new Set();
  const encolhidos = [];

  const dias = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' });
  const datas = new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'UTC' });
  // 2026-03-01 is a Sunday.
  const diaDaSemana = (n) =>
    dias
      .format(Date.UTC(2026, 2, 1 + n))
      .replace(/\.$/, '')
      .toLocaleUpperCase(locale);
  // The numbers of a date read left to right inside Arabic: the marks that would turn them are dropped.
  const data = (iso) => datas.format(new Date(`${iso}T00:00:00Z`)).replace(/[\u200e\u200f\u061c]/g, '');

  for (const elemento of svg.querySelectorAll('[data-dia-da-semana]')) {
    elemento.textContent = diaDaSemana(Number(elemento.getAttribute('data-dia-da-semana')));
  }
  for (const elemento of svg.querySelectorAll('[data-data]')) elemento.textContent = data(elemento.getAttribute('data-data'));

  const folhas = [];
  for (const texto of svg.querySelectorAll('text')) {
    const caminhante = document.createTreeWalker(texto, NodeFilter.SHOW_TEXT);
    while (caminhante.nextNode()) folhas.push(caminhante.currentNode);
  }
  for (const folha of folhas) {
    const nucleo = folha.data.trim();
    if (!nucleo) continue;
    const pai = folha.parentElement;
    const dado = pai.closest('[translate="no"], [data-data]') !== null || !LETRA.test(nucleo);
    const gerado = pai.closest('[data-dia-da-semana]') !== null;
    let novo = nucleo;
    if (textos && !dado && !gerado) {
      if (textos[nucleo] === undefined) faltam.add(nucleo);
      else novo = textos[nucleo];
    }
    if (rtl && dado) novo = LRI + novo + PDI;
    folha.data = folha.data.replace(nucleo, novo);
  }

  const MARGEM_DO_BOTAO = 14;
  for (const texto of svg.querySelectorAll('text[data-caixa]')) {
    const caixa = svg.getElementById(texto.getAttribute('data-caixa'));
    const largo = Math.min(
      texto.getComputedTextLength() + 2 * MARGEM_DO_BOTAO,
      Number(texto.getAttribute('data-largura')) + 2 * MARGEM_DO_BOTAO,
    );
    const { x, width } = caixa.getBBox();
    if (largo <= width) continue;
    caixa.setAttribute('x', String(x + width - largo));
    caixa.setAttribute('width', String(largo));
    texto.setAttribute('x', String(x + width - largo / 2));
  }

  for (const texto of svg.querySelectorAll('text[data-largura]')) {
    const cabe = Number(texto.getAttribute('data-largura'));
    const comprimento = texto.getComputedTextLength();
    if (comprimento <= cabe) continue;
    const escala = cabe / comprimento;
    const tamanho = parseFloat(getComputedStyle(texto).fontSize);
    texto.style.fontSize = `${(tamanho * escala).toFixed(2)}px`;
    encolhidos.push({ texto: texto.textContent.replace(/[\u2066\u2069]/g, ''), escala });
  }

  if (rtl) {
    // Mirrors p onto largura - p; what must read as drawn is turned back about its own axis.
    const virar = (eixo) => `matrix(-1 0 0 1 ${2 * eixo} 0)`;
    const espelho = document.createElementNS(NS, 'g');
    espelho.setAttribute('transform', virar(largura / 2));
    for (const filho of [...svg.children]) {
      if (!['title', 'style', 'defs'].includes(filho.localName)) espelho.appendChild(filho);
    }
    svg.appendChild(espelho);
    for (const texto of espelho.querySelectorAll('text')) {
      texto.setAttribute('transform', virar(Number(texto.getAttribute('x') ?? 0)));
      texto.setAttribute('direction', 'rtl');
      // Spacing letters apart would break the joins of Arabic script.
      texto.style.letterSpacing = '0';
    }
    for (const imagem of espelho.querySelectorAll('image')) {
      const x = Number(imagem.getAttribute('x') ?? 0);
      imagem.setAttribute('transform', virar(x + Number(imagem.getAttribute('width')) / 2));
    }
    for (const fixo of espelho.querySelectorAll('[data-fixo]')) {
      const volta = document.createElementNS(NS, 'g');
      fixo.replaceWith(volta);
      volta.appendChild(fixo);
      const caixa = volta.getBBox();
      volta.setAttribute('transform', virar(caixa.x + caixa.width / 2));
    }
  }
  return { faltam: [...faltam], encolhidos };
}
