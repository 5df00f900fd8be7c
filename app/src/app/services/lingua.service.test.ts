/*
 * Checks how a language code is picked, applied to the lookup and the document, restored at start
 * and copied to the local store. `LinguaService` and `AlunoService` are the real ones, joined by
 * the `lingua` stream, while the translation and storage services are replaced. The document
 * element and `localStorage` outlive a test, so they are put back after each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { AppComponent } from '../app.component';
import { escolherLingua, linguaDasConfiguracoes } from '../lingua';
import { StorageFalso } from '../../testing/falsos';
import { AlunoService } from './aluno.service';
import { CHAVE_COPIA_DA_LINGUA } from './copia-da-lingua';
import { ESPERA_CATALOGO_MS, LinguaService } from './lingua.service';
import { StorageService } from './storage.service';

describe('choosing a language', () => {
  // Only a whole known code counts: "ar|br" and "xbrx" contain one and still give the current
  // language, as do values that are not strings.
  it.each([
    ['fr', 'br', 'fr'],
    ['ar', 'en', 'ar'],
    ['', 'fr', 'fr'],
    ['de', 'es', 'es'],
    ['ar|br', 'it', 'it'],
    ['xbrx', 'it', 'it'],
    [null, 'en', 'en'],
    [42, 'en', 'en'],
  ])('%j with %s current gives %s', (codigo, atual, esperado) => {
    expect(escolherLingua(codigo, atual)).toBe(esperado);
  });

  // The language is read from the field of a record, so the bare string "es" gives null although
  // it is a valid code; "pt" gives null because the code for Portuguese is "br".
  it.each([
    [{ lingua: 'es', emails: true }, 'es'],
    [{ lingua: '' }, null],
    [{ lingua: 'pt' }, null],
    [{}, null],
    ['es', null],
    [null, null],
  ])('the settings record %j restores %s', (configuracoes, esperado) => {
    expect(linguaDasConfiguracoes(configuracoes)).toBe(esperado);
  });
});

describe('LinguaService', () => {
  let use: ReturnType<typeof vi.fn<(lingua: string) => Observable<unknown>>>;
  let storage: StorageFalso;
  const html = document.documentElement;
  const original = { dir: html.dir, lang: html.lang };

  // Builds the service with the current `use` and `storage`. The service reads the local copy as
  // it is constructed, so a test that starts from a copy must write it before calling this; the
  // settings are read later, in `iniciar()`.
  function criar(): LinguaService {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: TranslateService, useValue: { use } },
        { provide: StorageService, useValue: storage },
      ],
    });
    return TestBed.inject(LinguaService);
  }

  beforeEach(() => {
    // Emits and completes at once, so by default `iniciar()` gets its catalog without waiting for
    // the timeout.
    use = vi.fn<(lingua: string) => Observable<unknown>>(() => of({}));
    storage = new StorageFalso();
  });

  afterEach(() => {
    html.dir = original.dir;
    html.lang = original.lang;
    localStorage.removeItem(CHAVE_COPIA_DA_LINGUA);
    vi.useRealTimers();
  });

  it('switches the lookup and the document, right to left for Arabic only', () => {
    const lingua = criar();
    lingua.aplicar('ar');
    expect(use).toHaveBeenLastCalledWith('ar');
    expect([html.dir, html.lang]).toEqual(['rtl', 'ar']);
    lingua.aplicar('fr');
    expect([html.dir, html.lang]).toEqual(['ltr', 'fr']);
    lingua.aplicar('br');
    expect([html.dir, html.lang]).toEqual(['ltr', 'pt-BR']);
  });

  // `aplicar` replaces a code it does not know with `atual` and goes through all its steps again,
  // so `use` is called with "ar" a second time.
  it.each([[''], ['xx']])('keeps the current language, and its direction, for the code %j', (codigo) => {
    const lingua = criar();
    lingua.aplicar('ar');
    lingua.aplicar(codigo);
    expect(use).toHaveBeenLastCalledWith('ar');
    expect(html.dir).toBe('rtl');
    expect(lingua.atual).toBe('ar');
  });

  // `iniciar()` waits for `restaurar()` to publish "it" and only then reads the stream's value; in
  // the other order it would apply the default "br".
  it('restores the language of the settings record into the language stream at start', async () => {
    storage.dados.set('configuracoes', { lingua: 'it', emails: false });
    const lingua = criar();
    await lingua.iniciar();
    expect(TestBed.inject(AlunoService).lingua.value).toBe('it');
    expect(use).toHaveBeenLastCalledWith('it');
  });

  it.each([
    ['no settings record', undefined],
    ['an empty language', { lingua: '' }],
    ['an unknown language', { lingua: 'de' }],
  ])('starts in "br" with %s', async (_caso, configuracoes) => {
    if (configuracoes) storage.dados.set('configuracoes', configuracoes);
    const lingua = criar();
    await lingua.iniciar();
    expect(TestBed.inject(AlunoService).lingua.value).toBe('br');
    expect(use).toHaveBeenLastCalledWith('br');
  });

  // Both failures happen in one start: `restaurar()` catches the rejected read and returns, then
  // `iniciar()` turns the catalog's error into a null value. Each leaves its own warning, and the
  // promise still resolves.
  it('starts all the same when the storage cannot be read or the catalog fails', async () => {
    const avisos = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.get = () => Promise.reject(new Error('no storage'));
    use.mockImplementation(() => throwError(() => new Error('404')));
    await expect(criar().iniciar()).resolves.toBeUndefined();
    const motivos = avisos.mock.calls.map(([motivo]: unknown[]) => motivo);
    expect(motivos).toContain('settings not readable');
    expect(motivos).toContain('catalog not loaded at start');
    avisos.mockRestore();
  });

  it('stops waiting for a catalog that does not come', async () => {
    vi.useFakeTimers();
    const avisos = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    use.mockImplementation(() => NEVER);
    let pronto = false;
    void criar()
      .iniciar()
      .then(() => (pronto = true));
    // With a limit of 4000 ms, the start is still pending at 3990 and over at 4010. The async form
    // also runs promise callbacks, which is needed because `iniciar()` awaits the settings before
    // it starts its timer.
    await vi.advanceTimersByTimeAsync(ESPERA_CATALOGO_MS - 10);
    expect(pronto).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(pronto).toBe(true);
    avisos.mockRestore();
  });

  it('the root component applies every code published into the language stream', () => {
    criar();
    // The spy has to be in place before the component exists, since the component applies the
    // stream's current value, "br", on creation. The empty code reaches `aplicar` as well, which
    // then keeps "en".
    const aplicar = vi.spyOn(TestBed.inject(LinguaService), 'aplicar');
    TestBed.runInInjectionContext(() => new AppComponent());
    const alunoService = TestBed.inject(AlunoService);
    alunoService.lingua.next('en');
    alunoService.lingua.next('');
    expect(aplicar.mock.calls.map(([codigo]) => codigo)).toEqual(['br', 'en', '']);
    expect(use).toHaveBeenLastCalledWith('en');
  });

  describe("the chosen language's copy in the local store", () => {
    const copia = () => localStorage.getItem(CHAVE_COPIA_DA_LINGUA);

    // Follows a choice along its whole path: `restaurar()` publishes "ar", the subscription made
    // in the constructor takes it as a choice, and signal and local copy change together. Codes
    // published later take the same path without another `iniciar()`.
    it('copies the language restored from the settings, and then every language chosen', async () => {
      storage.dados.set('configuracoes', { lingua: 'ar' });
      const lingua = criar();
      await lingua.iniciar();
      expect([copia(), lingua.escolhida()]).toEqual(['ar', 'ar']);
      const alunoService = TestBed.inject(AlunoService);
      alunoService.lingua.next('fr');
      expect([copia(), lingua.escolhida(), lingua.linguaDasImagens()]).toEqual(['fr', 'fr', 'fr']);
      // Saving without choosing keeps the language, and so its copy.
      alunoService.lingua.next('');
      expect(copia()).toBe('fr');
      // "br" is also the default, yet published after the first value it counts as a choice and is
      // copied.
      alunoService.lingua.next('br');
      expect([copia(), lingua.linguaDasImagens()]).toEqual(['br', 'br']);
    });

    // The subscription skips the stream's first value, so "br" is applied without being recorded
    // as chosen, even with the root component listening.
    it('copies nothing for the default language nobody chose', async () => {
      const lingua = criar();
      await lingua.iniciar();
      TestBed.runInInjectionContext(() => new AppComponent());
      expect(copia()).toBeNull();
      expect(lingua.escolhida()).toBeNull();
      expect(lingua.atual).toBe('br');
    });

    it('starts from the copy, which a settings record without a language then drops', async () => {
      // Written before `criar()`, because `escolhida` takes its initial value from the copy during
      // construction. The record is readable but holds no language, so `restaurar()` then clears
      // both signal and copy.
      localStorage.setItem(CHAVE_COPIA_DA_LINGUA, 'it');
      storage.dados.set('configuracoes', { lingua: '' });
      const lingua = criar();
      expect(lingua.escolhida()).toBe('it');
      await lingua.iniciar();
      expect([copia(), lingua.escolhida()]).toEqual([null, null]);
    });

    // An unreadable record says nothing about the choice: `restaurar()` returns before the step
    // that would clear the copy, so "es" also remains the language of the pictures.
    it('keeps the copy when the settings cannot be read', async () => {
      const avisos = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem(CHAVE_COPIA_DA_LINGUA, 'es');
      storage.get = () => Promise.reject(new Error('no storage'));
      const lingua = criar();
      await lingua.iniciar();
      expect([copia(), lingua.linguaDasImagens()]).toEqual(['es', 'es']);
      avisos.mockRestore();
    });
  });
});
