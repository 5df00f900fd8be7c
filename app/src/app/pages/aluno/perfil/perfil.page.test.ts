/*
 * Builds AlunoPerfilPage without its template and checks when it reads the student again: after a
 * sent photo or a saved promotion, and not after a refused photo or a popover closed otherwise.
 * montar records each get_user call in pedidos and leaves it open until responder answers it. The
 * constructor already makes the first request, so index 0 is the opening read and the counts below
 * include it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController, PopoverController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { AlunoPerfilResposta } from '@varnel/api';
import { Subject } from 'rxjs';
import { AlunoService } from '../../../services/aluno.service';
import { LoadingService } from '../../../services/loading.service';
import type { Resultado } from '../../../services/util.service';
import { ToastService } from '../../../shared/toast.service';
import { LoadingFalso, ToastFalso } from '../../../../testing/falsos';
import { FotoService, MENSAGEM_FOTO_NAO_ENVIADA, type ResultadoEnvio } from '../../../shared/foto';
import { AlunoPerfilPage } from './perfil.page';

function montar() {
  const pedidos: { id: string | number; resposta: Subject<Resultado<AlunoPerfilResposta>> }[] = [];
  const loading = new LoadingFalso();
  const toast = new ToastFalso();
  // The popover resolves with this same object, so a test can set the role after montar and before
  // the popover closes.
  const fechado = { role: undefined as string | undefined };
  const popover = { present: vi.fn(() => Promise.resolve()), onDidDismiss: vi.fn(() => Promise.resolve(fechado)) };
  const popoverController = { create: vi.fn(() => Promise.resolve(popover)) };
  const fotos = { tirar: vi.fn(), enviar: vi.fn<(caminho: string, endereco: string) => Promise<ResultadoEnvio>>() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlunoService,
        useValue: {
          get_user: (id: string | number) => {
            const resposta = new Subject<Resultado<AlunoPerfilResposta>>();
            pedidos.push({ id, resposta });
            return resposta;
          },
        },
      },
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toast },
      { provide: PopoverController, useValue: popoverController },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      { provide: FotoService, useValue: fotos },
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '31' }) } } },
    ],
  });
  // The route's id is read while the page is constructed, so the provider for ActivatedRoute has
  // to be configured before this.
  const page = TestBed.runInInjectionContext(() => new AlunoPerfilPage());
  const responder = (n: number, valor: Resultado<AlunoPerfilResposta>) => {
    pedidos[n].resposta.next(valor);
    pedidos[n].resposta.complete();
  };
  return { page, pedidos, loading, toast, popoverController, fotos, responder, fechado };
}

/**
 * A record with an empty photo and an age of 20; campos overrides or adds members for a single
 * test.
 */
const registro = (campos: Record<string, unknown> = {}) =>
  ({
    data: { id_aluno: 31, nome: 'Ana', sobrenome: 'Lima', sexo: 'F', foto: '', idade: 20, pode_graduar: 1, ...campos },
  }) as unknown as AlunoPerfilResposta;

describe('AlunoPerfilPage', () => {
  it('fetches the student of the route behind placeholders and shows the default picture of her sex', () => {
    const { page, pedidos, responder } = montar();
    expect(pedidos.map((p) => p.id)).toEqual(['31']);
    expect(page.loading()).toBe(true);
    responder(0, registro());
    expect(page.loading()).toBe(false);
    expect(page.currentPhoto()).toBe('assets/icon/perfil_fem.svg');
    // The record carries the number 31, which becomes text for the link.
    expect(page.historico()).toEqual(['/aluno/historico', '31']);
  });

  it('keeps the placeholders and the previous rows when a reload fails', () => {
    const { page, responder } = montar();
    responder(0, registro({ telefone: '(51) 9' }));
    page.get_aluno();
    // An empty array has no data member, so lerPerfil gives null and get_aluno stops before it
    // touches the signals.
    responder(1, []);
    // get_aluno sets loading before it asks, and only a readable record clears it.
    expect(page.loading()).toBe(true);
    // The age row comes from the 20 in registro. The number '(51) 9' gets a call row but no
    // WhatsApp row.
    expect(page.linhas().map((linha) => [linha.icone, linha.texto])).toEqual([
      ['call', '(51) 9'],
      ['stopwatch', '20'],
    ]);
  });

  it('reloads after a sent photo, so the new one shows', async () => {
    const { page, pedidos, loading, toast, fotos } = montar();
    fotos.enviar.mockResolvedValue({ enviada: true });
    await page.uploadFile('blob:x');
    // The student's id travels in the query of the upload address, the file's address as the
    // second argument.
    expect(fotos.enviar).toHaveBeenCalledWith('upload?aluno=31', 'blob:x');
    expect(loading.present).toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalled();
    // One read from the constructor and one after the upload.
    expect(pedidos).toHaveLength(2);
    expect(toast.mostrados).toEqual([]);
  });

  // erro is the server's own text when it gave one; null selects the general message.
  it.each([
    ['with the server text', { enviada: false as const, erro: 'A foto é grande demais.' }, 'A foto é grande demais.'],
    ['with a general text', { enviada: false as const, erro: null }, MENSAGEM_FOTO_NAO_ENVIADA],
  ])('a refused photo closes the overlay and says so %s, keeping the old one', async (_caso, resultado, texto) => {
    const { page, pedidos, loading, toast, fotos } = montar();
    fotos.enviar.mockResolvedValue(resultado);
    await page.uploadFile('blob:x');
    expect(loading.dismiss).toHaveBeenCalled();
    expect(toast.mensagens).toEqual([texto]);
    // Only the constructor's read: a refused photo must not ask for the student again.
    expect(pedidos).toHaveLength(1);
  });

  it('opens the graduation popover from the bottom with the student', async () => {
    const { page, popoverController } = montar();
    const toque = new MouseEvent('click');
    // The popover fake closes at once, so awaiting graduar covers both the opening and the
    // closing.
    await page.graduar(toque, 31);
    expect(popoverController.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { aluno: 31 },
        event: toque,
        cssClass: 'bottom-sheet-popover',
        translucent: false,
        showBackdrop: true,
      }),
    );
  });

  // The second column counts reads, the constructor's included: 2 means one reload. 'graduado' is
  // the role the menu closes with after saving; a tap outside or no role at all leaves the count
  // at 1.
  it.each([
    ['graduado', 2],
    ['backdrop', 1],
    [undefined, 1],
  ])('reads the student again only when the popover closes with a saved promotion (role %s)', async (role, pedidosFeitos) => {
    const { page, pedidos, fechado } = montar();
    fechado.role = role;
    await page.graduar(new MouseEvent('click'), 31);
    expect(pedidos).toHaveLength(pedidosFeitos);
  });
});
