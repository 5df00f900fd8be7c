import bidiFactory from 'bidi-js';

const bidi = bidiFactory();

/** A run of one direction of a line, as it stands among the others from left to right. */
export interface Trecho {
  /** The run's characters in reading order, mirrored where right to left asks for it. */
  texto: string;
  /** Read right to left: its characters are laid out from its right end. */
  rtl: boolean;
}

// Direction marks, embeddings, overrides and isolates steer the ordering and are not drawn.
const CONTROLE_DE_DIRECAO = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/;

/**
 * A line's runs of one direction in the order they stand from left to right, by the Unicode
 * bidirectional algorithm with the paragraph's direction given (right to left for Arabic): a Latin name
 * or a number inside an Arabic sentence is its own left-to-right run between the Arabic ones.
 */
export function trechosDaLinha(linha: string, rtl: boolean): Trecho[] {
  const niveis = bidi.getEmbeddingLevels(linha, rtl ? 'rtl' : 'ltr');
  const espelhados = bidi.getMirroredCharactersMap(linha, niveis.levels);
  const trechos: { nivel: number; texto: string }[] = [];
  for (let i = 0; i < linha.length; i++) {
    const caractere = linha[i];
    if (CONTROLE_DE_DIRECAO.test(caractere)) continue;
    const nivel = niveis.levels[i];
    const ultimo = trechos.at(-1);
    const desenhado = espelhados.get(i) ?? caractere;
    if (ultimo?.nivel === nivel) ultimo.texto += desenhado;
    else trechos.push({ nivel, texto: desenhado });
  }
  // From the highest level down to the lowest odd one, each sequence of runs at that level or above is
  // turned around (rule L2); the characters inside a run keep their reading order.
  const maisAlto = Math.max(0, ...trechos.map((t) => t.nivel));
  const menorImpar = Math.min(Infinity, ...trechos.map((t) => t.nivel).filter((n) => n % 2 === 1));
  for (let nivel = maisAlto; nivel >= menorImpar; nivel--) {
    for (let inicio = 0; inicio < trechos.length; inicio++) {
      if (trechos[inicio].nivel < nivel) continue;
      let fim = inicio;
      while (fim + 1 < trechos.length && trechos[fim + 1].nivel >= nivel) fim++;
      trechos.splice(inicio, fim - inicio + 1, ...trechos.slice(inicio, fim + 1).reverse());
      inicio = fim;
    }
  }
  return trechos.map((t) => ({ texto: t.texto, rtl: t.nivel % 2 === 1 }));
}
