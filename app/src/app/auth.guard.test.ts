/*
 * Tests `AuthGuard` against fakes of the session, the router, the alert and the translations;
 * `AcessoNegadoService`, which links them on a refusal, is not replaced. Each test hands `guarda`
 * an observable in place of the session, runs the returned `canActivate`, and looks at the answer
 * and at what the fakes recorded. `beforeEach` renews the shared variables, so no call or alert
 * carries over.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, of } from 'rxjs';
import { AuthGuard } from './auth.guard';
import { AuthService } from './services/auth.service';
import { AlertService } from './services/alert.service';
import { AlertaFalso, esvaziar, traducaoFalsa } from '../testing/falsos';

describe('AuthGuard', () => {
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let alerta: AlertaFalso;
  // Handed to `traducaoFalsa` through a function, so a test can assign another catalog after
  // `guarda` was called.
  let catalogo: Record<string, string>;

  /** The guard as the router runs it, on a route that needs a signed-in instructor. */
  function guarda(user: Observable<boolean>): { canActivate: () => Observable<boolean> } {
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { user } },
        { provide: Router, useValue: router },
        { provide: AlertService, useValue: alerta },
        { provide: TranslateService, useValue: traducaoFalsa(() => catalogo) },
      ],
    });
    const rota = {} as ActivatedRouteSnapshot;
    const estado = { url: '/tabs/agenda' } as RouterStateSnapshot;
    // The guard calls `inject`, which works only in an injection context; the arrow function also
    // delays the run until the test asks for it.
    return { canActivate: () => TestBed.runInInjectionContext(() => AuthGuard(rota, estado) as Observable<boolean>) };
  }

  beforeEach(() => {
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    alerta = new AlertaFalso();
    catalogo = {
      AUTH_NEGADO_TITLE: 'Não Autorizado!',
      AUTH_NEGADO_MESSAGE: 'Você não tem acesso autorizado.',
      AUTH_LOGIN_ALERT_BUTTON: 'OK',
    };
  });

  it('admits the navigation while a token is stored, with no alert and no detour', async () => {
    expect(await firstValueFrom(guarda(of(true)).canActivate())).toBe(true);
    expect(alerta.mostrados).toEqual([]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('refuses without a token, shows "Não Autorizado!" and goes to the login', async () => {
    expect(await firstValueFrom(guarda(of(false)).canActivate())).toBe(false);
    // The guard does not wait for `negar`, so its answer can come before the alert and the
    // navigation are recorded.
    await esvaziar();
    expect(alerta.mostrados).toEqual([{ header: 'Não Autorizado!', message: 'Você não tem acesso autorizado.', botao: 'OK' }]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/login');
  });

  it('warns in the language of the screen at the moment it refuses', async () => {
    const recusada = guarda(of(false));
    // Replaced after the set-up but before the guard runs: texts read too early would still be the
    // Portuguese ones.
    catalogo = {
      AUTH_NEGADO_TITLE: 'Non autorisé !',
      AUTH_NEGADO_MESSAGE: "Vous n'avez pas d'accès autorisé.",
      AUTH_LOGIN_ALERT_BUTTON: 'OK',
    };
    await firstValueFrom(recusada.canActivate());
    await esvaziar();
    expect(alerta.mostrados).toEqual([{ header: 'Non autorisé !', message: "Vous n'avez pas d'accès autorisé.", botao: 'OK' }]);
  });

  it('answers once, with the first value of the session check', () => {
    const user = new Subject<boolean>();
    const respostas: boolean[] = [];
    let terminou = false;
    guarda(user)
      .canActivate()
      .subscribe({ next: (v) => respostas.push(v), complete: () => (terminou = true) });
    // The session has emitted nothing yet, so the guard neither admits nor refuses.
    expect(respostas).toEqual([]);
    user.next(true);
    // `take(1)` has already completed the stream on `true`, so this second value adds no answer.
    user.next(false);
    expect(respostas).toEqual([true]);
    expect(terminou).toBe(true);
  });
});
