/*
 * Sends requests through an HttpClient whose single interceptor is `linguaInterceptor` and checks
 * the Accept-Language header they carry. A plain object stands in for `LinguaService`, so no
 * catalog or stream takes part. Tests share that object and nothing resets it, which is why each
 * sets `atual` before its request.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { cabecalhoEnviado } from '../../testing/cabecalhos';
import { linguaInterceptor } from './lingua.interceptor';
import { LinguaService } from './lingua.service';

const API = environment.apiUrl;

describe('linguaInterceptor', () => {
  // Provided by reference: a new `atual` is what the interceptor reads at the next request.
  const lingua = { atual: 'br' };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: LinguaService, useValue: lingua },
        provideHttpClient(withInterceptors([linguaInterceptor])),
        provideHttpClientTesting(),
      ],
    });
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const cabecalho = (url: string) => cabecalhoEnviado(url, 'Accept-Language');

  it.each([
    ['br', 'pt-BR'],
    ['en', 'en'],
    ['ar', 'ar'],
  ])('tells the API the language applied last, %s, as the tag %s', (codigo, tag) => {
    lingua.atual = codigo;
    expect(cabecalho(API + 'alunos')).toBe(tag);
  });

  it('follows a change of language from the next request on', () => {
    lingua.atual = 'fr';
    expect(cabecalho(API + 'academia')).toBe('fr');
    lingua.atual = 'it';
    expect(cabecalho(API + 'academia')).toBe('it');
  });

  // With "fr" applied, a null header shows that the request was passed on unchanged, not that a
  // language was lacking.
  it.each([
    ['a catalog file', './assets/i18n/fr.json'],
    ['another host', 'https://viacep.com.br/ws/01001000/json/'],
  ])('leaves %s alone', (_caso, url) => {
    lingua.atual = 'fr';
    expect(cabecalho(url)).toBeNull();
  });
});
