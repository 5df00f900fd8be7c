import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AuthService } from '../../../services/auth.service';
import { LoadingService } from '../../../services/loading.service';
import { esvaziar } from '../../../../testing/falsos';
import { SenhaPage, mensagemDaResposta } from './senha.page';

describe('mensagemDaResposta', () => {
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
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let exibido: { resolver: () => void };
  let alertController: { create: ReturnType<typeof vi.fn> };

  function abrir(): SenhaPage {
    const catalogo: Record<string, string> = { 'AUTH_PASSWORD_TITLE.title': 'Esqueci', AUTH_LOGIN_ALERT_BUTTON: 'OK' };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: LoadingService, useValue: loading },
        { provide: AlertController, useValue: alertController },
        { provide: TranslateService, useValue: { instant: (chave: string) => catalogo[chave] ?? chave } },
      ],
    });
    return TestBed.runInInjectionContext(() => new SenhaPage());
  }

  beforeEach(() => {
    resposta = new Subject();
    auth = { password: vi.fn(() => resposta) };
    loading = { present: vi.fn(), dismiss: vi.fn() };
    alertController = {
      create: vi.fn(async () => ({
        present: () => new Promise<void>((resolve) => (exibido = { resolver: resolve })),
      })),
    };
  });

  it('sends the typed address and shows the server text, emptying the field once the alert shows', async () => {
    const page = abrir();
    page.formData.email = 'demo';
    page.recover();
    expect(loading.present).toHaveBeenCalled();
    expect(auth.password).toHaveBeenCalledWith({ email: 'demo' });

    resposta.next({ message: 'Se a conta existir, enviaremos as instruções.' });
    resposta.complete();
    expect(loading.dismiss).toHaveBeenCalled();
    await esvaziar();
    expect(alertController.create).toHaveBeenCalledWith({
      header: 'Esqueci',
      message: 'Se a conta existir, enviaremos as instruções.',
      buttons: ['OK'],
    });
    expect(page.formData.email).toBe('demo');
    exibido.resolver();
    await esvaziar();
    expect(page.formData.email).toBe('');
  });

  it('on a failed request (the empty-list fallback) shows the title and button without a message', async () => {
    const page = abrir();
    page.formData.email = 'demo';
    page.recover();
    resposta.next([]);
    resposta.complete();
    await esvaziar();
    expect(alertController.create).toHaveBeenCalledWith({ header: 'Esqueci', message: undefined, buttons: ['OK'] });
    exibido.resolver();
    await esvaziar();
    expect(page.formData.email).toBe('');
  });

  it('writes the support channels of the deployment into the notice', () => {
    const page = abrir();
    expect(page.contato.telefone).not.toBe('');
    expect(page.contato.email).toContain('@');
  });
});
