/*
 * Drives the student data page through its public methods, with no template rendered and every
 * service replaced by a fake. Each service call is recorded with its arguments and stays open
 * until the test answers it, so a test can check the state before, between and after answers. The
 * cases cover loading the profile, looking up a postal code, saving and pull-to-refresh, and look
 * at the form, the progress flag, the toasts and the navigation. Most of them answer the first
 * profile request before doing anything else, since the page sends it on construction.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AlunoService } from '../../../services/aluno.service';
import type { Resultado } from '../../../services/util.service';
import { ToastService } from '../../../shared/toast.service';
import { catalogo } from '../../../../testing/catalogos';
import { ToastFalso, traducaoFalsa } from '../../../../testing/falsos';
import { formularioVazio } from './dados';
import { AlunoDadosPage } from './dados.page';

/**
 * One recorded service call: the method's name, what it was given, and the subject through which
 * the test answers it.
 */
type Pedido = { nome: string; args: unknown[]; resposta: Subject<Resultado<unknown>> };

/**
 * Builds the page for student 31 with the given query parameters. The providers must be in place
 * before the page is created, because it injects its services and requests the profile while being
 * constructed.
 */
function montar(consulta: Record<string, string> = {}) {
  const pedidos: Pedido[] = [];
  // A fake service method that returns a new subject per call, so two requests of the same name
  // can be pending at once and end separately.
  const chamar =
    (nome: string) =>
    (...args: unknown[]) => {
      const resposta = new Subject<Resultado<unknown>>();
      pedidos.push({ nome, args, resposta });
      return resposta;
    };
  const toast = new ToastFalso();
  const router = { navigateBack: vi.fn(() => Promise.resolve(true)) };
  // Held in an object and read through a function, so a test can swap the catalog after the page
  // exists.
  const textos = { atual: catalogo('br') };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlunoService,
        useValue: { get_user: chamar('get_user'), viaCep: chamar('viaCep'), set_user: chamar('set_user') },
      },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: router },
      { provide: TranslateService, useValue: traducaoFalsa(() => textos.atual) },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '31' }), queryParamMap: convertToParamMap(consulta) } },
      },
    ],
  });
  // The class is created directly in an injection context, which is all its inject calls need; no
  // component fixture is involved.
  const page = TestBed.runInInjectionContext(() => new AlunoDadosPage());
  const responder = (nome: string, valor: Resultado<unknown>) => {
    // The newest call of that name is the one answered. Completing matters as well as emitting:
    // the lookup lowers the progress flag and closes its toast when its stream ends, not when the
    // value arrives.
    const pedido = pedidos.filter((p) => p.nome === nome).at(-1)!;
    pedido.resposta.next(valor);
    pedido.resposta.complete();
  };
  const de = (nome: string) => pedidos.filter((p) => p.nome === nome);
  return { page, toast, router, responder, de, textos };
}

const perfil = {
  data: { nome: 'Ana', sobrenome: 'Lima', sexo: 'F', telefone: '51', data_nascimento: '1990-05-03', cep: '', numero: 7 },
};

describe('AlunoDadosPage', () => {
  it('fetches the student of the route behind the progress bar and fills the form from the answer', () => {
    const { page, de, responder } = montar();
    expect(de('get_user').map((p) => p.args)).toEqual([['31']]);
    expect(page.loading()).toBe(true);
    expect(page.valido()).toBe(false);
    responder('get_user', perfil);
    expect(page.loading()).toBe(false);
    expect(page.formData()).toMatchObject({ nome: 'Ana', numero: 7, uf: '' });
    expect(page.valido()).toBe(true);
  });

  // An empty array stands for a failed request. The page takes no form from it and returns before
  // lowering the flag, so loading stays true.
  it('keeps the form and the progress bar after a failed profile request, silently', () => {
    const { page, toast, responder } = montar();
    page.campo('nome', 'Bia');
    responder('get_user', []);
    expect(page.formData().nome).toBe('Bia');
    expect(page.loading()).toBe(true);
    expect(toast.mostrados).toEqual([]);
  });

  // Only the personal segment requires the name, so emptying it blocks that segment and not the
  // address. A segment name the page doesn't know is ignored and the current one stays.
  it('counts validity on the segment shown', () => {
    const { page, responder } = montar();
    responder('get_user', perfil);
    page.campo('nome', '');
    expect(page.valido()).toBe(false);
    page.mudarSecao('endereco');
    expect(page.valido()).toBe(true);
    page.mudarSecao('outra');
    expect(page.section()).toBe('endereco');
  });

  // Follows one form through the lookup's thresholds. "90010" is too short even on leaving,
  // "01001-000" is requested at its eighth digit and not again on leaving, and "9001000" has only
  // seven digits, so it waits for the field to be left. The district typed while the answer is
  // pending survives it, since edits made after the start of a lookup are kept.
  it('looks the code up at its eighth digit, or on leaving past six characters, once per code; a short one only shows the toast', () => {
    const { page, toast, de, responder } = montar();
    responder('get_user', perfil);
    page.campo('cep', '90010');
    page.saiu('cep');
    expect(de('viaCep')).toEqual([]);
    expect(page.loading()).toBe(false);
    expect(toast.mostrados).toEqual([{ message: 'Carregando...' }]);
    page.campo('cep', '01001-000');
    expect(de('viaCep').map((p) => p.args)).toEqual([['01001-000']]);
    expect(page.loading()).toBe(true);
    page.campo('bairro', 'Centro');
    responder('viaCep', { logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' });
    expect(page.loading()).toBe(false);
    expect(page.formData()).toMatchObject({ endereco: 'Praça da Sé', bairro: 'Centro', cidade: 'São Paulo', numero: 7 });
    page.saiu('cep');
    expect(de('viaCep')).toHaveLength(1);
    page.campo('cep', '9001000');
    page.saiu('cep');
    expect(de('viaCep').map((p) => p.args)).toEqual([['01001-000'], ['9001000']]);
  });

  it('says "CEP não encontrado" for a code the service does not know and keeps the address', () => {
    const { page, toast, responder } = montar();
    responder('get_user', perfil);
    page.campo('endereco', 'Rua que digitei');
    page.campo('cep', '99999-999');
    responder('viaCep', { erro: true });
    expect(page.formData().endereco).toBe('Rua que digitei');
    expect(toast.mensagens).toEqual(['Carregando...', 'CEP não encontrado']);
  });

  // The second code cancels the first request, which ends that stream and settles its promise
  // although no answer came. Each count is read after one microtask turn, because promise
  // callbacks never run synchronously.
  it('closes "Carregando..." once the answer is in, and when a newer lookup replaces it', async () => {
    const { page, toast, responder } = montar();
    responder('get_user', perfil);
    page.campo('cep', '01001-000');
    page.campo('cep', '90010-000');
    const [primeira, segunda] = toast.mostrados.map((t) => (t as { ate?: Promise<unknown> }).ate!);
    let fechadas = 0;
    void primeira.then(() => fechadas++);
    void segunda.then(() => fechadas++);
    await Promise.resolve();
    expect(fechadas).toBe(1);
    responder('viaCep', { logradouro: 'Rua' });
    await Promise.resolve();
    expect(fechadas).toBe(2);
  });

  // A failed answer makes the page forget the code it looked up, so leaving the field asks again.
  // A known or unknown code is remembered instead.
  it('keeps the typed address when the lookup fails, and looks the same code up again on leaving', () => {
    const { page, de, responder } = montar();
    responder('get_user', perfil);
    page.campo('endereco', 'Rua que digitei');
    page.campo('cep', '01001-000');
    responder('viaCep', []);
    expect(page.loading()).toBe(false);
    expect(page.formData().endereco).toBe('Rua que digitei');
    page.saiu('cep');
    expect(de('viaCep')).toHaveLength(2);
  });

  // The number goes in as 12 and must reach the request as 12, not "12". The flag is up while the
  // save is pending and drops before the page returns to the list.
  it('sends the 15 members for the student of the route, the edited number as a number, and returns to the list', () => {
    const { page, toast, router, de, responder } = montar();
    responder('get_user', perfil);
    page.campo('numero', 12);
    page.update();
    const [id, corpo] = de('set_user')[0].args as [string, Record<string, unknown>];
    expect(id).toBe('31');
    expect(Object.keys(corpo)).toEqual(Object.keys(formularioVazio()));
    expect(corpo['numero']).toBe(12);
    expect(page.loading()).toBe(true);
    responder('set_user', { message: 'Dados atualizados.' });
    expect(page.loading()).toBe(false);
    expect(toast.mensagens).toEqual(['Dados Atualizados!']);
    expect(router.navigateBack).toHaveBeenCalledWith('/tabs/aluno');
  });

  it('returns to the profile after a save when opened from it', () => {
    const { page, router, responder } = montar({ origem: 'perfil' });
    responder('get_user', perfil);
    page.update();
    responder('set_user', { message: 'ok' });
    expect(router.navigateBack).toHaveBeenCalledWith('/aluno/perfil/31');
  });

  // Three toasts are raised after the catalog changes to Spanish, though the page was built under
  // the Portuguese one. Looking a text up once at construction would break this.
  it('says each toast in the language in use when it shows, not the one the screen opened in', () => {
    const { page, toast, responder, textos } = montar();
    responder('get_user', perfil);
    textos.atual = catalogo('es');
    page.saiu('cep');
    page.update();
    responder('set_user', []);
    page.update();
    responder('set_user', { message: 'ok' });
    expect(toast.mensagens).toEqual(['Cargando...', '¡Alumno no actualizado!', '¡Datos actualizados!']);
  });

  // An empty array, null and an object without members all count as a failed save: the page stays
  // open and the typed surname is kept for another try.
  it.each([[[]], [null], [{}]])('stays with the form as typed after a save answering %j', (resposta) => {
    const { page, toast, router, responder } = montar();
    responder('get_user', perfil);
    page.campo('sobrenome', 'Souza');
    page.update();
    responder('set_user', resposta);
    expect(page.loading()).toBe(false);
    expect(toast.mensagens).toEqual(['Usuário não atualizado!']);
    expect(router.navigateBack).not.toHaveBeenCalled();
    expect(page.formData().sobrenome).toBe('Souza');
  });

  // At 1999 ms only the constructor's request exists; the next millisecond sends the second. The
  // end of the pull is checked before that request is answered, so it doesn't wait for the data.
  // Real timers are restored in a finally block, or a failing check would leave the fake ones to
  // later tests.
  it('reloads the stored data over the form two seconds after a pull, ending the pull at once', () => {
    vi.useFakeTimers();
    try {
      const { page, de, responder } = montar();
      responder('get_user', perfil);
      page.campo('nome', 'Rascunho');
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      vi.advanceTimersByTime(1999);
      expect(de('get_user')).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalled();
      responder('get_user', perfil);
      expect(page.formData().nome).toBe('Ana');
    } finally {
      vi.useRealTimers();
    }
  });
});
