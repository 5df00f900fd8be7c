import { dataDoSeletor, dataMostrada, diaSemana, formatarData, idadeEm, lerDataHora } from './datas';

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

describe('dataDoSeletor', () => {
  it.each([
    ['2008-12-24', '2008-12-24'],
    ['2008-12-24T00:00:00', '2008-12-24'],
    [['2008-12-24', '2009-01-01'], '2008-12-24'],
    ['2008-02-30', ''],
    ['24/12/2008', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [20081224, ''],
  ])('reads %j as %j', (valor, esperado) => {
    expect(dataDoSeletor(valor)).toBe(esperado);
  });
});

describe('idadeEm', () => {
  const hoje = new Date(2026, 11, 23, 15, 0);
  it.each([
    ['2008-12-23', 18, 'the 18th birthday is today'],
    ['2008-12-24', 17, 'the 18th birthday is tomorrow'],
    ['2008-11-30', 18, 'an earlier month'],
    ['2009-01-01', 17, 'a later month'],
    ['1940-01-01', 86, 'the earliest date of the pickers'],
    ['2027-01-01', -1, 'a date in the future'],
  ])('%s gives %i (%s)', (nascimento, idade) => {
    expect(idadeEm(nascimento, hoje)).toBe(idade);
  });

  it('counts a birthday on 29 February as passed on 1 March', () => {
    expect(idadeEm('2008-02-29', new Date(2026, 1, 28))).toBe(17);
    expect(idadeEm('2008-02-29', new Date(2026, 2, 1))).toBe(18);
  });

  it.each([[''], ['ontem'], [null], [undefined]])('gives no age for %j', (nascimento) => {
    expect(idadeEm(nascimento, hoje)).toBeNull();
  });
});
