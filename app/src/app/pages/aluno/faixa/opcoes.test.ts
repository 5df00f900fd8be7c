/*
 * Pins the option lists of the belt forms: their values, order, Portuguese labels and restricted
 * entries, and that the catalogs hold their labels. The lists are gathered in one record, so the
 * label checks run over all of them together.
 */
import { catalogo, faltando } from '../../../../testing/catalogos';
import { OPCOES_LINHA } from '../perfil/menu-graduar/graduar';
import { OPCOES_COR_GRAU, OPCOES_FAIXA, OPCOES_GRAU } from './opcoes';

const br = catalogo('br');
const listas = { OPCOES_FAIXA, OPCOES_GRAU, OPCOES_COR_GRAU, OPCOES_LINHA };

describe('the belt choices of the forms', () => {
  it('read in Portuguese as they always have, the values being the belt vocabulary', () => {
    // Flattens each option to "value: label", such as "azul: Azul". A label key absent from the
    // catalog would read "undefined" and fail the comparison.
    const lidas = Object.fromEntries(
      Object.entries(listas).map(([nome, opcoes]) => [nome, opcoes.map((o) => `${o.valor}: ${br[o.rotulo]}`)]),
    );
    expect(lidas).toEqual({
      OPCOES_FAIXA: [
        'branca: Branca',
        'cinza: Cinza',
        'amarela: Amarela',
        'laranja: Laranja',
        'verde: Verde',
        'azul: Azul',
        'roxa: Roxa',
        'marrom: Marrom',
        'preta: Preta',
      ],
      OPCOES_GRAU: ['0: Sem Grau', '1: Grau 1', '2: Grau 2', '3: Grau 3', '4: Grau 4'],
      OPCOES_COR_GRAU: [
        'branco: Branco (padrão)',
        'vermelho: Vermelho',
        'cinza: Cinza',
        'amarelo: Amarelo',
        'laranja: Laranja',
        'verde: Verde',
        'azul: Azul',
      ],
      OPCOES_LINHA: ['l_faixa: Sem Linha', 'branca: Linha Branca', 'preta: Linha Preta'],
    });
  });

  // Unrestricted belts leave `restrita` out, so a truthy test is enough to separate them.
  it("restrict the kids' belts: grey, yellow, orange and green", () => {
    expect(OPCOES_FAIXA.filter((o) => o.restrita).map((o) => o.valor)).toEqual(['cinza', 'amarela', 'laranja', 'verde']);
  });

  it('are texts of all six catalogs', () => {
    // Comparing with an empty list makes a failure print the offending keys.
    expect(faltando(Object.values(listas).flatMap((opcoes) => opcoes.map((o) => o.rotulo)))).toEqual([]);
  });
});
