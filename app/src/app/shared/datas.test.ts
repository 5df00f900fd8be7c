import { dataMostrada, diaSemana, formatarData, lerDataHora } from './datas';

describe('formatarData and diaSemana', () => {
  it.each([
    [new Date(2026, 0, 4, 0, 0), 0, '2026-01-04'],
    [new Date(2026, 0, 7, 23, 59), 3, '2026-01-07'],
    [new Date(2026, 0, 10, 12, 0), 6, '2026-01-10'],
    [new Date(2024, 1, 29, 6, 0), 4, '2024-02-29'],
    [new Date(987, 0, 2), 2, '0987-01-02'],
  ])('%s is weekday %i, %s', (data, semana, texto) => {
    expect(diaSemana(data)).toBe(semana);
    expect(formatarData(data)).toBe(texto);
  });
});

describe('lerDataHora', () => {
  it.each([
    ['2026-05-06T18:30:00', new Date(2026, 4, 6, 18, 30, 0)],
    ['2026-05-06 07:05:09', new Date(2026, 4, 6, 7, 5, 9)],
    ['2026-05-06T18:30', new Date(2026, 4, 6, 18, 30)],
    ['2026-05-06', new Date(2026, 4, 6)],
  ])('reads %s as local time', (texto, esperado) => {
    expect(lerDataHora(texto)?.getTime()).toBe(esperado.getTime());
  });

  it.each([['2026-02-30T10:00:00'], ['2026-05-06T24:10:00'], ['amanhã'], [''], [null], [1746552600000], [{}]])(
    'gives null for %j',
    (texto) => {
      expect(lerDataHora(texto)).toBeNull();
    },
  );
});

describe('dataMostrada', () => {
  it.each([
    ['2017-05-09', '09/05/2017'],
    ['2026-12-31', '31/12/2026'],
    ['0987-01-02', '02/01/987'],
    ['09/05/2017', ''],
    ['2017-05-09T10:00:00', ''],
    ['', ''],
    [null, ''],
  ])('%j is shown as %j', (data, texto) => {
    expect(dataMostrada(data)).toBe(texto);
  });
});
