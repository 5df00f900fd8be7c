/*
 * Drives the profile page as a plain object with fakes for its services, so no template is
 * rendered. Every read of the record gets a Subject that the test answers by hand, which lets a
 * case look at the page both before and after the answer. The cases follow the first load, a
 * refusal, a failed reload, a photo upload and the two ways of signing out, and check what the
 * page shows and which services it calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { FilaDePresencasService } from '../../services/fila-de-presencas.service';
import { LoadingService } from '../../services/loading.service';
import { ProfessorService } from '../../services/professor.service';
import type { Resultado } from '../../services/util.service';
import { FotoService, type ResultadoEnvio } from '../../shared/foto';
import { ToastService } from '../../shared/toast.service';
import { LoadingFalso, ToastFalso, traducaoFalsa } from '../../../testing/falsos';
import { TranslateService } from '@ngx-translate/core';
import { ProfessorPerfilPage } from './professor.page';

/**
 * Sets the providers first and builds the page last, because the page's constructor already asks
 * for the record: when this returns, respostas holds one unanswered request.
 */
function montar() {
  // One entry for each get_user call, in call order, so its length tells how often the record was
  // asked for.
  const respostas: Array<Subject<Resultado<unknown>>> = [];
  const alert = { present: vi.fn(() => Promise.resolve()), perguntar: vi.fn(() => Promise.resolve(true)) };
  // Nothing waits by default, so sair() goes on to sign out without a question unless a case
  // changes this number.
  const fila = { aguardando: vi.fn(() => Promise.resolve(0)) };
  const auth = { sair: vi.fn() };
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  const loading = new LoadingFalso();
  const toast = new ToastFalso();
  // enviar has no result of its own: a test that uploads must set one for each upload beforehand.
  const fotos = { tirar: vi.fn(), enviar: vi.fn<(caminho: string, endereco: string) => Promise<ResultadoEnvio>>() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ProfessorService,
        useValue: {
          get_user: () => {
            // A Subject for each call keeps the answer to a reload apart from the answer to the
            // first load.
            const r = new Subject<Resultado<unknown>>();
            respostas.push(r);
            return r;
          },
        },
      },
      { provide: AlertService, useValue: alert },
      { provide: AuthService, useValue: auth },
      { provide: Router, useValue: router },
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toast },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      { provide: FotoService, useValue: fotos },
      { provide: FilaDePresencasService, useValue: fila },
      {
        provide: TranslateService,
        useValue: traducaoFalsa(() => ({ AGENDA_SAIR_MENSAGEM: 'aguardando', PROFESSOR_SAIR: 'Sair' })),
      },
    ],
  });
  // The page's fields call inject(), which throws outside an injection context, so a bare new
  // would not do.
  const page = TestBed.runInInjectionContext(() => new ProfessorPerfilPage());
  const responder = (valor: Resultado<unknown>) => {
    // Answers the latest request only. The assertion holds because the constructor has always made
    // one by now; completing after one value is how an HTTP call behaves.
    respostas.at(-1)!.next(valor);
    respostas.at(-1)!.complete();
  };
  return { page, respostas, alert, auth, router, loading, toast, fotos, fila, responder };
}

describe('ProfessorPerfilPage', () => {
  it('shows the record behind placeholders', () => {
    const { page, responder } = montar();
    expect(page.loading()).toBe(true);
    // idade is in the record but gives no row, as linhasDoProfessor reads only telephone, e-mail
    // and address.
    responder({ data: { nome: 'Carlos', sobrenome: 'N', telefone: '51', foto: '/fotos/c.jpg', idade: 45 } });
    expect(page.loading()).toBe(false);
    // Only the ending is matched, which leaves open what noServidor puts in front of the path.
    expect(page.currentPhoto()).toMatch(/\/fotos\/c\.jpg$/);
    expect(page.linhas()).toEqual([{ icone: 'call', texto: '51' }]);
  });

  it('an answer with an error shows it under "Erro" and signs out to the root', () => {
    const { page, alert, auth, router, responder } = montar();
    responder({ error: 'Professor desativado.' });
    expect(alert.present).toHaveBeenCalledWith('Professor desativado.');
    expect(auth.sair).toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('');
    // Loading ends after a refusal too, since the page clears it after its branches and not inside
    // one of them.
    expect(page.loading()).toBe(false);
  });

  it('a failed request keeps the record shown and the session', () => {
    const { page, alert, auth, responder } = montar();
    responder({ data: { nome: 'Carlos' } });
    // Makes a second request, so the responder call below answers this one and not the
    // constructor's.
    page.get_professor();
    // An empty array has neither an error nor data: lerProfessor reads it as null and the page
    // leaves the record as it was.
    responder([]);
    expect(page.professor()).toEqual({ nome: 'Carlos' });
    expect(page.loading()).toBe(false);
    expect(alert.present).not.toHaveBeenCalled();
    expect(auth.sair).not.toHaveBeenCalled();
  });

  it('uploads a picture to "upload" without a student and reloads; a refused one says why', async () => {
    const { page, respostas, loading, toast, fotos } = montar();
    fotos.enviar.mockResolvedValueOnce({ enviada: true });
    await page.uploadFile('blob:x');
    expect(fotos.enviar).toHaveBeenCalledWith('upload', 'blob:x');
    // Two requests: the one from the constructor and the reload that follows the accepted upload.
    expect(respostas).toHaveLength(2);
    fotos.enviar.mockResolvedValueOnce({ enviada: false, erro: 'A foto é grande demais.' });
    await page.uploadFile('blob:y');
    // The loading indicator is closed once for each upload, the accepted one and the refused one
    // alike.
    expect(loading.dismiss).toHaveBeenCalledTimes(2);
    expect(toast.mensagens).toEqual(['A foto é grande demais.']);
  });

  it('"Sair" ends the session and goes to the root', () => {
    const { page, auth, router } = montar();
    page.logout();
    expect(auth.sair).toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('');
  });

  // After the title, each row gives how many attendances wait, the answer to the question (null
  // when none may be asked) and whether the session ends.
  it.each([
    ['nothing waits: no question', 0, null, true],
    ['attendances wait and the instructor confirms', 3, true, true],
    ['attendances wait and the instructor cancels', 3, false, false],
  ])('the menu\'s "Sair" when %s', async (_caso, aguardando, resposta, saiu) => {
    const { page, alert, auth, router, fila } = montar();
    // Setting this after the page exists is early enough, because the queue is asked only when
    // sair() runs.
    fila.aguardando.mockResolvedValue(aguardando);
    if (resposta !== null) alert.perguntar.mockResolvedValue(resposta);
    await page.sair();
    expect(alert.perguntar).toHaveBeenCalledTimes(resposta === null ? 0 : 1);
    if (resposta !== null) {
      // The fake translation holds texts for the message and the confirm button only, so the
      // header and the cancel button are expected as their bare keys.
      expect(alert.perguntar).toHaveBeenCalledWith({
        header: 'AGENDA_SAIR_TITULO',
        message: 'aguardando',
        cancelar: 'AGENDA_CANCELAR',
        confirmar: 'Sair',
      });
    }
    // Ending the session and navigating go together: with 3 waiting and a cancel, neither may
    // happen.
    expect(auth.sair).toHaveBeenCalledTimes(saiu ? 1 : 0);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(saiu ? 1 : 0);
  });
});
