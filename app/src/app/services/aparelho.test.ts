import { baixarNoNavegador, compartilhamentoCancelado } from './aparelho';

describe('baixarNoNavegador', () => {
  afterEach(() => vi.restoreAllMocks());

  it('clicks a download link to the file under its name and leaves nothing in the page', () => {
    const cliques: { href: string; download: string; naPagina: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      cliques.push({ href: this.href, download: this.download, naPagina: this.isConnected });
    });
    baixarNoNavegador(new Blob(['%PDF-'], { type: 'application/pdf' }), 'certificado-ana.pdf');
    expect(cliques).toHaveLength(1);
    expect(cliques[0]).toMatchObject({ download: 'certificado-ana.pdf', naPagina: true });
    expect(cliques[0].href).toMatch(/^blob:/);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

describe('compartilhamentoCancelado', () => {
  it.each([
    ['the share sheet closed on Android and iOS', new Error('Share canceled'), true],
    ['a file the sheet could not take', new Error('only file urls are supported'), false],
    ['no error object', 'Share canceled', false],
  ])('%s', (_caso, erro, cancelado) => {
    expect(compartilhamentoCancelado(erro)).toBe(cancelado);
  });
});
