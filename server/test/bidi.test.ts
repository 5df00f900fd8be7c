/*
 * Pins down how a line mixing Latin and Arabic text is cut up so that it can be drawn from left to
 * right. The first table gives trechosDaLinha a line with its base direction and compares the
 * directed runs that come back. The second gives pecasDaLinha a glyph test as well and compares
 * the pieces, each with the font it is drawn in. Both expect the list in visual order, leftmost
 * first.
 */
import { describe, expect, it } from 'vitest';
import { trechosDaLinha } from '../src/lib/bidi';
import { pecasDaLinha, type Escrita } from '../src/lib/pdf-texto';

/**
 * Invisible characters: the text between them is ordered as a unit of its own, without affecting
 * the direction around it. The expected texts hold neither of them, so the functions must drop
 * them.
 */
const ISOLAR = '\u2068';
const FIM = '\u2069';

describe('the runs of a line, from left to right', () => {
  // The boolean is the base direction, true for right to left. Runs are listed by place on the
  // page, but the text inside a run stays in reading order.
  it.each<[string, string, boolean, { texto: string; rtl: boolean }[]]>([
    ['a Latin line', 'Faixa preta · 2º grau', false, [{ texto: 'Faixa preta · 2º grau', rtl: false }]],
    ['a Latin name alone in an Arabic document', 'Ricardo Almeida', true, [{ texto: 'Ricardo Almeida', rtl: false }]],
    [
      'an isolated Latin name ending an Arabic sentence stands at its left',
      `للترقية في ${ISOLAR}Jiu-Jitsu${FIM}`,
      true,
      [
        { texto: 'Jiu-Jitsu', rtl: false },
        { texto: 'للترقية في ', rtl: true },
      ],
    ],
    [
      'numbers inside an Arabic date keep their digits left to right, the words around them from the right',
      'بتاريخ 11 مارس 2026',
      true,
      [
        { texto: '2026', rtl: false },
        { texto: ' مارس ', rtl: true },
        { texto: '11', rtl: false },
        { texto: 'بتاريخ ', rtl: true },
      ],
    ],
    ['brackets inside right-to-left words are mirrored', '(حزام) أسود', true, [{ texto: ')حزام( أسود', rtl: true }]],
    [
      'Arabic words inside a Latin line are their own run in place',
      'Ana حسن Lima',
      false,
      [
        { texto: 'Ana ', rtl: false },
        { texto: 'حسن', rtl: true },
        { texto: ' Lima', rtl: false },
      ],
    ],
  ])('%s', (_caso, linha, rtl, esperado) => {
    expect(trechosDaLinha(linha, rtl)).toEqual(esperado);
  });
});

describe('the pieces a line is drawn in', () => {
  // Fonts of a fixture: the Arabic one has Arabic letters, spaces and ASCII punctuation, the Latin one no Arabic.
  const glifo = (escrita: Escrita, c: string) =>
    escrita === 'arabe' ? /[\p{Script=Arabic} .,·()]/u.test(c) : !/\p{Script=Arabic}/u.test(c);

  // In a right-to-left run drawn in the Latin font, characters are mirrored and then reversed: «»
  // becomes »« and, turned around, «» again. Arabic pieces are not reversed, because the shaper
  // needs them in reading order.
  it.each<[string, string, boolean, { texto: string; escrita: Escrita }[]]>([
    [
      'an Arabic sentence ending in a Latin name: the name first, the Arabic run in reading order for the shaper',
      `للترقية في ${ISOLAR}Jiu-Jitsu${FIM}`,
      true,
      [
        { texto: 'Jiu-Jitsu', escrita: 'latina' },
        { texto: 'للترقية في ', escrita: 'arabe' },
      ],
    ],
    [
      'quotes the Arabic font lacks come mirrored, in the Latin font, between the Arabic runs in reading order',
      'أسود «x» حزام',
      true,
      [
        { texto: ' حزام', escrita: 'arabe' },
        { texto: '«', escrita: 'latina' },
        { texto: 'x', escrita: 'latina' },
        { texto: '»', escrita: 'latina' },
        { texto: 'أسود ', escrita: 'arabe' },
      ],
    ],
    [
      'characters of a right-to-left run drawn in the Latin font come turned around',
      'أسود «» حزام',
      true,
      [
        { texto: ' حزام', escrita: 'arabe' },
        { texto: '«»', escrita: 'latina' },
        { texto: 'أسود ', escrita: 'arabe' },
      ],
    ],
    ['a Latin line stays in the Latin font', 'Faixa preta', false, [{ texto: 'Faixa preta', escrita: 'latina' }]],
  ])('%s', (_caso, linha, rtl, esperado) => {
    expect(pecasDaLinha(linha, rtl, glifo)).toEqual(esperado);
  });
});
