/*
 * Checks which language code comes out of a device's list of tags, which one the pictures use, and
 * how the chosen code is kept under one localStorage key. The first two are plain functions,
 * tested by tables. The tests of the copy share one store, so the key is removed and the spies are
 * undone after each of them.
 */
import {
  CHAVE_COPIA_DA_LINGUA,
  gravarCopiaDaLingua,
  lerCopiaDaLingua,
  linguaDasImagens,
  linguaDoAparelho,
} from './copia-da-lingua';

describe("the device's language", () => {
  // The device's order decides: in de-DE, fr-CA, en the first has no catalog, and fr-CA gives fr
  // before en is looked at.
  it.each([
    [['pt-BR'], 'br'],
    [['pt-PT', 'en'], 'br'],
    [['en-GB'], 'en'],
    [['de-DE', 'fr-CA', 'en'], 'fr'],
    [['ar-EG'], 'ar'],
    [['ES'], 'es'],
    [['it_IT'], 'it'],
    [['de', 'ja'], null],
    [['br'], null],
    [[], null],
  ])('%j gives %s', (idiomas, esperado) => {
    expect(linguaDoAparelho(idiomas)).toBe(esperado);
  });

  it.each([
    ['ar', ['en-US'], 'ar'],
    ['br', ['fr-FR'], 'br'],
    [null, ['fr-FR'], 'fr'],
    [null, ['de'], 'br'],
  ])('the pictures of the chosen %s on a device in %j are in %s', (escolhida, idiomas, esperado) => {
    expect(linguaDasImagens(escolhida, idiomas)).toBe(esperado);
  });
});

describe("the chosen language's copy", () => {
  afterEach(() => {
    localStorage.removeItem(CHAVE_COPIA_DA_LINGUA);
    vi.restoreAllMocks();
  });

  it('is kept, read back and removed', () => {
    gravarCopiaDaLingua('es');
    expect(localStorage.getItem(CHAVE_COPIA_DA_LINGUA)).toBe('es');
    expect(lerCopiaDaLingua()).toBe('es');
    gravarCopiaDaLingua(null);
    expect(localStorage.getItem(CHAVE_COPIA_DA_LINGUA)).toBeNull();
    expect(lerCopiaDaLingua()).toBeNull();
  });

  // A stored text must equal a known code in full, so quotes around en or two codes in one text
  // count as no copy.
  it.each([['pt'], [''], ['"en"'], ['ar|br']])('reads %j, which the app never writes, as no copy', (valor) => {
    localStorage.setItem(CHAVE_COPIA_DA_LINGUA, valor);
    expect(lerCopiaDaLingua()).toBeNull();
  });

  it('survives a store that refuses to be read or written', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(lerCopiaDaLingua()).toBeNull();
    expect(() => gravarCopiaDaLingua('fr')).not.toThrow();
    expect(aviso).toHaveBeenCalledWith('language copy not kept', expect.any(DOMException));
  });
});
