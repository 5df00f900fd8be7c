/*
 * Drives the settings page through its public methods, with fakes for storage, toast, router,
 * session and server. `montar` wires them together and returns them, so that a test can act on the
 * page and then look at what reached each one. Translations are the app's real catalogs, but those
 * other than Portuguese arrive only when a test calls `chegar`. Server answers are held back in
 * the same way until `responder` is called, which lets the tests look at the state in between.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import {
  type TranslateLoader,
  type TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import br from '../../../../assets/i18n/br.json';
import en from '../../../../assets/i18n/en.json';
import fr from '../../../../assets/i18n/fr.json';
import { AlunoService } from '../../../services/aluno.service';
import { AuthService } from '../../../services/auth.service';
import { LinguaService } from '../../../services/lingua.service';
import { ProfessorService } from '../../../services/professor.service';
import { StorageService } from '../../../services/storage.service';
import type { Resultado } from '../../../services/util.service';
import { ToastService } from '../../../shared/toast.service';
import { StorageFalso, ToastFalso, esvaziar } from '../../../../testing/falsos';
import { configuracoesVazias } from './configuracoes';
import { CHAVE_CONFIGURACOES, ConfiguracoesPage } from './configuracoes.page';

/** The app's own catalogs, Portuguese at once, the others when the test lets them arrive. */
class CatalogosDoTeste implements TranslateLoader {
  /**
   * Static because the injector creates the loader, out of the tests' reach. The map outlives a
   * single test; a new request for a language replaces the subject left by an earlier one.
   */
  static readonly pendentes = new Map<string, Subject<TranslationObject>>();

  getTranslation(lingua: string): Observable<TranslationObject> {
    // `of` answers during the subscription itself, so the Portuguese texts need no step from the
    // test.
    if (lingua === 'br') return of(br);
    const chegada = new Subject<TranslationObject>();
    CatalogosDoTeste.pendentes.set(lingua, chegada);
    return chegada;
  }
}

/**
 * The language must have been requested first: without a pending subject the non-null assertion
 * hides an undefined and `next` throws.
 */
function chegar(lingua: 'en' | 'fr'): void {
  const chegada = CatalogosDoTeste.pendentes.get(lingua)!;
  chegada.next({ en, fr }[lingua]);
  chegada.complete();
}

/**
 * Builds the page inside an injection context, without rendering its template, and returns once
 * the read started by the constructor has settled. A test can therefore check `formData` straight
 * away.
 */
async function montar(guardado?: unknown) {
  const storage = new StorageFalso();
  // Without an argument the key stays absent, which is how a first visit looks to the page.
  if (guardado !== undefined) storage.dados.set(CHAVE_CONFIGURACOES, guardado);
  const toast = new ToastFalso();
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  const auth = { sair: vi.fn() };
  const lingua = new BehaviorSubject<string>('br');
  const respostas: Array<Subject<Resultado<unknown>>> = [];
  const professor = {
    set_user: vi.fn(() => {
      // Every save gets a subject of its own, and `responder` answers the latest. Nothing is
      // emitted before that, as with a request still under way.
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
      provideTranslateService({ fallbackLang: 'br', loader: provideTranslateLoader(CatalogosDoTeste) }),
    ],
  });
  // What the root component does with every code published into the language stream.
  const linguas = TestBed.inject(LinguaService);
  // The BehaviorSubject hands over `br` on subscription, so the language is applied before the
  // page is built. The empty error handler keeps a failed catalog from surfacing as an unhandled
  // error.
  lingua.subscribe((codigo) => linguas.aplicar(codigo).subscribe({ error: () => undefined }));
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
    page.campo('lingua', 'br');
    page.campo('notificacoes_push', true);
    page.update();
    await esvaziar();
    expect(storage.dados.get(CHAVE_CONFIGURACOES)).toEqual({ ...configuracoesVazias(), lingua: 'br', notificacoes_push: true });
    expect(lingua.value).toBe('br');
    expect(toast.mensagens).toEqual(['Dados Atualizados!']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/professor');
    // Saving preferences stays on the device; the server is called only for a deactivation.
    expect(professor.set_user).not.toHaveBeenCalled();
  });

  it('says so in the language just chosen, once its texts have come', async () => {
    const { page, toast, router } = await montar();
    page.campo('lingua', 'fr');
    page.update();
    await esvaziar();
    // Leaving the page doesn't wait for the catalog, but the toast does: the route has already
    // changed while the list of messages is still empty.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/professor');
    expect(toast.mensagens).toEqual([]);
    chegar('fr');
    await esvaziar();
    expect(toast.mensagens).toEqual(['Données mises à jour !']);
  });

  it('lists every language under its own name, beside its Portuguese name in Portuguese only', async () => {
    const { page, lingua } = await montar();
    // The labels carry the invisible characters U+2066 and U+2069, which isolate the direction of
    // a name such as the Arabic one. They are stripped here so that the expected texts can be
    // written plainly.
    const rotulos = () =>
      page
        .campos()
        .find((c) => c.nome === 'lingua')!
        .opcoes!.map((o) => o.rotulo.replace(/[\u2066\u2069]/g, ''));
    // The Portuguese name is added only where the language's own name doesn't already contain it,
    // which is why the first and last entries stand alone.
    expect(rotulos()).toEqual([
      'Português (Brasil)',
      'English (Inglês)',
      'Español (Espanhol)',
      'العربية (Árabe)',
      'Français (Francês)',
      'Italiano',
    ]);
    lingua.next('en');
    chegar('en');
    await esvaziar();
    // With another language in use no Portuguese name is looked up, so each label is the
    // language's own name.
    expect(rotulos()).toEqual(['Português (Brasil)', 'English', 'Español', 'العربية', 'Français', 'Italiano']);
  });

  it.each([
    ['no language', { ...configuracoesVazias(), emails: true }],
    ['a language it does not know', { ...configuracoesVazias(), lingua: 'de' }],
  ])('shows the language in use, not the placeholder, for a saved record with %s', async (_caso, guardado) => {
    // Neither the empty text nor `de` is among the known languages, so `configuracoesNaTela` puts
    // the language in use, `br`, in its place and leaves the other fields alone.
    const { page } = await montar(guardado);
    expect(page.formData().lingua).toBe('br');
  });

  it('a pull restores the stored values over unsaved changes', async () => {
    const { page } = await montar({ ...configuracoesVazias(), emails: true });
    // This changes the form only. Storage still holds true, and that is what the pull brings back.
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
    // The request goes out during `update` itself, so there is nothing to wait for before checking
    // it.
    expect(professor.set_user).toHaveBeenCalledWith({ deleted_at: 1 });
    responder({ message: 'Conta desativada.' });
    expect(auth.sair).toHaveBeenCalled();
    expect(toast.mensagens).toEqual(['Dados Excluídos!']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('');
    // The deactivation branch returns before the write, so no record with `desativar` set is left
    // on the device.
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
    // The empty array carries no error text and falls back to the page's translated message; the
    // object's own `error` is shown as it came.
    expect(toast.mensagens).toEqual([texto]);
  });
});
