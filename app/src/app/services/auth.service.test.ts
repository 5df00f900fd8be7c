import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { PlatformFalsa, StorageFalso, esvaziar, fornecerFalsos, tokenCom } from '../../testing/falsos';
import { AcessoNegadoService } from '../shared/acesso-negado.service';
import { AuthService } from './auth.service';

const KEY = environment.tokenKey;
const LOGIN = environment.apiUrl + 'login';
const claims = { sub: 'demo', professor: 7, academia: 3, nome: 'Ana', iat: 1, exp: 2 };

describe('AuthService', () => {
  let storage: StorageFalso;
  let platform: PlatformFalsa;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let http: HttpTestingController;
  let acessoNegado: { negar: ReturnType<typeof vi.fn> };

  function criar(): AuthService {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fornecerFalsos(storage, platform),
        { provide: Router, useValue: router },
        { provide: AcessoNegadoService, useValue: acessoNegado },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(AuthService);
  }

  /** Every value of the three streams, in order. */
  function gravarStreams(auth: AuthService) {
    const vistos = { status: [] as boolean[], status_public: [] as Array<boolean | null>, userData: [] as unknown[] };
    auth.status.subscribe((v) => vistos.status.push(v));
    auth.status_public.subscribe((v) => vistos.status_public.push(v));
    auth.userData.subscribe((v) => vistos.userData.push(v));
    return vistos;
  }

  beforeEach(() => {
    acessoNegado = { negar: vi.fn() };
    localStorage.clear();
    storage = new StorageFalso();
    platform = new PlatformFalsa();
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  });

  afterEach(() => http.verify());

  describe('login', () => {
    it('posts the credentials and, on a token, stores it in both stores and signs in', async () => {
      const auth = criar();
      const vistos = gravarStreams(auth);
      const token = tokenCom(claims);
      const resultado = firstValueFrom(auth.login({ email: 'demo', password: 'demo123' }));

      const req = http.expectOne(LOGIN);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ email: 'demo', password: 'demo123' });
      req.flush({ access_token: token });

      expect(await resultado).toBe(token);
      expect(localStorage.getItem(KEY)).toBe(token);
      expect(storage.dados.get(KEY)).toBe(token);
      expect(vistos.status).toEqual([true]);
      expect(vistos.status_public).toEqual([null, true]);
      expect(vistos.userData).toEqual([null, claims]);
      const tardio: Array<boolean | null> = [];
      auth.status_public.subscribe((v) => tardio.push(v));
      expect(tardio).toEqual([true]);
    });

    it('delivers the token only once device storage holds it, the local store and streams being set before', async () => {
      const auth = criar();
      const vistos = gravarStreams(auth);
      storage.segurarEscritas = true;
      const token = tokenCom(claims);
      const entregues: Array<string | false> = [];
      auth.login({ email: 'demo', password: 'x' }).subscribe((v) => entregues.push(v));
      http.expectOne(LOGIN).flush({ access_token: token });
      await esvaziar();

      expect(localStorage.getItem(KEY)).toBe(token);
      expect(vistos.status_public.at(-1)).toBe(true);
      expect(storage.dados.has(KEY)).toBe(false);
      expect(entregues).toEqual([]);

      storage.soltarEscritas();
      await esvaziar();
      expect(storage.dados.get(KEY)).toBe(token);
      expect(entregues).toEqual([token]);
    });

    it.each([
      ['a refusal text alone', { error: 'Usuário ou senha inválidos' }],
      ['a refusal beside a token', { error: 'bloqueado', access_token: tokenCom(claims) }],
      ['a refusal that is not a text', { error: 1 }],
    ])('refuses %s: false, nothing stored, both status streams false', async (_caso, resposta) => {
      const auth = criar();
      const vistos = gravarStreams(auth);
      const resultado = firstValueFrom(auth.login({ email: 'demo', password: 'errada' }));
      http.expectOne(LOGIN).flush(resposta);

      expect(await resultado).toBe(false);
      expect(localStorage.getItem(KEY)).toBeNull();
      expect(storage.dados.has(KEY)).toBe(false);
      expect(vistos.status).toEqual([false]);
      expect(vistos.status_public).toEqual([null, false]);
      expect(vistos.userData).toEqual([null, null]);
    });

    it.each([
      ['an empty text', ''],
      ['zero', 0],
      ['false', false],
      ['null', null],
    ])('takes an `error` of %s as no refusal', async (_caso, error) => {
      const auth = criar();
      const token = tokenCom(claims);
      const resultado = firstValueFrom(auth.login({ email: 'demo', password: 'demo123' }));
      http.expectOne(LOGIN).flush({ error, access_token: token });
      expect(await resultado).toBe(token);
      expect(localStorage.getItem(KEY)).toBe(token);
    });

    it.each([
      ['no token at all', {}],
      ['an empty token', { access_token: '' }],
      ['a token that is not a text', { access_token: 12345 }],
      ['a JSON null answer', null],
      ['a list answer', []],
    ])('answers the empty token for %s, storing nothing and leaving the streams alone', async (_caso, resposta) => {
      const auth = criar();
      const vistos = gravarStreams(auth);
      const resultado = firstValueFrom(auth.login({ email: 'demo', password: 'demo123' }));
      http.expectOne(LOGIN).flush(resposta);

      expect(await resultado).toBe('');
      expect(localStorage.getItem(KEY)).toBeNull();
      expect(storage.dados.has(KEY)).toBe(false);
      expect(vistos.status).toEqual([]);
      expect(vistos.status_public).toEqual([null]);
    });

    it('signs in with a token whose claims cannot be read, publishing no claims', async () => {
      const auth = criar();
      const resultado = firstValueFrom(auth.login({ email: 'demo', password: 'demo123' }));
      http.expectOne(LOGIN).flush({ access_token: 'not-a-jwt' });
      expect(await resultado).toBe('not-a-jwt');
      expect(localStorage.getItem(KEY)).toBe('not-a-jwt');
      expect(auth.getUser()).toBeNull();
      expect(auth.status_public.value).toBe(true);
    });

    it.each([
      [
        'an HTTP error status',
        (req: ReturnType<HttpTestingController['expectOne']>) =>
          req.flush({ error: 'falhou' }, { status: 500, statusText: 'Server Error' }),
      ],
      ['a lost connection', (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error'))],
    ])('lets %s reach the caller as an error, changing nothing', async (_caso, falhar) => {
      const auth = criar();
      const vistos = gravarStreams(auth);
      const resultado = firstValueFrom(auth.login({ email: 'demo', password: 'demo123' }));
      falhar(http.expectOne(LOGIN));

      await expect(resultado).rejects.toBeTruthy();
      expect(localStorage.getItem(KEY)).toBeNull();
      expect(storage.dados.size).toBe(0);
      expect(vistos).toEqual({ status: [], status_public: [null], userData: [null] });
    });
  });

  describe('user', () => {
    it('with a stored token, delivers true once per listener after the platform is ready', async () => {
      localStorage.setItem(KEY, 'token-guardado');
      const auth = criar();
      const primeiro: boolean[] = [];
      const segundo: boolean[] = [];
      let terminou = false;
      auth.user.subscribe({ next: (v) => primeiro.push(v), complete: () => (terminou = true) });
      auth.user.subscribe((v) => segundo.push(v));
      await esvaziar();
      expect(primeiro).toEqual([]);
      expect(auth.getUser()).toBeNull();

      platform.ficarPronta();
      await esvaziar();
      expect(primeiro).toEqual([true]);
      expect(segundo).toEqual([true]);
      expect(terminou).toBe(true);
      expect(auth.getUser()).toBe('token-guardado');
    });

    it('without a token delivers false; each listener checks the store anew', async () => {
      const auth = criar();
      platform.ficarPronta();
      expect(await firstValueFrom(auth.user)).toBe(false);
      localStorage.setItem(KEY, 'depois');
      expect(await firstValueFrom(auth.user)).toBe(true);
    });
  });

  it('getUser() is null before any login and without a stored token', () => {
    expect(criar().getUser()).toBeNull();
  });

  it('logout() forgets the device copy, goes to "/" and clears userData, but keeps the local-store token', async () => {
    const auth = criar();
    const token = tokenCom(claims);
    const login = firstValueFrom(auth.login({ email: 'demo', password: 'demo123' }));
    http.expectOne(LOGIN).flush({ access_token: token });
    await login;

    await auth.logout();
    expect(storage.dados.has(KEY)).toBe(false);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/');
    expect(auth.getUser()).toBeNull();
    expect(localStorage.getItem(KEY)).toBe(token);
    expect(auth.status_public.value).toBe(true);
    platform.ficarPronta();
    expect(await firstValueFrom(auth.user)).toBe(true);
  });

  describe('a refused session', () => {
    async function entrar(auth: AuthService): Promise<string> {
      const token = tokenCom(claims);
      const login = firstValueFrom(auth.login({ email: 'demo', password: 'demo123' }));
      http.expectOne(LOGIN).flush({ access_token: token });
      await login;
      return token;
    }

    it('ends as "Sair" does, device copy included, and lands on the login with the warning', async () => {
      const auth = criar();
      const token = await entrar(auth);
      auth.sessaoRecusada(`Bearer ${token}`);
      await esvaziar();
      expect(localStorage.getItem(KEY)).toBeNull();
      expect(storage.dados.has(KEY)).toBe(false);
      expect(auth.status_public.value).toBe(false);
      expect(auth.getUser()).toBeNull();
      expect(acessoNegado.negar).toHaveBeenCalledTimes(1);
      platform.ficarPronta();
      expect(await firstValueFrom(auth.user)).toBe(false);
    });

    it.each([
      ['a second refusal of the same burst', (token: string) => `Bearer ${token}`, true],
      ['a refusal of an older token', () => 'Bearer velho', false],
      ['a refusal of a request sent without a token', () => null, false],
    ])('ignores %s', async (_caso, enviado, repetir) => {
      const auth = criar();
      const token = await entrar(auth);
      if (repetir) auth.sessaoRecusada(`Bearer ${token}`);
      const antes = acessoNegado.negar.mock.calls.length;
      const guardado = localStorage.getItem(KEY);
      auth.sessaoRecusada(enviado(token));
      expect(acessoNegado.negar).toHaveBeenCalledTimes(antes);
      expect(localStorage.getItem(KEY)).toBe(guardado);
    });

    it("takes the token of a password change in both stores, staying signed in: the old token's refusal no longer ends the session", async () => {
      const auth = criar();
      const antigo = await entrar(auth);
      const vistos = gravarStreams(auth);
      const novo = tokenCom({ ...claims, geracao: 1 });
      storage.segurarEscritas = true;
      const guardado = auth.guardarToken(novo);
      expect(localStorage.getItem(KEY)).toBe(novo);
      expect(storage.dados.get(KEY)).toBe(antigo);
      storage.soltarEscritas();
      await guardado;
      expect(storage.dados.get(KEY)).toBe(novo);
      expect(auth.getUser()).toEqual({ ...claims, geracao: 1 });
      expect(vistos.status).toEqual([]);
      expect(vistos.status_public).toEqual([true]);

      auth.sessaoRecusada(`Bearer ${antigo}`);
      expect(acessoNegado.negar).not.toHaveBeenCalled();
      expect(localStorage.getItem(KEY)).toBe(novo);
      auth.sessaoRecusada(`Bearer ${novo}`);
      expect(acessoNegado.negar).toHaveBeenCalledTimes(1);
    });

    it('"Sair" removes the local token and its device copy and turns the bar', async () => {
      const auth = criar();
      await entrar(auth);
      expect(storage.dados.has(KEY)).toBe(true);
      auth.sair();
      expect(localStorage.getItem(KEY)).toBeNull();
      expect(auth.status_public.value).toBe(false);
      await esvaziar();
      expect(storage.dados.has(KEY)).toBe(false);
    });
  });
});
