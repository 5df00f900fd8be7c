import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AlunoService } from '../../../services/aluno.service';
import { AuthService } from '../../../services/auth.service';
import { ProfessorService } from '../../../services/professor.service';
import { StorageService } from '../../../services/storage.service';
import type { Resultado } from '../../../services/util.service';
import { ToastService } from '../../../shared/toast.service';
import { StorageFalso, ToastFalso, esvaziar } from '../../../../testing/falsos';
import { configuracoesVazias } from './configuracoes';
import { CHAVE_CONFIGURACOES, ConfiguracoesPage } from './configuracoes.page';

async function montar(guardado?: unknown) {
  const storage = new StorageFalso();
  if (guardado !== undefined) storage.dados.set(CHAVE_CONFIGURACOES, guardado);
  const toast = new ToastFalso();
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  const auth = { sair: vi.fn() };
  const lingua = new BehaviorSubject<string>('br');
  const respostas: Array<Subject<Resultado<unknown>>> = [];
  const professor = {
    set_user: vi.fn(() => {
      const r = new Subject<Resultado<unknown>>();
      respostas.push(r);
      return r;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: ToastService, useValue: toast },
      { provide: Router, useValue: router },
      { provide: AuthService, useValue: auth },
      { provide: AlunoService, useValue: { lingua } },
      { provide: ProfessorService, useValue: professor },
      {
        provide: TranslateService,
        useValue: { get: () => of({ EXCLUIDO: 'Dados Excluídos!', ATUALIZADO: 'Dados Atualizados!' }) },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ConfiguracoesPage());
  await esvaziar();
  const responder = (valor: Resultado<unknown>) => {
    respostas.at(-1)!.next(valor);
    respostas.at(-1)!.complete();
  };
  return { page, storage, toast, router, auth, lingua, professor, responder };
}

describe('ConfiguracoesPage', () => {
  it('starts empty on a first visit', async () => {
    expect((await montar()).page.formData()).toEqual(configuracoesVazias());
  });

  it('starts with the stored record after that', async () => {
    const { page } = await montar({ ...configuracoesVazias(), emails: true, lingua: 'es' });
    expect(page.formData()).toMatchObject({ emails: true, lingua: 'es' });
  });

  it('stores the record, publishes the language and returns to the instructor tab', async () => {
    const { page, storage, toast, router, lingua, professor } = await montar();
    page.campo('lingua', 'fr');
    page.campo('notificacoes_push', true);
    page.update();
    await esvaziar();
    expect(storage.dados.get(CHAVE_CONFIGURACOES)).toEqual({ ...configuracoesVazias(), lingua: 'fr', notificacoes_push: true });
    expect(lingua.value).toBe('fr');
    expect(toast.mensagens).toEqual(['Dados Atualizados!']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/professor');
    expect(professor.set_user).not.toHaveBeenCalled();
  });

  it('a pull restores the stored values over unsaved changes', async () => {
    const { page } = await montar({ ...configuracoesVazias(), emails: true });
    page.campo('emails', false);
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    await esvaziar();
    expect(page.formData().emails).toBe(true);
    expect(complete).toHaveBeenCalled();
  });

  it('deactivates and signs out only when the server says it did', async () => {
    const { page, storage, toast, router, auth, professor, responder } = await montar();
    page.campo('desativar', true);
    page.update();
    expect(professor.set_user).toHaveBeenCalledWith({ deleted_at: 1 });
    responder({ message: 'Conta desativada.' });
    expect(auth.sair).toHaveBeenCalled();
    expect(toast.mensagens).toEqual(['Dados Excluídos!']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('');
    expect(storage.dados.has(CHAVE_CONFIGURACOES)).toBe(false);
  });

  it.each([
    [[], 'Erro desconhecido!'],
    [{ error: 'Não foi possível desativar.' }, 'Não foi possível desativar.'],
  ])('after a deactivation answering %j stays signed in and says why', async (resposta, texto) => {
    const { page, toast, router, auth, responder } = await montar();
    page.campo('desativar', true);
    page.update();
    responder(resposta);
    expect(auth.sair).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(toast.mensagens).toEqual([texto]);
  });
});
