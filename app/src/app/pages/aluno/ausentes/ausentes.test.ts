/*
 * Checks the functions behind the list of absent students as plain calls with fixed data, without
 * Angular or a server. A builder gives one complete row and each case changes just the members it
 * is about. The cases follow a row from the raw answer, through the language-dependent figures and
 * phone links, to the recording of a contact and the rule for marking another.
 */
import type { Ausente } from '@varnel/api';
import { DIAS_OFERECIDOS, comContato, lerAusentes, linhaDoAusente, podeMarcar } from './ausentes';

/**
 * The changes are spread last, so they win over the defaults, and each call returns a new object.
 */
const ausente = (mudanca: Partial<Ausente> = {}): Ausente => ({
  id_aluno: 4,
  nome: 'Rita',
  sobrenome: 'Alves',
  foto: 'default.jpg',
  telefone: '(51) 99876-5432',
  ultima_presenca: '2026-11-30',
  dias_sem_vir: 25,
  presencas_por_semana: 2.4375,
  contato: null,
  ...mudanca,
});

describe('the list of students who stopped coming', () => {
  it('offers days from a week to three months', () => {
    expect(DIAS_OFERECIDOS).toEqual([7, 14, 30, 60, 90]);
  });

  // An answer without a data array gives null, while a list with bad rows survives without them:
  // here -1 days and a row with only an id are dropped.
  it.each([
    ['no list at all', [], null],
    ['rows of the wrong shape left out', { data: [ausente(), { ...ausente(), dias_sem_vir: -1 }, { id_aluno: 2 }] }, [ausente()]],
  ])('reads %s', (_caso, resposta, esperado) => {
    expect(lerAusentes(resposta)).toEqual(esperado);
  });

  // The rate is rounded to one decimal before it is formatted: 2.4375 gives 24.375, then 24, then
  // 2.4, and 3.25 gives 32.5, then 33, then 3.3. A number without an area code can still be called
  // but gets no WhatsApp link.
  it.each([
    [
      'br',
      ausente({ contato: { data: '2026-12-20', professor: 'Paulo Reis' } }),
      {
        ultima: '30/11/2026',
        dias: '25',
        porSemana: '2,4',
        telefone: '(51) 99876-5432',
        ligar: 'tel:+5551998765432',
        whatsapp: 'https://wa.me/5551998765432',
        contato: { data: '20/12/2026', professor: 'Paulo Reis' },
      },
    ],
    [
      'en',
      ausente({ telefone: '99876-5432', presencas_por_semana: 2, dias_sem_vir: 1200 }),
      {
        ultima: '11/30/2026',
        dias: '1,200',
        porSemana: '2',
        telefone: '99876-5432',
        ligar: 'tel:998765432',
        whatsapp: null,
        contato: null,
      },
    ],
    [
      'ar',
      ausente({ telefone: '  ', presencas_por_semana: 3.25 }),
      { ultima: '30/11/2026', dias: '25', porSemana: '3.3', telefone: null, ligar: null, whatsapp: null, contato: null },
    ],
  ])('a row in %s shows its figures in the language and offers what its phone allows', (lingua, linha, esperado) => {
    expect(linhaDoAusente(linha, lingua)).toEqual(esperado);
  });

  it('puts the recorded contact on its student only', () => {
    const contato = { data: '2026-12-25', professor: 'Paulo Reis' };
    const lista = comContato([ausente(), ausente({ id_aluno: 5 })], 5, contato);
    expect(lista.map((a) => a.contato)).toEqual([null, contato]);
  });

  it.each([
    ['no contact yet', null, false, true],
    ['a contact of an earlier day', { data: '2026-12-20', professor: 'Ana' }, false, true],
    ["today's contact", { data: '2026-12-25', professor: 'Ana' }, false, false],
    ['a contact waiting to be sent', null, true, false],
  ])('%s: may mark %s', (_caso, contato, aguardando, pode) => {
    expect(podeMarcar({ contato }, '2026-12-25', aguardando)).toBe(pode);
  });
});
