import { type MaskitoOptions, maskitoTransform } from '@maskito/core';

/** The documents and numbers that show their punctuation while typed. */
export type Mascara = 'cpf' | 'rg' | 'cep' | 'telefone';

const D = /\d/;

const CPF = [D, D, D, '.', D, D, D, '.', D, D, D, '-', D, D];
const CEP = [D, D, D, D, D, '-', D, D, D];
const RG = [D, D, '.', D, D, D, '.', D, D, D, '-', D];
const FIXO = ['(', D, D, ')', ' ', D, D, D, D, '-', D, D, D, D];
const CELULAR = ['(', D, D, ')', ' ', D, D, D, D, D, '-', D, D, D, D];

const digitos = (valor: string) => valor.replace(/\D/g, '');

/**
 * Each mask as the input-mask library takes it. A telephone takes the mobile form from its eleventh digit on;
 * an identity card past nine digits (the issuing states differ) keeps its digits unpunctuated.
 */
export const MASCARAS: Record<Mascara, MaskitoOptions> = {
  cpf: { mask: CPF },
  cep: { mask: CEP },
  rg: { mask: ({ value }) => (digitos(value).length > 9 ? /^\d{0,14}$/ : RG) },
  telefone: { mask: ({ value }) => (digitos(value).length > 10 ? CELULAR : FIXO) },
};

/** Only digits and the marks that the masks put between them. */
const SO_PONTUACAO = /^[\d\s.()-]*$/;

/** The value fits its mask when the mask shows every digit of it and it holds nothing else. */
function cabeNaMascara(mascara: Mascara, valor: string): boolean {
  return SO_PONTUACAO.test(valor) && digitos(maskitoTransform(valor, MASCARAS[mascara])) === digitos(valor);
}

/** A stored value as its field shows it: punctuated when it fits the mask, else as it was stored. */
export function comMascara(mascara: Mascara, valor: string): string {
  return cabeNaMascara(mascara, valor) ? maskitoTransform(valor, MASCARAS[mascara]) : valor;
}

/**
 * A value as it is sent: the digits alone, leading zeros kept, when it fits the mask; a stored value the
 * mask cannot show (a letter in an identity card) travels unchanged, so that a save loses nothing of it.
 */
export function semMascara(mascara: Mascara, valor: string): string {
  return cabeNaMascara(mascara, valor) ? digitos(valor) : valor;
}
