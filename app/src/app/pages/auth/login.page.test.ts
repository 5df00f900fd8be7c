/*
 * Drives the sign-in screen through a Subject that stands for the server's answer, so each test
 * decides when a value, an error or the end arrives. `beforeEach` prepares the fakes and `abrir`
 * then builds the page with them. The tests tell apart four endings, namely a token, a refusal, a
 * lockout text and a server failure, by looking at the alert, the connection notice, the
 * navigation, the overlay and the typed fields. The last block checks on its own the function that
 * recognises a lockout.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { LoadingService } from '../../services/loading.service';
import { AlertService } from '../../services/alert.service';
import { SemConexaoService } from '../../shared/sem-conexao.service';
import { AlertaFalso, LoadingFalso, esvaziar, traducaoFalsa } from '../../../testing/falsos';
import { LoginPage, textoDeBloqueio } from './login.page';

const textos: Record<string, string> = {
  AUTH_LOGIN_ALERT_TITLE: 'Erro!',
  AUTH_LOGIN_ALERT_MESSAGE: 'Usuário e senha incorretos verifique seus dados e tente novamente!',
  AUTH_LOGIN_ALERT_BUTTON: 'OK',
};

describe('LoginPage', () => {
  // The stream behind the fake `login`: a string is a token, `false` a refusal.
  let resposta: Subject<string | false>;
  let auth: { login: ReturnType<typeof vi.fn> };
  let loading: LoadingFalso;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let alerta: AlertaFalso;
  // Read through a function at each translation, so assigning another catalogue changes the
  // language of a page already open.
  let catalogo: Record<string, string>;
  let semConexao: { avisar: ReturnType<typeof vi.fn> };

  // Call it once the fakes are ready, since the providers take their values here. `semConexao` is
  // also assigned here and has no value before this call.
  function abrir(): LoginPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: SemConexaoService, useValue: (semConexao = { avisar: vi.fn() }) },
        { provide: AuthService, useValue: auth },
        { provide: LoadingService, useValue: loading },
        { provide: Router, useValue: router },
        { provide: AlertService, useValue: alerta },
        { provide: TranslateService, useValue: traducaoFalsa(() => catalogo) },
      ],
    });
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  beforeEach(() => {
    resposta = new Subject();
    // The arrow function reads `resposta` when `login` is called, so a test can put in a new
    // Subject for a second attempt.
    auth = { login: vi.fn(() => resposta) };
    loading = new LoadingFalso();
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    alerta = new AlertaFalso();
    // A copy for each test, so a change made to it cannot reach the shared `textos`.
    catalogo = { ...textos };
  });

  it('signs in with the typed credentials, clears them, opens the agenda and closes the overlay', () => {
    const page = abrir();
    page.formData.set({ email: 'demo', password: 'demo123' });
    page.login();
    expect(loading.present).toHaveBeenCalled();
    expect(auth.login).toHaveBeenCalledWith({ email: 'demo', password: 'demo123' });

    resposta.next('token');
    expect(page.formData()).toEqual({ email: '', password: '' });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/agenda');
    // The token alone leaves the overlay open; it closes when the stream completes.
    expect(loading.dismiss).not.toHaveBeenCalled();
    resposta.complete();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(alerta.mostrados).toEqual([]);
  });

  // `as const` keeps the literal type `false`, which the Subject's type requires; a widened
  // `boolean` would not compile.
  it.each([['a refusal', false as const]])('on %s shows the alert and keeps what was typed', async (_caso, resultado) => {
    const page = abrir();
    page.formData.set({ email: 'demo', password: 'errada' });
    page.login();
    resposta.next(resultado);
    resposta.complete();
    // `login` does not wait for the alert, so pending promises get their turn before the alert is
    // checked.
    await esvaziar();

    expect(alerta.mostrados).toEqual([
      { header: 'Erro!', message: 'Usuário e senha incorretos verifique seus dados e tente novamente!', botao: 'OK' },
    ]);
    expect(page.formData()).toEqual({ email: 'demo', password: 'errada' });
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('a refusal followed by a success clears both fields and opens the agenda', () => {
    const page = abrir();
    page.formData.set({ email: 'demo', password: 'errada' });
    page.login();
    resposta.next(false);
    resposta.complete();

    // A completed Subject delivers nothing more, so the second attempt needs a new one.
    resposta = new Subject();
    // Only the password is typed again: the refusal kept `demo` as the user name, and `campo`
    // leaves the other field as it was.
    page.campo('password', 'demo123');
    page.login();
    resposta.next('token');
    expect(page.formData()).toEqual({ email: '', password: '' });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/agenda');
  });

  it('on a failed request says the server could not be reached: no alert, no navigation, the overlay closed', () => {
    // The failure is logged with `console.warn`; the spy keeps the test output quiet and records
    // the call.
    const avisos = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = abrir();
    page.formData.set({ email: 'demo', password: 'demo123' });
    page.login();
    // An error ends the stream without `complete`, so the error handler has to close the overlay
    // itself, as checked below.
    resposta.error(new Error('offline'));

    expect(avisos).toHaveBeenCalled();
    expect(semConexao.avisar).toHaveBeenCalledTimes(1);
    expect(alerta.mostrados).toEqual([]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(page.formData()).toEqual({ email: 'demo', password: 'demo123' });
    avisos.mockRestore();
  });

  it('reads an answer without a token and without a refusal as a failure of the server, not a wrong password', async () => {
    const page = abrir();
    page.formData.set({ email: 'demo', password: 'demo123' });
    page.login();
    // An empty string is falsy but not `false`, so it passes both the token branch and the refusal
    // branch and ends in the connection notice.
    resposta.next('');
    resposta.complete();
    await esvaziar();
    expect(semConexao.avisar).toHaveBeenCalledTimes(1);
    expect(alerta.mostrados).toEqual([]);
    expect(page.formData()).toEqual({ email: 'demo', password: 'demo123' });
  });

  it('speaks the language chosen after the screen was created', async () => {
    const page = abrir();
    // Replaced after the page exists and before the refusal, which shows that the texts are looked
    // up when the alert opens and not at construction.
    catalogo = { AUTH_LOGIN_ALERT_TITLE: 'Error!', AUTH_LOGIN_ALERT_MESSAGE: 'Wrong', AUTH_LOGIN_ALERT_BUTTON: 'OK' };
    // The fields are still empty here: `login` sends whatever the form holds and leaves the
    // required check to the form.
    page.login();
    resposta.next(false);
    await esvaziar();
    expect(alerta.mostrados).toEqual([{ header: 'Error!', message: 'Wrong', botao: 'OK' }]);
  });

  it('shows the text of a sign-in refused for too many attempts, and closes the overlay', async () => {
    const page = abrir();
    page.formData.set({ email: 'demo', password: 'x' });
    page.login();
    const texto =
      'Muitas tentativas de acesso sem sucesso. Por segurança, o acesso foi bloqueado; tente novamente em 15 minutos.';
    // The server's own text takes the place of the catalogue message, while the title and the
    // button still come from the catalogue.
    resposta.error(new HttpErrorResponse({ status: 429, error: { error: texto } }));
    await esvaziar();
    expect(alerta.mostrados).toEqual([{ header: 'Erro!', message: texto, botao: 'OK' }]);
    expect(loading.dismiss).toHaveBeenCalled();
    expect(page.formData()).toEqual({ email: 'demo', password: 'x' });
  });
});

describe('textoDeBloqueio', () => {
  // Only status 429 with a non-blank string under `error` gives a text. An HTML body is a string
  // without that property, `' '` is empty once trimmed and 5 is not a string, so all three give
  // null, and `login` then shows the connection notice instead of an alert.
  it.each<[string, unknown, string | null]>([
    ['a 429 with its text', new HttpErrorResponse({ status: 429, error: { error: 'Aguarde.' } }), 'Aguarde.'],
    ['a 429 without a text', new HttpErrorResponse({ status: 429, error: {} }), null],
    ['a 429 with an HTML body', new HttpErrorResponse({ status: 429, error: '<h1>Too Many</h1>' }), null],
    ['a 429 with an empty text', new HttpErrorResponse({ status: 429, error: { error: ' ' } }), null],
    ['a 429 with a number', new HttpErrorResponse({ status: 429, error: { error: 5 } }), null],
    ['a 500 with a text', new HttpErrorResponse({ status: 500, error: { error: 'Erro interno' } }), null],
    ['a lost connection', new HttpErrorResponse({ status: 0 }), null],
    ['something else', new Error('x'), null],
  ])('%s gives %s', (_caso, erro, esperado) => {
    expect(textoDeBloqueio(erro)).toBe(esperado);
  });
});
