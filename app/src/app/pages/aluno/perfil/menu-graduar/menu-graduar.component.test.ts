/*
 * Drives MenuGraduarComponent as a plain class, without its template, and checks what it sends,
 * what it shows and how it closes. montar replaces the services with fakes whose calls return
 * Subjects kept in lists, so a test decides when and how each request is answered, by its place in
 * the list. The usual path is to pick values through the set_ methods, call salvar, answer the
 * envio and then look at the dismiss calls and the toasts. A request left unanswered stands for
 * one still under way.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { AlunoPerfilResposta, CamposResposta, ProximoPasso } from '@varnel/api';
import { Subject } from 'rxjs';
import { AlunoService } from '../../../../services/aluno.service';
import { CertificadoService } from '../../../../services/certificado.service';
import type { Desfecho, Resultado } from '../../../../services/util.service';
import { ToastService } from '../../../../shared/toast.service';
import { catalogo } from '../../../../../testing/catalogos';
import { ToastFalso, traducaoFalsa } from '../../../../../testing/falsos';
import { MenuGraduarComponent } from './menu-graduar.component';

/**
 * The members of aberto are the inputs the list of ready students gives; left empty, the menu
 * opens as it does from the profile, with the student alone.
 */
function montar(aberto: { arte?: number; proximo?: ProximoPasso | null } = {}) {
  const perfis: Subject<Resultado<AlunoPerfilResposta>>[] = [];
  const campos: { arte: number | string; resposta: Subject<Resultado<CamposResposta>> }[] = [];
  const envios: { corpo: unknown; resposta: Subject<Desfecho<{ message: string; id_graduacao?: number }>> }[] = [];
  const toast = new ToastFalso();
  const certificado = { entregar: vi.fn(() => Promise.resolve(true)) };
  // Resolves a promise because the component chains catch on the result of dismiss.
  const dismiss = vi.fn((_dados?: unknown, _papel?: string) => Promise.resolve(true));
  // Held in an object and read through a function, so a test can change the language after the
  // providers are set up.
  const textos = { atual: catalogo('br') };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlunoService,
        useValue: {
          get_user: () => {
            const resposta = new Subject<Resultado<AlunoPerfilResposta>>();
            perfis.push(resposta);
            return resposta;
          },
          get_campos: (arte: number | string) => {
            const resposta = new Subject<Resultado<CamposResposta>>();
            campos.push({ arte, resposta });
            return resposta;
          },
          post_graduar: (corpo: unknown) => {
            const resposta = new Subject<Desfecho<{ message: string; id_graduacao?: number }>>();
            envios.push({ corpo, resposta });
            return resposta;
          },
        },
      },
      { provide: ToastService, useValue: toast },
      { provide: PopoverController, useValue: { dismiss } },
      { provide: CertificadoService, useValue: certificado },
      { provide: TranslateService, useValue: traducaoFalsa(() => textos.atual) },
    ],
  });
  // The component's fields call inject, so it can only be constructed inside an injection context.
  const menu = TestBed.runInInjectionContext(() => new MenuGraduarComponent());
  menu.aluno = 12;
  // The inputs must be in place before ngOnInit, the only place that reads arte and proximo.
  Object.assign(menu, aberto);
  menu.ngOnInit();
  // Gives one value and completes, as an HTTP request does; the subscriber runs before this
  // returns, so the test can check the result on the next line.
  const responder = <T>(resposta: Subject<T>, valor: T) => {
    resposta.next(valor);
    resposta.complete();
  };
  const escolha = (value: unknown) => ({ detail: { value } });
  return { menu, perfis, campos, envios, toast, certificado, dismiss, responder, escolha, textos };
}

describe('MenuGraduarComponent', () => {
  it("offers the student's arts", () => {
    const { menu, perfis, responder } = montar();
    responder(perfis[0], {
      data: { artes_marciais: [{ id_arte_marcial: 1, nome: 'Jiu-Jitsu', detalhes: { nome: 'Jiu-Jitsu' } }] },
    } as unknown as AlunoPerfilResposta);
    expect(menu.artesMarciais().map((a) => a.detalhes.nome)).toEqual(['Jiu-Jitsu']);
  });

  it('"Salvar" sends nothing until an art and, for art 1, a belt or a degree is chosen', () => {
    const { menu, envios, escolha } = montar();
    expect(menu.salvavel()).toBe(false);
    menu.salvar();
    menu.set_arte_marcial(escolha(1));
    // A stripe colour alone is not a promotion: for art 1 the payload still lacks both belt and
    // degree.
    menu.set_cor_grau(escolha('vermelho'));
    // salvar checks salvavel itself, so calling it directly sends nothing either.
    menu.salvar();
    expect(envios).toEqual([]);
    menu.set_grau(escolha('1'));
    expect(menu.salvavel()).toBe(true);
  });

  it('a degree alone keeps the belt the student holds; a second tap while sending sends nothing', () => {
    const { menu, perfis, envios, escolha, responder } = montar();
    // Graduations are keyed by the art's id; the belt missing from the payload is taken from the
    // entry of the chosen art.
    responder(perfis[0], {
      data: {
        graduacoes: {
          '1': { id_arte_marcial: 1, table: 1, faixa: 'azul', grau: 1, cor_grau: 'branco', linha: 'l_faixa', graduacao: '' },
        },
      },
    } as unknown as AlunoPerfilResposta);
    menu.set_arte_marcial(escolha(1));
    menu.set_grau(escolha('2'));
    menu.salvar();
    // The first request has no answer yet, so enviando is still true and salvar returns at once.
    menu.salvar();
    expect(envios.map((e) => e.corpo)).toEqual([expect.objectContaining({ faixa: 'azul', grau: '2' })]);
    expect(menu.salvavel()).toBe(false);
  });

  it('art 1 with a belt and a degree leaves colour and line as they started', () => {
    const { menu, envios, campos, escolha } = montar();
    menu.set_arte_marcial(escolha(1));
    menu.set_faixa(escolha('azul'));
    menu.set_grau(escolha('2'));
    menu.salvar();
    expect(campos).toEqual([]);
    // Compared as a whole, so an extra member would fail too; linha_faixa and cor_grau are the
    // values payloadInicial starts with.
    expect(envios[0].corpo).toEqual({
      id_aluno: 12,
      id_arte_marcial: 1,
      faixa: 'azul',
      grau: '2',
      linha_faixa: 'l_faixa',
      cor_grau: 'g_branco',
    });
  });

  it('another art after a line of art 1 sends its graduation as linha_faixa and keeps the rest', () => {
    const { menu, envios, campos, escolha, responder } = montar();
    menu.set_arte_marcial(escolha(1));
    menu.set_faixa(escolha('roxa'));
    menu.set_grau(escolha('1'));
    menu.set_cor_grau(escolha('vermelho'));
    menu.set_linha_faixa(escolha('preta'));
    // The id is passed on as text, just as the select gave it. Only id_arte_marcial is replaced,
    // so the belt, degree and colour chosen for art 1 stay in the payload.
    menu.set_arte_marcial(escolha('2'));
    expect(campos.map((c) => c.arte)).toEqual(['2']);
    responder(campos[0].resposta, { data: [{ value: 9, name: '1º Dan' }] });
    expect(menu.selectArtes()).toEqual([{ value: 9, name: '1º Dan' }]);
    // Overwrites 'preta' and stays the number 9, since set_linha_faixa does not turn its value
    // into text as the setters of belt, degree and colour do.
    menu.set_linha_faixa(escolha(9));
    menu.salvar();
    expect(envios[0].corpo).toEqual({
      id_aluno: 12,
      id_arte_marcial: '2',
      faixa: 'roxa',
      grau: '1',
      linha_faixa: 9,
      cor_grau: 'vermelho',
    });
  });

  it("going back to art 1 asks for nothing and keeps the other art's options", () => {
    const { menu, campos, escolha, responder } = montar();
    menu.set_arte_marcial(escolha(2));
    responder(campos[0].resposta, { data: [{ value: 9, name: '1º Dan' }] });
    menu.set_arte_marcial(escolha(1));
    expect(campos).toHaveLength(1);
    // Choosing an art never empties selectArtes; only the next answer to get_campos replaces it.
    expect(menu.selectArtes()).toHaveLength(1);
  });

  it('closes once the promotion is saved, naming the new belt and degree, for the profile to read it again; an answer without the graduation offers no certificate', () => {
    const { menu, envios, dismiss, responder, toast, escolha } = montar();
    menu.set_arte_marcial(escolha(1));
    menu.set_faixa(escolha('roxa'));
    menu.salvar();
    // Without id_graduacao the answer fails ehGraduarResposta, so avisar shows the plain toast.
    responder(envios[0].resposta, { ok: true, resposta: { message: 'ok' } });
    // The popover hands back the completed graduation, not the raw choices: the degree was never
    // chosen, and '' has become '0'.
    expect(dismiss).toHaveBeenCalledWith(expect.objectContaining({ faixa: 'roxa', grau: '0' }), 'graduado');
    expect(toast.mensagens).toEqual(['Graduação salva: faixa ROXA, Sem Grau.']);
    expect(toast.comBotoes).toEqual([]);
  });

  // The last column lists the expected calls of entregar: the id from the answer to the promotion
  // and the name joined from the profile, 'Ana' and 'Souza'.
  it.each([
    ['tapped', true, [[31, 'Ana Souza']]],
    ['left to close', false, []],
  ])(
    "offers the certificate of the graduation the answer names; the offer %s fetches it as the student's",
    async (_caso, tocar, pedidos) => {
      const { menu, perfis, envios, dismiss, responder, toast, certificado, escolha } = montar();
      // The profile must be answered before the tap, as the name on the certificate comes from it.
      responder(perfis[0], { data: { nome: 'Ana', sobrenome: 'Souza' } } as unknown as AlunoPerfilResposta);
      menu.set_arte_marcial(escolha(1));
      menu.set_grau(escolha('2'));
      menu.salvar();
      responder(envios[0].resposta, { ok: true, resposta: { message: 'ok', id_graduacao: 31 } });
      // salvar does not hand out the promise of avisar, so the test polls for the offer instead of
      // awaiting it.
      await vi.waitFor(() => expect(toast.comBotoes).toHaveLength(1));
      // The popover has closed while the offer is still open, as dismiss does not wait for the
      // toast.
      expect(dismiss).toHaveBeenCalledWith(expect.anything(), 'graduado');
      // Written out rather than taken from OFERTA_DO_CERTIFICADO_MS, so changing that constant
      // fails here.
      expect(toast.comBotoes[0]).toMatchObject({ botao: 'Certificado', duration: 8000 });
      expect(toast.comBotoes[0].message).toContain('Grau 2');
      expect(toast.mostrados).toEqual([]);
      if (tocar) toast.comBotoes[0].tocar();
      else toast.comBotoes[0].fechar();
      await vi.waitFor(() => expect(toast.comBotoes[0].fechado).toBe(true));
      // Lets avisar continue past its wait for the tap; without this turn, a certificate wrongly
      // fetched after the toast closed could go unnoticed.
      await Promise.resolve();
      expect(certificado.entregar.mock.calls).toEqual(pedidos);
    },
  );

  // A null erro makes the component fall back on its own translated text; the last row shows that
  // this text follows the language.
  it.each([
    ['the reason the server gave', 'Escolha a graduação.', 'br', 'Escolha a graduação.'],
    ['a check of the connection when none came', null, 'br', 'Graduação não salva. Verifique a conexão e tente novamente.'],
    ['that check in the language in use', null, 'fr', 'Promotion non enregistrée. Vérifiez la connexion et réessayez.'],
  ])('stays open with its choices when the promotion was not saved, and gives %s', (_caso, erro, lingua, texto) => {
    const { menu, envios, dismiss, responder, toast, escolha, textos } = montar();
    textos.atual = catalogo(lingua);
    menu.set_arte_marcial(escolha(2));
    // An art other than 1 can be saved without a belt or degree, even before its options have
    // come.
    menu.salvar();
    responder(envios[0].resposta, { ok: false, erro });
    expect(dismiss).not.toHaveBeenCalled();
    expect(menu.arteMarcial()).toBe(2);
    // enviando is cleared before the failure is handled, so the same choices can be sent again.
    expect(menu.salvavel()).toBe(true);
    expect(toast.mensagens).toEqual([texto]);
  });

  describe('opened from the ready list with the art and the next step', () => {
    it('sends the next step as chosen, without asking for options of art 1', () => {
      // The degree is the number 0 here and must reach the payload as '0'; were it taken for
      // empty, the degree would show as not chosen.
      const { menu, envios, campos } = montar({ arte: 1, proximo: { faixa: 'azul', grau: 0 } });
      expect(menu.arteMarcial()).toBe(1);
      // The selects show 'branco' while the payload sent below still says 'g_branco':
      // valorMostrado translates for display only.
      expect(menu.selectsDaFaixa.map((s) => menu.valorMostrado(s, menu.graduacao()))).toEqual(['azul', '0', 'branco', 'l_faixa']);
      menu.salvar();
      expect(campos).toEqual([]);
      expect(envios[0].corpo).toEqual({
        id_aluno: 12,
        id_arte_marcial: 1,
        faixa: 'azul',
        grau: '0',
        linha_faixa: 'l_faixa',
        cor_grau: 'g_branco',
      });
    });

    it('lets the instructor change the step before saving', () => {
      const { menu, envios, escolha } = montar({ arte: 1, proximo: { faixa: 'roxa', grau: 2 } });
      menu.set_grau(escolha('3'));
      menu.salvar();
      expect(envios[0].corpo).toEqual(expect.objectContaining({ faixa: 'roxa', grau: '3' }));
    });

    it('chooses no belt nor degree when there is no plain next step', () => {
      const { menu, envios } = montar({ arte: 1, proximo: null });
      expect(menu.arteMarcial()).toBe(1);
      expect(menu.graduacao()).toEqual(expect.objectContaining({ faixa: '', grau: '' }));
      // The art is chosen, but art 1 also needs a belt or a degree.
      expect(menu.salvavel()).toBe(false);
      menu.salvar();
      expect(envios).toEqual([]);
    });

    it('asks for the options of an art with a list of its own', () => {
      const { menu, campos } = montar({ arte: 3, proximo: null });
      expect(menu.arteMarcial()).toBe(3);
      // ngOnInit chooses the art through set_arte_marcial, so the options are requested exactly as
      // after a tap.
      expect(campos.map((c) => c.arte)).toEqual([3]);
    });
  });

  it('opened from the profile shows white stripes and no line without writing them', () => {
    const { menu } = montar();
    // The order is that of SELECTS_DA_FAIXA: belt, degree, colour, line. An unchosen belt or
    // degree gives undefined, not an empty text.
    expect(menu.selectsDaFaixa.map((s) => menu.valorMostrado(s, menu.graduacao()))).toEqual([
      undefined,
      undefined,
      'branco',
      'l_faixa',
    ]);
    expect(menu.graduacao()).toEqual(expect.objectContaining({ faixa: '', grau: '', cor_grau: 'g_branco' }));
  });

  it('"Fechar" closes without sending', async () => {
    const { menu, envios, dismiss } = montar();
    await menu.dismissPopover();
    expect(dismiss).toHaveBeenCalled();
    expect(envios).toEqual([]);
  });
});
