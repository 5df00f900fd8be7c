/*
 * Checks how the password recovery screen turns an answer into an alert and when it empties its
 * field. A Subject plays the server, and the fake alert stays open until the test closes it, so
 * the state before and after closing can be checked separately. The message reader is tested
 * first, on its own, with odd answers.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AuthService } from '../../../services/auth.service';
import { LoadingService } from '../../../services/loading.service';
import { AlertService } from '../../../services/alert.service';
import { AlertaFalso, LoadingFalso, esvaziar, traducaoFalsa } from '../../../../testing/falsos';
import { SenhaPage, mensagemDaResposta } from './senha.page';

describe('mensagemDaResposta', () => {
  // An empty message stays an empty string and a number becomes text (42 gives `'42'`). An object,
  // a missing message or a body that is no object gives undefined.
  it.each([
    [{ message: 'Enviamos as instruções.' }, 'Enviamos as instruções.'],
    [{ message: '' }, ''],
    [{ message: 42 }, '42'],
    [{ message: { texto: 'x' } }, undefined],
    [{ error: 'x' }, undefined],
    [[], undefined],
    [null, undefined],
    ['<b>texto</b>', undefined],
  ])('%j → %j', (resposta, esperado) => {
    expect(mensagemDaResposta(resposta)).toBe(esperado);
  });
});

describe('SenhaPage', () => {
  let resposta: Subject<unknown>;
  let auth: { password: ReturnType<typeof vi.fn> };
  let loading: LoadingFalso;
  // Closes the alert now showing. It is assigned when the alert opens, so it can be used only
  // after an answer has arrived.
  let exibido: { resolver: () => void };
  let alerta: AlertaFalso;

  function abrir(): SenhaPage {
    const catalogo: Record<string, string> = { 'AUTH_PASSWORD_TITLE.title': 'Esqueci', AUTH_LOGIN_ALERT_BUTTON: 'OK' };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: LoadingService, useValue: loading },
        { provide: AlertService, useValue: alerta },
        { provide: TranslateService, useValue: traducaoFalsa(() => catalogo) },
      ],
    });
    return TestBed.runInInjectionContext(() => new SenhaPage());
  }

  beforeEach(() => {
    resposta = new Subject();
    auth = { password: vi.fn(() => resposta) };
    loading = new LoadingFalso();
    alerta = new AlertaFalso();
    // Replaces the fake's own behaviour with a promise that stays pending, as the page waits for
    // it before emptying the field.
    alerta.mostrar.mockImplementation(async (a) => {
      alerta.mostrados.push(a);
      // The promise's executor runs at once, so `exibido` is ready as soon as the alert has been
      // recorded.
      await new Promise<void>((resolve) => (exibido = { resolver: resolve }));
    });
  });

  it('sends the typed address and shows the server text, emptying the field once the alert shows', async () => {
    const page = abrir();
    page.formData.set({ email: 'demo' });
    page.recover();
    expect(loading.present).toHaveBeenCalled();
    expect(auth.password).toHaveBeenCalledWith({ email: 'demo' });

    resposta.next({ message: 'Se a conta existir, enviaremos as instruções.' });
    resposta.complete();
    // The overlay closes with the end of the stream, without waiting for the alert to be
    // dismissed.
    expect(loading.dismiss).toHaveBeenCalled();
    await esvaziar();
    expect(alerta.mostrados).toEqual([
      { header: 'Esqueci', message: 'Se a conta existir, enviaremos as instruções.', botao: 'OK' },
    ]);
    // The alert's promise is still pending, so the typed address is still there.
    expect(page.formData().email).toBe('demo');
    exibido.resolver();
    // The field is emptied in the continuation after the awaited alert, which needs a turn of the
    // promise queue to run.
    await esvaziar();
    expect(page.formData().email).toBe('');
  });

  it('on a failed request (the empty-list fallback) shows the title and button without a message', async () => {
    const page = abrir();
    page.formData.set({ email: 'demo' });
    page.recover();
    // An empty list has no `message`, so the alert opens with undefined in its place, and the
    // field is emptied afterwards as with a normal answer.
    resposta.next([]);
    resposta.complete();
    await esvaziar();
    expect(alerta.mostrados).toEqual([{ header: 'Esqueci', message: undefined, botao: 'OK' }]);
    exibido.resolver();
    await esvaziar();
    expect(page.formData().email).toBe('');
  });

  it('writes the support channels of the deployment into the notice', () => {
    const page = abrir();
    // Checks only that the channels are filled in, as their values depend on the environment.
    expect(page.contato.telefone).not.toBe('');
    expect(page.contato.email).toContain('@');
  });
});
