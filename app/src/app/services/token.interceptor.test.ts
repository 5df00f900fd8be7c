/*
 * Checks which requests carry the bearer token, when a 401 ends the session, and how `sobApi`
 * decides that an address belongs to the API. The requests pass through the real interceptor to a
 * testing backend, with a spy in place of the session service. The token is put straight into
 * `localStorage`, where the interceptor looks for it at each request.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { cabecalhoEnviado } from '../../testing/cabecalhos';
import { AuthService } from './auth.service';
import { TokenInterceptor } from './token.interceptor';
import { sobApi } from './url';

const API = environment.apiUrl;

describe('TokenInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let sessaoRecusada: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    sessaoRecusada = vi.fn();
    // `provideHttpClientTesting` has to follow `provideHttpClient`, since it replaces the backend
    // that the latter sets up; the interceptor stays in the chain.
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { sessaoRecusada } },
        provideHttpClient(withInterceptors([TokenInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => backend.verify());

  const cabecalho = (url: string) => cabecalhoEnviado(url, 'Authorization');

  // Addresses are resolved before they are compared: `professor/../aluno/1` becomes
  // `/new/api/aluno/1`, outside the base. `professorx/alunos` shares the letters but not the "/"
  // that must follow the base path.
  it.each([
    ['an endpoint', API + 'alunos', 'Bearer tok-1'],
    ['the API root without its final "/"', API.replace(/\/$/, ''), 'Bearer tok-1'],
    ['a query under the API', API + 'upload?aluno=3', 'Bearer tok-1'],
    ['a catalog file', './assets/i18n/br.json', null],
    ['another host', 'https://viacep.com.br/ws/01001000/json/', null],
    ['a path beside the API that shares its prefix', API.replace(/\/$/, '') + 'x/alunos', null],
    ['a path that climbs out of the API', API + '../aluno/1', null],
  ])('on %s sends %s', (_caso, url, esperado) => {
    localStorage.setItem(environment.tokenKey, 'tok-1');
    expect(cabecalho(url)).toBe(esperado);
  });

  it('sends no header while no token is stored', () => {
    expect(cabecalho(API + 'alunos')).toBeNull();
  });

  it('reads the local store at each request, so a sign-out stops the old token at once', () => {
    localStorage.setItem(environment.tokenKey, 'velho');
    expect(cabecalho(API + 'academia')).toBe('Bearer velho');
    localStorage.removeItem(environment.tokenKey);
    expect(cabecalho(API + 'academia')).toBeNull();
    localStorage.setItem(environment.tokenKey, 'novo');
    expect(cabecalho(API + 'academia')).toBe('Bearer novo');
  });

  describe('a refused token', () => {
    // Sends one request, answers it with the given status and returns the error the caller saw.
    // `flush` delivers synchronously, so `falha` is already set on return.
    function responder(url: string, status: number): unknown {
      let falha: unknown;
      http.get(url).subscribe({ error: (erro: unknown) => (falha = erro) });
      backend.expectOne(url).flush({ error: 'Sessão inválida' }, { status, statusText: 'x' });
      return falha;
    }

    it('on an API request ends the session for the token it carried, and the caller still gets the failure', () => {
      localStorage.setItem(environment.tokenKey, 'tok-1');
      const falha = responder(API + 'agenda/3/2026-01-07', 401);
      // The session service is given the header this very request carried, not whatever the store
      // holds when the refusal arrives.
      expect(sessaoRecusada).toHaveBeenCalledWith('Bearer tok-1');
      expect(falha).toMatchObject({ status: 401 });
    });

    // `login` and `forgot_password` do carry the token but are exempt, as their 401 speaks of the
    // request itself. The 500 and 403 fail the status check, and another host is passed on before
    // any error handling is attached.
    it.each([
      ['a refused login', API + 'login', 401],
      ['a refused forgot_password', API + 'forgot_password', 401],
      ['another error status', API + 'alunos', 500],
      ['a forbidden request', API + 'alunos', 403],
      ['another host', 'https://viacep.com.br/ws/01001000/json/', 401],
    ])('leaves the session alone on %s', (_caso, url, status) => {
      localStorage.setItem(environment.tokenKey, 'tok-1');
      responder(url, status);
      expect(sessaoRecusada).not.toHaveBeenCalled();
    });
  });
});

describe('sobApi', () => {
  const api = 'https://api.varnel.test/new/api/professor/';

  // The origin must match in scheme and host, with capitals in the host ignored, so a longer host
  // name or the API address inside a query does not count. `%2e%2e` is read as `..` and leaves the
  // base path. The bare path resolves against the app's own host, and an address that cannot be
  // parsed gives false.
  it.each([
    ['https://api.varnel.test/new/api/professor/alunos', true],
    ['https://api.varnel.test/new/api/professor', true],
    ['https://API.varnel.test/new/api/professor/x', true],
    ['http://api.varnel.test/new/api/professor/alunos', false],
    ['https://api.varnel.test.evil.example/new/api/professor/alunos', false],
    ['https://evil.example/?u=https://api.varnel.test/new/api/professor/', false],
    ['https://api.varnel.test/new/api/professor/%2e%2e/aluno', false],
    ['/new/api/professor/alunos', false],
    ['http://[bad', false],
  ])('%s → %s', (url, esperado) => {
    expect(sobApi(url, api, 'https://app.varnel.test/tabs/home')).toBe(esperado);
  });
});
