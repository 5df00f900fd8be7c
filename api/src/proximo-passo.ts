import { FAIXAS, type Faixa } from './graduacao';
import type { ProximoPasso } from './listas';

/** The highest degree of a belt; the step after it is the next belt. */
export const GRAU_MAXIMO = 4;

/** Age from which a student follows the adults' belts. */
export const IDADE_ADULTA = 16;

const INFANTIS: readonly Faixa[] = ['branca', 'cinza', 'amarela', 'laranja', 'verde'];
const ADULTAS: readonly Faixa[] = ['azul', 'roxa', 'marrom', 'preta'];

const ehFaixa = (faixa: string): faixa is Faixa => (FAIXAS as readonly string[]).includes(faixa);

/** The belt after `faixa` for a student of `idade`; null at the end of the order or outside it. */
function proximaFaixa(faixa: Faixa, idade: number): Faixa | null {
  if (idade < IDADE_ADULTA) {
    const i = INFANTIS.indexOf(faixa);
    return i < 0 ? null : (INFANTIS[i + 1] ?? null);
  }
  if (INFANTIS.includes(faixa)) return 'azul';
  return ADULTAS[ADULTAS.indexOf(faixa) + 1] ?? null;
}

/**
 * The step that a promotion in an art graded by belts most likely takes from `faixa` and `grau`, for a
 * student of `idade` whole years: the next degree up to the fourth, then the next belt at degree 0. Under
 * 16 the next belt follows the kids' belts (none after green, nor after a belt outside them); from 16
 * every kids' belt leads to blue, then purple, brown and black. Null on a black belt whatever the degree.
 */
export function proximoPasso(faixa: string, grau: number, idade: number): ProximoPasso | null {
  if (!ehFaixa(faixa) || faixa === 'preta' || !Number.isInteger(grau) || grau < 0 || grau > GRAU_MAXIMO) return null;
  if (grau < GRAU_MAXIMO) return { faixa, grau: grau + 1 };
  const seguinte = proximaFaixa(faixa, idade);
  return seguinte === null ? null : { faixa: seguinte, grau: 0 };
}
