/*
 * Checks the helpers that name a certificate file, recognise a PDF body, choose the failure text
 * and encode a file as base64. They keep no state between calls, so the tests feed them tables of
 * inputs directly, without TestBed. The naming tables follow nomeDoArquivo through its order of
 * choice: the header, then the student, then the graduation's id.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { chaveDaFalha, comoBase64, ehPdf, nomeDoArquivo } from './certificado';

describe('nomeDoArquivo', () => {
  // The header's name is first extracted, then cleaned. For ".Cert <ana>: *1*.PDF" the extension
  // goes, each run of forbidden characters becomes one "-" (".Cert-ana-1-"), the outer dots and
  // hyphens are trimmed, and ".pdf" is added: "Cert-ana-1.pdf". Folders go by keeping only what
  // follows the last slash or backslash.
  it.each([
    ['the plain name', 'attachment; filename="certificado-ana-souza.pdf"', 'certificado-ana-souza.pdf'],
    ['a name without quotes', 'attachment; filename=certificado-7.pdf', 'certificado-7.pdf'],
    [
      'the UTF-8 name before the plain one',
      `attachment; filename="certificado-joao.pdf"; filename*=UTF-8''certificado-jo%C3%A3o-concei%C3%A7%C3%A3o.pdf`,
      'certificado-joão-conceição.pdf',
    ],
    [
      'an Arabic name, kept in its letters and their marks',
      `attachment; filename*=utf-8''%D8%B4%D9%87%D8%A7%D8%AF%D8%A9-%D8%B9%D9%84%D9%8A%D9%91.pdf`,
      'شهادة-عل\u064a\u0651.pdf',
    ],
    [
      'the plain name when the UTF-8 one does not decode',
      `attachment; filename*=UTF-8''%E0%A4%A; filename="certificado-8.pdf"`,
      'certificado-8.pdf',
    ],
    ['no folder of the name', 'attachment; filename="../../etc/passwd"', 'passwd.pdf'],
    ['no Windows folder either', 'attachment; filename="..\\\\..\\\\boot.ini"', 'boot.ini.pdf'],
    ['no hidden file, no spaces, no reserved marks', 'attachment; filename=".Cert <ana>: *1*.PDF"', 'Cert-ana-1.pdf'],
    ['a quoted name with an escaped quote', 'attachment; filename="a\\"b.pdf"', 'a-b.pdf'],
    ['".pdf" added to a name without it', 'attachment; filename="certificado"', 'certificado.pdf'],
  ])('takes the server’s name: %s', (_caso, cabecalho, nome) => {
    // The student and id differ from every header here, so falling back by mistake would show as
    // "certificado-outro-nome.pdf".
    expect(nomeDoArquivo(cabecalho, 'Outro Nome', 3)).toBe(nome);
  });

  it('cuts a very long name to a hundred characters, ".pdf" included', () => {
    // The 300 letters are cut to 96, which leaves room for the four characters of ".pdf".
    const nome = nomeDoArquivo(`attachment; filename="${'a'.repeat(300)}.pdf"`, undefined, 1);
    expect(nome).toHaveLength(100);
    expect(nome.endsWith('.pdf')).toBe(true);
  });

  // Names that clean down to nothing count as missing. "../.." leaves "..", which is trimmed to an
  // empty text, so the student's name is used; the student " / " ends the same way, so the id 42
  // is used.
  it.each([
    ['no header', null, 'Ana Souza', 'certificado-ana-souza.pdf'],
    ['a header without a name', 'attachment', 'João da Conceição', 'certificado-joão-da-conceição.pdf'],
    ['a name of nothing safe', 'attachment; filename="../.."', 'Ana', 'certificado-ana.pdf'],
    ['no student name either', null, undefined, 'certificado-42.pdf'],
    ['a student name of nothing safe', null, ' / ', 'certificado-42.pdf'],
  ])('builds the name from the student with %s', (_caso, cabecalho, aluno, nome) => {
    expect(nomeDoArquivo(cabecalho, aluno, 42)).toBe(nome);
  });
});

describe('ehPdf', () => {
  // Only the first five bytes decide. "%PDF" has four, so it cannot equal "%PDF-", and whatever
  // follows the mark is not looked at.
  it.each([
    ['a PDF', new Blob(['%PDF-1.7\n%âãÏÓ\n']), true],
    ['a captive portal’s page', new Blob(['<!doctype html><title>Wi-Fi</title>']), false],
    ['a JSON error', new Blob(['{"error":"Não encontrado"}']), false],
    ['an empty body', new Blob([]), false],
    ['"%PDF" cut short', new Blob(['%PDF']), false],
    ['no body', null, false],
  ])('%s: %s', async (_caso, corpo, pdf) => {
    expect(await ehPdf(corpo)).toBe(pdf);
  });
});

describe('chaveDaFalha', () => {
  // Angular reports status 0 when no response arrived, so it shares its key with a timeout. Of the
  // other statuses only 404 has a key of its own.
  it.each([
    ['no connection', new HttpErrorResponse({ status: 0 }), 'CERTIFICADO_SEM_CONEXAO'],
    ['no answer in time', new TimeoutError(), 'CERTIFICADO_SEM_CONEXAO'],
    ['an unknown graduation', new HttpErrorResponse({ status: 404 }), 'CERTIFICADO_NAO_ENCONTRADO'],
    ['a server failure', new HttpErrorResponse({ status: 503 }), 'CERTIFICADO_FALHOU'],
    ['a refused session', new HttpErrorResponse({ status: 401 }), 'CERTIFICADO_FALHOU'],
    ['a file that could not be written', new Error('disk full'), 'CERTIFICADO_FALHOU'],
  ])('%s', (_caso, erro, chave) => {
    expect(chaveDaFalha(erro)).toBe(chave);
  });
});

describe('comoBase64', () => {
  it('gives the file’s bytes, not a data address', async () => {
    // 0xff never occurs in valid UTF-8, so reading the file as text on the way would damage it and
    // fail the comparison.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00, 0x0a]);
    const base64 = await comoBase64(new Blob([bytes], { type: 'application/pdf' }));
    // atob yields one character per byte, so the character codes are the original bytes.
    expect(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});
