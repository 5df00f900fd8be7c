/*
 * Checks that logado follows three session streams merged into one value, where the latest to
 * arrive decides, whichever stream it came from. AuthService is replaced by an object with just
 * those streams, and the tests push values by hand.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  let sessao: { status_public: BehaviorSubject<boolean | null>; status: Subject<boolean>; user: Subject<boolean> };

  // Call this before pushing to status or user: a plain Subject does not replay, so earlier values
  // would be lost.
  function abrir(): TabsPage {
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: sessao }] });
    return TestBed.runInInjectionContext(() => new TabsPage());
  }

  beforeEach(() => {
    // status_public replays its null to a new subscriber, while the other two stay silent until
    // pushed.
    sessao = { status_public: new BehaviorSubject<boolean | null>(null), status: new Subject(), user: new Subject() };
  });

  it('starts with the signed-out set', () => {
    expect(abrir().logado()).toBeFalsy();
  });

  it('turns to the signed-in set when the platform reports a stored token', () => {
    const tabs = abrir();
    sessao.user.next(true);
    expect(tabs.logado()).toBe(true);
  });

  it('follows a login, a refused login and a sign-out, the latest value of any stream winning', () => {
    const tabs = abrir();
    sessao.status.next(true);
    sessao.status_public.next(true);
    expect(tabs.logado()).toBe(true);
    sessao.status.next(false);
    expect(tabs.logado()).toBe(false);
    sessao.status_public.next(true);
    expect(tabs.logado()).toBe(true);
    sessao.status_public.next(false);
    expect(tabs.logado()).toBe(false);
  });

  // No stream outranks another: the true from user wins here only because it comes after the
  // false.
  it('lets a late platform check overrule an earlier sign-out value', () => {
    const tabs = abrir();
    sessao.status_public.next(false);
    sessao.user.next(true);
    expect(tabs.logado()).toBe(true);
  });

  it('keeps listening for the life of the app', () => {
    const tabs = abrir();
    for (const valor of [true, false, true, null]) sessao.status_public.next(valor);
    // The null passes through unchanged and is not turned into false.
    expect(tabs.logado()).toBeNull();
    // observed is true only while someone is subscribed, so no value, not even a sign-out, has
    // ended a subscription.
    expect(sessao.status_public.observed && sessao.status.observed && sessao.user.observed).toBe(true);
  });
});
