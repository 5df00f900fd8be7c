/*
 * Fixes the expected behaviour of the date helpers: reading and writing dates as text, showing
 * them in each language, and counting ages. Dates are built from local parts, so the expectations
 * do not depend on the time zone of the machine. Tests that pass a language leave the document
 * alone; just one changes the document's language, and it puts it back.
 */
import {
  dataDoSeletor,
  dataMostrada,
  dataPorExtenso,
  diaDaSemanaCurto,
  diaSemana,
  formatarData,
  formatoDaData,
  idadeEm,
  lerDataHora,
  linguaDoDocumento,
  mesEAno,
  numeroMostrado,
  ordemDaData,
} from './datas';

describe('formatarData and diaSemana', () => {
  // The first minute and the last minute of a day must both keep their local date; going through
  // UTC would shift one of them in many time zones. Weekdays count from 0 for Sunday, and the year
  // 987 is padded to four digits.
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

  // `new Date(2026, 1, 30)` would quietly roll over to 2 March, so parts out of range must give
  // null instead. A number is refused as well, although `Date` would accept one.
  it.each([
    ['2026-02-30T10:00:00'],
    ['2026-13-01T10:00:00'],
    ['2026-05-06T24:10:00'],
    ['2026-05-06T10:60:00'],
    ['2026-05-06T10:00:60'],
    ['amanhã'],
    [''],
    [null],
    [1746552600000],
    [{}],
  ])('gives null for %j', (texto) => {
    expect(lerDataHora(texto)).toBeNull();
  });
});

describe('dataMostrada', () => {
  // Portuguese only rearranges the parts: 30 February is still shown, and the year 0987 loses its
  // leading zero. The pattern must match the whole text, so a time after the date gives "".
  it.each([
    ['2017-05-09', '09/05/2017'],
    ['2026-12-31', '31/12/2026'],
    ['0987-01-02', '02/01/987'],
    ['2017-02-30', '30/02/2017'],
    ['09/05/2017', ''],
    ['x2017-05-09', ''],
    ['2017-05-09T10:00:00', ''],
    ['', ''],
    [null, ''],
  ])('in Portuguese %j is shown as %j, as it always was', (data, texto) => {
    expect(dataMostrada(data, 'br')).toBe(texto);
  });

  it.each([
    ['en', '05/09/2017'],
    ['es', '09/05/2017'],
    ['fr', '09/05/2017'],
    ['it', '09/05/2017'],
    ['ar', '09/05/2017'],
  ])("in %s a day is the language's short date with Latin digits and no direction marks: %s", (lingua, texto) => {
    expect(dataMostrada('2017-05-09', lingua)).toBe(texto);
  });

  // Here the day must exist in the calendar, unlike in Portuguese, where 2017-02-30 is shown as
  // 30/02/2017.
  it.each([['2017-02-30'], ['2017-13-01'], ['0987-01-02x'], ['']])('outside Portuguese %j shows nothing', (data) => {
    expect(dataMostrada(data, 'en')).toBe('');
  });

  it('keeps a year before 100 as it is', () => {
    // The `Date` constructor takes the years 0 to 99 as 1900 to 1999, so a direct call would turn
    // 87 into 1987.
    expect(dataMostrada('0087-01-02', 'fr')).toBe('02/01/87');
  });

  it('takes the language of the document when none is given', () => {
    const html = document.documentElement;
    const antes = html.lang;
    // The document is shared with the other tests, so its language is restored even when an
    // expectation fails.
    try {
      html.lang = 'pt-BR';
      expect([linguaDoDocumento(), dataMostrada('0987-01-02')]).toEqual(['br', '02/01/987']);
      html.lang = 'en';
      expect([linguaDoDocumento(), dataMostrada('2017-05-09')]).toEqual(['en', '05/09/2017']);
      // A language outside the supported ones falls back to Portuguese.
      html.lang = 'de';
      expect(linguaDoDocumento()).toBe('br');
    } finally {
      html.lang = antes;
    }
  });
});

describe('the words of dates in each language', () => {
  // 1 January 2017 was a Sunday, so adding 0 to 6 days gives a week from Sunday to Saturday.
  const domingo = new Date(2017, 0, 1);
  const semana = (lingua: string) => Array.from({ length: 7 }, (_, n) => diaDaSemanaCurto(new Date(2017, 0, 1 + n), lingua));

  it('heads the calendar with the English abbreviations in English only', () => {
    expect(semana('en')).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(semana('br')).toEqual(['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.']);
    expect(semana('fr')[0]).toBe('dim.');
    expect(semana('ar')[0]).toBe('الأحد');
  });

  it('writes a full date with Latin digits in Arabic too', () => {
    expect(dataPorExtenso(domingo, 'es')).toBe('domingo, 1 de enero de 2017');
    // The anchors make the pattern cover the whole text, so an invisible direction mark at either
    // end would fail it too.
    expect(dataPorExtenso(domingo, 'ar')).toMatch(/^الأحد، 1 يناير 2017$/);
  });

  it.each([
    ['br', '1.234.567'],
    ['en', '1,234,567'],
    ['fr', '1\u202f234\u202f567'],
    ['ar', '1,234,567'],
  ])('writes a count in %s as %s', (lingua, texto) => {
    expect(numeroMostrado(1234567, lingua)).toBe(texto);
  });
});

describe("a date field's placeholder", () => {
  it.each([
    ['br', ['day', 'month', 'year']],
    ['en', ['month', 'day', 'year']],
    ['ar', ['day', 'month', 'year']],
  ])('%s orders its short date as %j', (lingua, ordem) => {
    expect(ordemDaData(lingua)).toEqual(ordem);
  });

  it('keeps the pattern as the catalog writes it, and in Arabic keeps its words left to right like the date', () => {
    expect(formatoDaData('DD/MM/YYYY', 'br')).toBe('DD/MM/YYYY');
    // U+2066 and U+2069 enclose the pattern as a left-to-right run, and a U+200E mark on each side
    // of the slashes keeps the Arabic words in day, month, year order.
    expect(formatoDaData('يوم/شهر/سنة', 'ar')).toBe('\u2066يوم\u200e/\u200eشهر\u200e/\u200eسنة\u2069');
  });
});

describe('dataDoSeletor', () => {
  it.each([
    ['2008-12-24', '2008-12-24'],
    ['2008-12-24T00:00:00', '2008-12-24'],
    [['2008-12-24', '2009-01-01'], '2008-12-24'],
    ['2008-02-30', ''],
    ['2008-13-01', ''],
    ['x2008-12-24', ''],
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
  // Months count from 0, so this is 23 December 2026. For 2008-12-24 the years differ by 18, but
  // the birthday is still a day away, which leaves 17.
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
    // 2026 has no 29 February: on the 28th the age is still 17, and it turns 18 the next day.
    expect(idadeEm('2008-02-29', new Date(2026, 1, 28))).toBe(17);
    expect(idadeEm('2008-02-29', new Date(2026, 2, 1))).toBe(18);
  });

  it.each([[''], ['ontem'], [null], [undefined]])('gives no age for %j', (nascimento) => {
    // Null keeps "no age" apart from a real result, such as 0 or the -1 of a future date.
    expect(idadeEm(nascimento, hoje)).toBeNull();
  });
});

describe('mesEAno', () => {
  it.each([
    ['br', 'Dezembro de 2026'],
    ['en', 'December 2026'],
    ['es', 'Diciembre de 2026'],
    ['fr', 'Décembre 2026'],
    ['it', 'Dicembre 2026'],
    ['ar', 'ديسمبر 2026'],
    ['xx', 'Dezembro de 2026'],
  ])('titles December 2026 in %s as %s', (lingua, titulo) => {
    expect(mesEAno(new Date(2026, 11, 25), lingua)).toBe(titulo);
  });
});
