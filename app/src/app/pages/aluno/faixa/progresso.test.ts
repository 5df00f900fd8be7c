/*
 * Runs `progressoDe` over a table of student records, each with the progress expected or null
 * where nothing should be shown.
 */
import { type ComProgresso, progressoDe } from './progresso';

describe('progressoDe', () => {
  // The first row works out as 38 / 40 = 0.95. Attendance may be zero but the class count may not,
  // which also rules out dividing by zero. Numeric texts are refused, not converted.
  it.each<[string, ComProgresso | undefined, object | null]>([
    ['on its way', { presencas_graduacao: 38, aulas_graduacao: 40 }, { presencas: 38, aulas: 40, fracao: 0.95 }],
    ['none yet', { presencas_graduacao: 0, aulas_graduacao: 24 }, { presencas: 0, aulas: 24, fracao: 0 }],
    [
      'past the count, the bar stays full',
      { presencas_graduacao: 31, aulas_graduacao: 24 },
      { presencas: 31, aulas: 24, fracao: 1 },
    ],
    ['a student without a graduation', {}, null],
    ['no answer at all', undefined, null],
    ['a count of zero', { presencas_graduacao: 3, aulas_graduacao: 0 }, null],
    ['a negative figure', { presencas_graduacao: -1, aulas_graduacao: 24 }, null],
    ['figures as texts', { presencas_graduacao: '38', aulas_graduacao: '40' }, null],
    ['a fraction', { presencas_graduacao: 2.5, aulas_graduacao: 40 }, null],
  ])('%s', (_caso, aluno, esperado) => {
    expect(progressoDe(aluno)).toEqual(esperado);
  });
});
