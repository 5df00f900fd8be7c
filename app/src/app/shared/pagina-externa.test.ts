/*
 * Checks the address filter on its own, then the opener that relies on it, with window.open
 * replaced by a spy so that no tab opens.
 */
import { abrirPaginaExterna, enderecoWeb } from './pagina-externa';

describe('enderecoWeb', () => {
  it.each([
    ['https://www.youtube-nocookie.com/embed/abc?rel=0'],
    ['http://academia.example/aulas/3'],
    ['HTTPS://ACADEMIA.EXAMPLE/'],
  ])('accepts %s as the server gives it', (endereco) => {
    // The upper-case row passes because URL parsing lower-cases the protocol before the
    // comparison, while the string returned keeps its own spelling.
    expect(enderecoWeb(endereco)).toBe(endereco);
  });

  it.each([
    ['javascript:alert(1)'],
    ['  JaVaScRiPt:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['ftp://arquivos.example/x'],
    ['//evil.example/x'],
    ['/aulas/3'],
    ['academia.example'],
    [''],
    ['   '],
    [undefined],
    [null],
    [42],
  ])('refuses %j', (endereco) => {
    // The URL parser strips the tab and the leading spaces, so those rows still read as
    // javascript: and fail on the protocol; '/aulas/3' throws for want of a base and becomes null.
    expect(enderecoWeb(endereco)).toBeNull();
  });
});

describe('abrirPaginaExterna', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens an http(s) page in a new tab that gets no hold on the app', async () => {
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    await abrirPaginaExterna('https://academia.example/');
    expect(abrir).toHaveBeenCalledWith('https://academia.example/', '_blank', 'noopener,noreferrer');
  });

  it('opens nothing for any other address', async () => {
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await abrirPaginaExterna('javascript:alert(1)');
    expect(abrir).not.toHaveBeenCalled();
  });
});
