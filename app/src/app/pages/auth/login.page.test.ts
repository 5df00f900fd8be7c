import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { LoadingService } from '../../services/loading.service';
import { esvaziar } from '../../../testing/falsos';
import { LoginPage } from './login.page';

const textos: Record<string, string> = {
  AUTH_LOGIN_ALERT_TITLE: 'Erro!',
  AUTH_LOGIN_ALERT_MESSAGE: 'Usuário e senha incorretos verifique seus dados e tente novamente!',
  AUTH_LOGIN_ALERT_BUTTON: 'OK',
};

describe('LoginPage', () => {
  let resposta: Subject<string | false>;
  let auth: { login: ReturnType<typeof vi.fn> };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let alerta: { present: ReturnType<typeof vi.fn> };
  let alertController: { create: ReturnType<typeof vi.fn> };
  let catalogo: Record<string, string>;

  function abrir(): LoginPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: LoadingService, useValue: loading },
        { provide: Router, useValue: router },
        { provide: AlertController, useValue: alertController },
        { provide: TranslateService, useValue: { instant: (chave: string) => catalogo[chave] ?? chave } },
      ],
    });
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  beforeEach(() => {
    resposta = new Subject();
    auth = { login: vi.fn(() => resposta) };
    loading = { present: vi.fn(), dismiss: vi.fn() };
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    alerta = { present: vi.fn().mockResolvedValue(undefined) };
    alertController = { create: vi.fn().mockResolvedValue(alerta) };
    catalogo = { ...textos };
  });

  it('signs in with the typed credentials, clears them, opens the agenda and closes the overlay', () => {
    const page = abrir();
    page.formData = { email: 'demo', password: 'demo123' };
    page.login();
    expect(loading.present).toHaveBeenCalled();
    expect(auth.login).toHaveBeenCalledWith({ email: 'demo', password: 'demo123' });

    resposta.next('token');
    expect(page.formData).toEqual({ email: '', password: '' });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/agenda');
    expect(loading.dismiss).not.toHaveBeenCalled();
    resposta.complete();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(alertController.create).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', false as const],
    ['an empty token', ''],
  ])('on %s shows the alert and keeps what was typed', async (_caso, resultado) => {
    const page = abrir();
    page.formData = { email: 'demo', password: 'errada' };
    page.login();
    resposta.next(resultado);
    resposta.complete();
    await esvaziar();

    expect(alertController.create).toHaveBeenCalledWith({
      header: 'Erro!',
      message: 'Usuário e senha incorretos verifique seus dados e tente novamente!',
      buttons: ['OK'],
    });
    expect(alerta.present).toHaveBeenCalled();
    expect(page.formData).toEqual({ email: 'demo', password: 'errada' });
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('a refusal followed by a success clears both fields and opens the agenda', () => {
    const page = abrir();
    page.formData = { email: 'demo', password: 'errada' };
    page.login();
    resposta.next(false);
    resposta.complete();

    resposta = new Subject();
    page.formData.password = 'demo123';
    page.login();
    resposta.next('token');
    expect(page.formData).toEqual({ email: '', password: '' });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/agenda');
  });

  it('on a failed request only logs: no alert, no navigation, the overlay left to its time limit', () => {
    const avisos = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = abrir();
    page.formData = { email: 'demo', password: 'demo123' };
    page.login();
    resposta.error(new Error('offline'));

    expect(avisos).toHaveBeenCalled();
    expect(alertController.create).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(page.formData).toEqual({ email: 'demo', password: 'demo123' });
    avisos.mockRestore();
  });

  it('keeps the alert texts of the language current when it was created', async () => {
    const page = abrir();
    catalogo = { AUTH_LOGIN_ALERT_TITLE: 'Error!', AUTH_LOGIN_ALERT_MESSAGE: 'Wrong', AUTH_LOGIN_ALERT_BUTTON: 'OK' };
    page.login();
    resposta.next(false);
    await esvaziar();
    expect(alertController.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Erro!' }));
  });
});
