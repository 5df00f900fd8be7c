/*
 * Tests the choice of bar with plain objects, as it needs just a top edge and a height; nome
 * identifies the one chosen.
 */
import { barraMaisAlta } from './toast.service';

describe('barraMaisAlta', () => {
  const tela = 844;
  const abas = { nome: 'abas', topo: 788, altura: 56 };
  // Ends at 712 + 76 = 788, exactly where the tab bar begins.
  const rodape = { nome: 'rodape', topo: 712, altura: 76 };
  const escondida = { nome: 'escondida', topo: 0, altura: 0 };
  const abaixo = { nome: 'abaixo', topo: 900, altura: 56 };
  // Its bottom edge is at -120 + 56 = -64, so it is not drawn; by its top edge alone it would win.
  const acima = { nome: 'acima', topo: -120, altura: 56 };

  it.each([
    ['the tab bar alone', [abas], 'abas'],
    ['a footer standing over the tab bar', [abas, rodape], 'rodape'],
    ['the same, listed the other way', [rodape, abas], 'rodape'],
    ['a hidden page’s footer beside the tab bar', [escondida, abas], 'abas'],
    ['bars laid out off the screen', [abaixo, acima, abas], 'abas'],
    ['nothing drawn', [escondida, abaixo, acima], undefined],
    ['no bars at all', [], undefined],
  ])('%s: %s', (_caso, barras, esperada) => {
    expect(barraMaisAlta(barras, tela)?.nome).toBe(esperada);
  });
});
