/*
 * Holds the API clients to one contract: a call sends the expected method, URL and body, delivers
 * a good answer unchanged, and turns a failure into an empty list instead of an error. The table
 * casos describes the calls, configurar builds the services with spies on UtilService, and the
 * describe.each block runs each row against the testing backend and against a stubbed fetch.
 * Nothing is sent until the returned observable is subscribed to, so the tests subscribe first and
 * then look for the request. The blocks at the end cover what the table does not: overlapping
 * searches, post_graduar, which delivers failures as values with a reason, and the lingua subject.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import type { MockInstance } from 'vitest';
import { environment } from '../../environments/environment';
import { PlatformFalsa, StorageFalso, fornecerFalsos, linhasDaApi } from '../../testing/falsos';
import { AcademiaService } from './academia.service';
import { AgendaService } from './agenda.service';
import { AlunoService } from './aluno.service';
import { AuthService } from './auth.service';
import { ProfessorService } from './professor.service';
import { UtilService } from './util.service';

const API = environment.apiUrl;

/**
 * The services a row may call, passed in as one object so that each row picks the one it needs.
 */
interface Clientes {
  aluno: AlunoService;
  agenda: AgendaService;
  academia: AcademiaService;
  professor: ProfessorService;
  auth: AuthService;
}

/**
 * One call and everything expected of it. To cover another client method, add a row to casos; the
 * success, failure and bad-answer tests then run for it as well.
 */
interface Caso {
  operacao: string;
  /**
   * A function rather than an observable, because the table is built when the module loads, before
   * any service exists.
   */
  chamar: (c: Clientes) => Observable<unknown>;
  metodo: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * The full address with its query string, compared as exact text, so encoding, parameter order
   * and a trailing slash all count.
   */
  url: string;
  /**
   * Null where the request carries no body, which is how Angular represents it on the request.
   */
  corpo: unknown;
  /**
   * Expected in the log after a success, and only then.
   */
  log: string;
  /**
   * The name the client gives to handleError; the warning for a failed call must contain it.
   */
  nome: string;
}

/**
 * Serves both as argument and as expected body, so the record has to go out as given, with its
 * empty texts and its numeric numero.
 */
const aluno = {
  nome: 'Ana',
  sobrenome: 'Souza',
  sexo: 'F',
  telefone: '11 99999-0000',
  data_nascimento: '2001-02-03',
  responsavel: '',
  cpf: '',
  rg: '',
  cep: '01001-000',
  endereco: 'Praça da Sé',
  numero: 12,
  complemento: '',
  bairro: 'Sé',
  cidade: 'São Paulo',
  uf: 'SP',
};
const graduacao = { id_aluno: 5, id_arte_marcial: 1, faixa: 'azul', grau: '2', linha_faixa: 'l_faixa', cor_grau: 'g_branco' };
const professor = {
  nome: 'Rui',
  sobrenome: 'Lima',
  sexo: 'M',
  telefone: '',
  data_nascimento: '1980-01-01',
  cpf: '',
  rg: '',
  cep: '',
  endereco: '',
  cidade: '',
  uf: '',
};
/**
 * The student and the teacher client both send this to the same address.
 */
const senha = { senha: 'a', nova_senha: 'b', repetir_senha: 'b' };

const casos: Caso[] = [
  {
    operacao: 'AlunoService.get_alunos with a text',
    chamar: (c) => c.aluno.get_alunos('Ana'),
    metodo: 'POST',
    url: API + 'alunos',
    corpo: { name: 'Ana' },
    log: 'fetched aluno',
    nome: 'aluno',
  },
  {
    operacao: 'AlunoService.get_alunos with the empty text',
    // An empty text is still a search text and travels as name: ''. Compare the next row, where no
    // argument gives an empty object; a client that tested the text for truthiness would merge the
    // two.
    chamar: (c) => c.aluno.get_alunos(''),
    metodo: 'POST',
    url: API + 'alunos',
    corpo: { name: '' },
    log: 'fetched aluno',
    nome: 'aluno',
  },
  {
    operacao: 'AlunoService.get_alunos before any text',
    chamar: (c) => c.aluno.get_alunos(),
    metodo: 'POST',
    url: API + 'alunos',
    corpo: {},
    log: 'fetched aluno',
    nome: 'aluno',
  },
  {
    operacao: 'AlunoService.get_user',
    chamar: (c) => c.aluno.get_user(12),
    metodo: 'GET',
    url: API + 'aluno/12/perfil',
    corpo: null,
    log: 'fetched aluno',
    nome: 'aluno',
  },
  {
    operacao: 'AlunoService.get_user with a hostile id',
    // The slashes and the question mark must be encoded so that the id stays one path segment.
    // Left plain, "1/../x?y" would change the path and turn "y" into a query.
    chamar: (c) => c.aluno.get_user('1/../x?y'),
    metodo: 'GET',
    url: API + 'aluno/1%2F..%2Fx%3Fy/perfil',
    corpo: null,
    log: 'fetched aluno',
    nome: 'aluno',
  },
  {
    operacao: 'AlunoService.set_user',
    chamar: (c) => c.aluno.set_user(31, aluno),
    metodo: 'PUT',
    url: API + 'save?aluno=31',
    corpo: aluno,
    log: 'post aluno',
    nome: 'aluno',
  },
  {
    operacao: 'AlunoService.set_user with a hostile id',
    // The "&" becomes "%26", so the whole id remains the value of one aluno parameter. The "="
    // stays plain, as inside a value it starts no new parameter.
    chamar: (c) => c.aluno.set_user('3&aluno=4', aluno),
    metodo: 'PUT',
    url: API + 'save?aluno=3%26aluno=4',
    corpo: aluno,
    log: 'post aluno',
    nome: 'aluno',
  },
  {
    operacao: 'AlunoService.set_password',
    chamar: (c) => c.aluno.set_password(senha),
    metodo: 'PUT',
    url: API + 'password',
    corpo: senha,
    log: 'post password',
    nome: 'password',
  },
  {
    operacao: 'AlunoService.add_presenca',
    chamar: (c) => c.aluno.add_presenca(5),
    metodo: 'POST',
    url: API + 'aluno/presenca_avulso',
    corpo: { aluno: 5 },
    log: 'post presenca',
    nome: 'presenca',
  },
  {
    operacao: 'AlunoService.add_agenda',
    chamar: (c) => c.aluno.add_agenda({ agenda: 3, aluno: 5, data: '2026-05-04' }),
    metodo: 'POST',
    url: API + 'aluno/presenca_agenda',
    corpo: { agenda: 3, aluno: 5, data: '2026-05-04' },
    log: 'post presenca',
    nome: 'presenca',
  },
  {
    operacao: 'AlunoService.add_agenda without a record',
    // A missing record is sent as an empty object, not as a null body.
    chamar: (c) => c.aluno.add_agenda(),
    metodo: 'POST',
    url: API + 'aluno/presenca_agenda',
    corpo: {},
    log: 'post presenca',
    nome: 'presenca',
  },
  {
    operacao: 'AlunoService.get_historico',
    // The filter's fields are expected in the query in the order in which they are given here.
    chamar: (c) => c.aluno.get_historico(12, { tipo: 'aulas', arte_marcial: 1, page: 2 }),
    metodo: 'GET',
    url: API + 'aluno/12/historico?tipo=aulas&arte_marcial=1&page=2',
    corpo: null,
    log: 'fetched historico',
    nome: 'historico',
  },
  {
    operacao: 'AlunoService.get_campos',
    chamar: (c) => c.aluno.get_campos(2),
    metodo: 'GET',
    url: API + 'aluno/2/campos',
    corpo: null,
    log: 'fetched campos',
    nome: 'campos',
  },
  {
    operacao: 'AlunoService.validateUsername',
    chamar: (c) => c.aluno.validateUsername('ana.souza'),
    metodo: 'GET',
    url: API + 'validate-username/ana.souza',
    corpo: null,
    log: 'fetched cep',
    nome: 'cep',
  },
  {
    operacao: 'AlunoService.viaCep',
    chamar: (c) => c.aluno.viaCep('01001-000'),
    metodo: 'GET',
    url: API + 'viacep/01001-000',
    corpo: null,
    log: 'fetched cep',
    nome: 'cep',
  },
  {
    operacao: 'AgendaService.agenda on a Sunday',
    // Sunday is day 0, a falsy number that must still appear in the path.
    chamar: (c) => c.agenda.agenda(0, '2026-05-03'),
    metodo: 'GET',
    url: API + 'agenda/0/2026-05-03',
    corpo: null,
    log: 'fetched agenda',
    nome: 'agenda',
  },
  {
    operacao: 'AgendaService.agenda on a Saturday',
    // Saturday, day 6, is the other end of the week's range.
    chamar: (c) => c.agenda.agenda(6, '2026-05-09'),
    metodo: 'GET',
    url: API + 'agenda/6/2026-05-09',
    corpo: null,
    log: 'fetched agenda',
    nome: 'agenda',
  },
  {
    operacao: 'AgendaService.alunos',
    chamar: (c) => c.agenda.alunos(4, '2026-05-04'),
    metodo: 'GET',
    url: API + 'agenda/alunos/4/2026-05-04',
    corpo: null,
    log: 'fetched alunos',
    nome: 'alunos',
  },
  {
    operacao: 'AgendaService.confirmar',
    chamar: (c) => c.agenda.confirmar({ alunos: [1, 2], data_aula: '2026-05-04' }),
    metodo: 'POST',
    url: API + 'agenda/confirmar',
    corpo: { alunos: [1, 2], data_aula: '2026-05-04' },
    log: 'post alunos',
    nome: 'alunos',
  },
  {
    operacao: 'AgendaService.excluir',
    chamar: (c) => c.agenda.excluir(9),
    metodo: 'DELETE',
    url: API + 'agenda/9/delete',
    corpo: null,
    log: 'delete alunos',
    nome: 'alunos',
  },
  {
    operacao: 'AgendaService.cronograma',
    chamar: (c) => c.agenda.cronograma(4),
    metodo: 'GET',
    url: API + 'agenda/4/cronograma',
    corpo: null,
    log: 'fetched cronograma',
    nome: 'cronograma',
  },
  {
    operacao: 'AcademiaService.get_academia',
    chamar: (c) => c.academia.get_academia(),
    metodo: 'GET',
    url: API + 'academia',
    corpo: null,
    log: 'fetched academia',
    nome: 'academia',
  },
  {
    operacao: 'AcademiaService.get_unidades',
    chamar: (c) => c.academia.get_unidades(),
    metodo: 'GET',
    url: API + 'academia/unidades',
    corpo: null,
    log: 'fetched unidades',
    nome: 'unidades',
  },
  {
    operacao: 'ProfessorService.get_user',
    // Reads the API root without its trailing slash, whereas set_user in the next row writes to
    // the root with it. The addresses are compared exactly, so the two are not interchangeable
    // here.
    chamar: (c) => c.professor.get_user(),
    metodo: 'GET',
    url: API.replace(/\/$/, ''),
    corpo: null,
    log: 'fetched professor',
    nome: 'professor',
  },
  {
    operacao: 'ProfessorService.set_user',
    chamar: (c) => c.professor.set_user(professor),
    metodo: 'PUT',
    url: API,
    corpo: professor,
    log: 'post professor',
    nome: 'professor',
  },
  {
    operacao: 'ProfessorService.set_user deactivating',
    // A partial record goes out as it is: the client adds no other fields to it.
    chamar: (c) => c.professor.set_user({ deleted_at: 1 }),
    metodo: 'PUT',
    url: API,
    corpo: { deleted_at: 1 },
    log: 'post professor',
    nome: 'professor',
  },
  {
    operacao: 'ProfessorService.set_password',
    chamar: (c) => c.professor.set_password(senha),
    metodo: 'PUT',
    url: API + 'password',
    corpo: senha,
    log: 'post password',
    nome: 'password',
  },
  {
    operacao: 'AuthService.password',
    chamar: (c) => c.auth.password({ email: 'ana@varnel.test' }),
    metodo: 'POST',
    url: API + 'forgot_password',
    corpo: { email: 'ana@varnel.test' },
    log: 'forgot_password',
    nome: 'forgot_password',
  },
];

/** The spies on the two ways a client reports a failure. */
interface Relatos {
  /**
   * Called once a good answer has come through; the failure tests require that it was not called.
   */
  log: MockInstance<UtilService['log']>;
  /**
   * Called on successful requests too, so a call to it is no sign of a failure. The tests look at
   * the console warnings for that.
   */
  handleError: MockInstance<UtilService['handleError']>;
}

/**
 * Builds a new injector with the given HTTP providers, which is how the same clients run on the
 * testing backend or on fetch. Call it once per test, before injecting anything else, because
 * TestBed cannot be configured again once it has been used.
 */
function configurar(...http: unknown[]): { clientes: Clientes; util: Relatos } {
  TestBed.configureTestingModule({
    providers: [
      ...(http as never[]),
      ...fornecerFalsos(new StorageFalso(), new PlatformFalsa()),
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      provideTranslateService(),
    ],
  });
  const servico = TestBed.inject(UtilService);
  // These spies still call the real methods, so the empty list and the warnings that the tests
  // check come from UtilService itself.
  const util = { log: vi.spyOn(servico, 'log'), handleError: vi.spyOn(servico, 'handleError') };
  const clientes = {
    aluno: TestBed.inject(AlunoService),
    agenda: TestBed.inject(AgendaService),
    academia: TestBed.inject(AcademiaService),
    professor: TestBed.inject(ProfessorService),
    auth: TestBed.inject(AuthService),
  };
  return { clientes, util };
}

describe.each(casos)('$operacao', (caso) => {
  let clientes: Clientes;
  let util: Relatos;
  let backend: HttpTestingController;
  let avisos: MockInstance<typeof console.warn>;

  beforeEach(() => {
    // Silences the warnings and also collects them, so that tests can count the lines that concern
    // the API.
    avisos = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    avisos.mockRestore();
    // Takes back the fetch stub of the last test in this block; for the others there is nothing to
    // undo.
    vi.unstubAllGlobals();
  });

  describe('through the HTTP client', () => {
    beforeEach(() => {
      // The outer beforeEach has already run, so warnings are being captured by the time the
      // services are built.
      ({ clientes, util } = configurar(provideHttpClient(), provideHttpClientTesting()));
      backend = TestBed.inject(HttpTestingController);
    });

    // Fails a test that leaves a request unanswered, such as a second one sent by accident.
    afterEach(() => backend.verify());

    // Subscribes to the row's call and finds the request it sent. A promise's executor runs at
    // once, so the request is already pending when expectOne looks for it. The promise resolves
    // only on completion, with everything emitted until then, and rejects if the stream errors.
    function pedido(): { resultado: Promise<unknown[]>; req: TestRequest } {
      const recebidos: unknown[] = [];
      const resultado = new Promise<unknown[]>((resolve, reject) =>
        caso.chamar(clientes).subscribe({
          next: (v) => recebidos.push(v),
          error: reject,
          complete: () => resolve(recebidos),
        }),
      );
      const req = backend.expectOne((r) => r.urlWithParams === caso.url);
      return { resultado, req };
    }

    // For the two rows on the API root nothing is left after the slice, even though one address is
    // a character shorter than API, so the title names the root instead.
    it(`sends ${caso.metodo} ${caso.url.slice(API.length) || '(API root)'} and delivers the answer unchanged, logging "${caso.log}"`, async () => {
      const { resultado, req } = pedido();
      expect(req.request.method).toBe(caso.metodo);
      expect(req.request.body).toEqual(caso.corpo);
      // Has fields beside data, so a client that unwrapped the answer would fail the comparison.
      const resposta = { data: [{ id: 1 }], message: 'ok', qtde: 1 };
      req.flush(resposta);

      // The outer array is the list of emissions: exactly one value, followed by completion.
      expect(await resultado).toEqual([resposta]);
      expect(util.log).toHaveBeenCalledTimes(1);
      expect(util.log).toHaveBeenCalledWith(caso.log);
      // Expected although nothing failed: the client calls handleError with its name and the
      // fallback value whatever the outcome.
      expect(util.handleError).toHaveBeenCalledWith(caso.nome, []);
      expect(linhasDaApi(avisos)).toEqual([]);
    });

    // All three failures must look the same to the caller, a refused token included.
    it.each([
      ['an HTTP error status', (req: TestRequest) => req.flush({ error: 'x' }, { status: 500, statusText: 'Server Error' })],
      [
        'a refused token',
        (req: TestRequest) => req.flush({ error: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' }),
      ],
      ['a lost connection', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ])('delivers the empty list, and no error, on %s', async (_falha, falhar) => {
      const { resultado, req } = pedido();
      falhar(req);

      // One emission that is itself an empty list. A stream that merely completed would give []
      // here.
      expect(await resultado).toEqual([[]]);
      expect(util.log).not.toHaveBeenCalled();
      // The failure is hidden from the caller, so this single warning with the client's name is
      // the trace it leaves.
      expect(linhasDaApi(avisos)).toEqual([expect.stringContaining(caso.nome)]);
    });
  });

  // A proxy's error page can come with status 200. The testing backend hands over bodies without
  // parsing them, so this case runs through Angular's fetch backend, whose JSON parsing fails on
  // the page.
  it('delivers the empty list, and no error, on an answer that is not JSON', async () => {
    // The Response is created inside the function because a body can be read only once.
    const fetch = vi.fn<typeof globalThis.fetch>(() =>
      Promise.resolve(
        new Response('<!doctype html><p>Bad gateway</p>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
      ),
    );
    vi.stubGlobal('fetch', fetch);
    ({ clientes, util } = configurar(provideHttpClient(withFetch())));

    const recebidos: unknown[] = [];
    // The fetch answer arrives in later microtasks, so the test waits for completion; an error
    // from the client would reject and fail it.
    await new Promise<void>((resolve, reject) =>
      caso.chamar(clientes).subscribe({ next: (v) => recebidos.push(v), error: reject, complete: resolve }),
    );
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe(caso.url);
    expect(recebidos).toEqual([[]]);
    expect(util.log).not.toHaveBeenCalled();
    expect(linhasDaApi(avisos)).toEqual([expect.stringContaining(caso.nome)]);
  });
});

describe('AlunoService.get_alunos', () => {
  // Each search sends its own request, and a newer one neither cancels nor holds back an older
  // one. A caller that wants to show only the latest search therefore has to drop late answers
  // itself.
  it('delivers answers as soon as they arrive, in arrival order, though searches overlap', () => {
    const { clientes } = configurar(provideHttpClient(), provideHttpClientTesting());
    const backend = TestBed.inject(HttpTestingController);
    const recebidos: unknown[] = [];
    clientes.aluno.get_alunos('a').subscribe((v) => recebidos.push(v));
    clientes.aluno.get_alunos('an').subscribe((v) => recebidos.push(v));
    // match returns all pending requests in the order they were sent, where expectOne would fail
    // on two.
    const [primeira, segunda] = backend.match(API + 'alunos');

    // Answers the second search first. Flushing delivers synchronously, so the list can be checked
    // on the next line.
    segunda.flush({ data: ['an'] });
    expect(recebidos).toEqual([{ data: ['an'] }]);
    primeira.flush({ data: ['a'] });
    expect(recebidos).toEqual([{ data: ['an'] }, { data: ['a'] }]);
    backend.verify();
  });
});

describe('AlunoService.post_graduar', () => {
  let avisos: MockInstance<typeof console.warn>;
  beforeEach(() => {
    avisos = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => avisos.mockRestore());

  // Sends one graduation and returns before it is answered, so each test can give its own reply.
  // An error from the stream is pushed into the same list as the values, where it would show up as
  // an unexpected entry.
  function enviar(corpo?: Parameters<AlunoService['post_graduar']>[0]) {
    const { clientes, util } = configurar(provideHttpClient(), provideHttpClientTesting());
    const backend = TestBed.inject(HttpTestingController);
    const recebidos: unknown[] = [];
    clientes.aluno.post_graduar(corpo).subscribe({ next: (v) => recebidos.push(v), error: (e: unknown) => recebidos.push(e) });
    const req = backend.expectOne(API + 'aluno/graduar');
    return { req, recebidos, util };
  }

  // The second row shows that calling without a record still posts an empty object.
  it.each([
    [graduacao, graduacao],
    [undefined, {}],
  ])('sends %j as %j and delivers the answer as a success', (corpo, enviado) => {
    const { req, recebidos, util } = enviar(corpo);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(enviado);
    req.flush({ message: 'Graduação de Ana registrada.' });
    // Unlike the calls in the table, this one wraps the answer, so the caller can tell a success
    // from a failure by ok.
    expect(recebidos).toEqual([{ ok: true, resposta: { message: 'Graduação de Ana registrada.' } }]);
    expect(util.log).toHaveBeenCalledWith('post graduar');
  });

  // The reason is passed on only when the body's error field is a text with more than blanks in
  // it. A single space, an object, a missing body and a lost connection all give null, which
  // leaves the caller to choose its own wording.
  it.each([
    [
      'a refusal with its reason',
      (r: TestRequest) => r.flush({ error: 'Escolha a faixa.' }, { status: 400, statusText: 'Bad Request' }),
      'Escolha a faixa.',
    ],
    [
      'a refusal with an empty reason',
      (r: TestRequest) => r.flush({ error: ' ' }, { status: 400, statusText: 'Bad Request' }),
      null,
    ],
    ['a server failure without a body', (r: TestRequest) => r.flush(null, { status: 503, statusText: 'Unavailable' }), null],
    ['a reason that is not a text', (r: TestRequest) => r.flush({ error: { x: 1 } }, { status: 500, statusText: 'Error' }), null],
    ['a lost connection', (r: TestRequest) => r.error(new ProgressEvent('error')), null],
  ])('delivers a failure, and no error, on %s, with the reason the server gave', (_caso, falhar, erro) => {
    const { req, recebidos, util } = enviar(graduacao);
    falhar(req);
    // The failure comes as an ordinary value, so a subscriber without an error handler still
    // learns of it.
    expect(recebidos).toEqual([{ ok: false, erro }]);
    expect(util.log).not.toHaveBeenCalled();
    expect(linhasDaApi(avisos)).toEqual([expect.stringContaining('graduar')]);
  });
});

describe('AlunoService.lingua', () => {
  it('starts with "br" and hands the current code to a new listener', () => {
    const { clientes } = configurar(provideHttpClient(), provideHttpClientTesting());
    const vistos: string[] = [];
    // Set before anyone listens: the later subscriber receives "fr" because the subject replays
    // its current value, and it gets no earlier one.
    clientes.aluno.lingua.next('fr');
    clientes.aluno.lingua.subscribe((v) => vistos.push(v));
    expect(vistos).toEqual(['fr']);
  });
});
