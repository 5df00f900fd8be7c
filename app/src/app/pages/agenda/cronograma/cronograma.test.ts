/*
 * Checks which addresses the timetable screen may frame or open, how the language reaches a class
 * page, and how the page class moves from loading to a shown or empty record. The address
 * functions are tested alone with tables of inputs. The page is built without its template, with
 * fake services whose answers each test releases by hand, so the state before and after an answer
 * can both be observed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { Cronograma } from '@varnel/api';
import { Subject } from 'rxjs';
import { AgendaService } from '../../../services/agenda.service';
import type { Resultado } from '../../../services/util.service';
import { CronogramaPage } from './cronograma.page';
import { enderecoNaLingua, lerCronograma, quadroDaAula } from './cronograma';
import { LinguaService } from '../../../services/lingua.service';
import { SemConexaoService } from '../../../shared/sem-conexao.service';

describe('quadroDaAula', () => {
  // Passed explicitly so that the results don't depend on the environment. Its own path shows that
  // '/aulas/3' resolves from the server's root and not below '/new/api/professor/'.
  const api = 'http://api.varnel.example:8100/new/api/professor/';
  // Plain http passes only on the API's own origin, port included; any other host needs https. A
  // leading '//' names another host, so it must not be taken for a path from the root. The
  // upper-case address is accepted because the scheme is compared after parsing, while `src` keeps
  // the spelling it was given.
  it.each([
    [
      'https://www.youtube-nocookie.com/embed/abc?rel=0',
      { src: 'https://www.youtube-nocookie.com/embed/abc?rel=0', proprio: false },
    ],
    ['HTTPS://VIDEO.EXAMPLE/', { src: 'HTTPS://VIDEO.EXAMPLE/', proprio: false }],
    ['/aulas/3', { src: 'http://api.varnel.example:8100/aulas/3', proprio: true }],
    ['http://api.varnel.example:8100/aulas/3', { src: 'http://api.varnel.example:8100/aulas/3', proprio: true }],
    ['http://academia.example/aulas/3', null],
    ['//academia.example/aulas/3', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['aulas/3', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (endereco, esperado) => {
    expect(quadroDaAula(endereco, api)).toEqual(esperado);
  });
});

describe('enderecoNaLingua', () => {
  const pagina = 'http://api.varnel.example:8100/aulas/AbC-12_xyzABCDEF';
  // The language is set and not appended, so `?lingua=es` becomes `?lingua=it` with no second
  // value, and `?v=2` survives beside it. The photo fails on its path and the outside video on
  // `proprio`, even though its path looks like a class page.
  it.each([
    ['a class page, in English', { src: pagina, proprio: true }, 'en', `${pagina}?lingua=en`],
    ['a class page, in Arabic', { src: pagina, proprio: true }, 'ar', `${pagina}?lingua=ar`],
    ['a class page, in Portuguese, its own language', { src: pagina, proprio: true }, 'br', pagina],
    ['a class page with a query of its own', { src: `${pagina}?v=2`, proprio: true }, 'fr', `${pagina}?v=2&lingua=fr`],
    ['a class page already naming a language', { src: `${pagina}?lingua=es`, proprio: true }, 'it', `${pagina}?lingua=it`],
    [
      'another page of the server',
      { src: 'http://api.varnel.example:8100/fotos/a.jpg', proprio: true },
      'en',
      'http://api.varnel.example:8100/fotos/a.jpg',
    ],
    [
      'an outside page on the same path',
      { src: 'https://video.example/aulas/1', proprio: false },
      'en',
      'https://video.example/aulas/1',
    ],
  ])('leaves %s at the right address', (_caso, quadro, lingua, esperado) => {
    expect(enderecoNaLingua(quadro, lingua)).toBe(esperado);
  });
});

describe('lerCronograma', () => {
  it('keeps the text members of the record', () => {
    // `extra` is dropped because only members known to the record are kept.
    expect(lerCronograma({ name: 'Adulto', descricao: 'Treino', professor: 'Ana', extra: 1 })).toEqual({
      name: 'Adulto',
      descricao: 'Treino',
      professor: 'Ana',
    });
  });

  // Each case is wrapped in an array of its own because `it.each` spreads a row into arguments;
  // `[[]]` therefore passes an empty array, the shape of a failed request. A member of the wrong
  // type is left out, not turned into text.
  it.each([[[]], [null], ['texto'], [{ name: { html: '<b>' } }]])('gives an empty record for %j', (resposta) => {
    expect(lerCronograma(resposta)).toEqual({});
  });
});

describe('CronogramaPage', () => {
  // Creates the page in an injection context, so its `inject` calls resolve without rendering
  // anything, and calls `ionViewWillEnter` by hand as no Ionic outlet is there to do it. The first
  // request is thus already in `pedidos` when this returns.
  function montar() {
    const pedidos: { id: string | number; resposta: Subject<Resultado<Cronograma>> }[] = [];
    const agenda = {
      cronograma: vi.fn((id: string | number) => {
        const resposta = new Subject<Resultado<Cronograma>>();
        pedidos.push({ id, resposta });
        return resposta;
      }),
    };
    // The language 'br' leaves framed addresses unchanged. The connection service must be replaced
    // too, since a failed answer calls its `avisar`.
    TestBed.configureTestingModule({
      providers: [
        { provide: SemConexaoService, useValue: { avisar: vi.fn() } },
        { provide: LinguaService, useValue: { atual: 'br' } },
        { provide: AgendaService, useValue: agenda },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '7' }) } } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new CronogramaPage());
    page.ionViewWillEnter();
    // Answers the first request only; a test that loads again has to answer the later entries of
    // `pedidos` itself.
    const responder = (resposta: Resultado<Cronograma>) => {
      pedidos[0].resposta.next(resposta);
      pedidos[0].resposta.complete();
    };
    return { page, pedidos, responder };
  }

  it('fetches the timetable of the class in the route behind placeholders', () => {
    const { page, pedidos, responder } = montar();
    // The id stays the text '7' from the route; it is not converted to a number on the way to the
    // service.
    expect(pedidos.map((p) => p.id)).toEqual(['7']);
    expect(page.loading()).toBe(true);
    responder({
      name: 'Adulto',
      descricao: 'Treino de guarda',
      professor: 'Ana',
      link: 'https://video.example/embed/1',
      button_link: 'https://academia.example/adulto',
    });
    expect(page.loading()).toBe(false);
    expect(page.cronograma().name).toBe('Adulto');
    // The address is wrapped by Angular's sanitizer, so only its presence is compared here; the
    // exact address is covered by the tables above.
    expect(page.pagina()).not.toBeNull();
    expect(page.botao()).toBe('https://academia.example/adulto');
  });

  it('shows no frame and no button for addresses that are not http or https', () => {
    const { page, responder } = montar();
    responder({
      name: 'Adulto',
      descricao: 'x',
      link: 'javascript:alert(document.cookie)',
      button_link: 'data:text/html,<script>alert(1)</script>',
    });
    // The two addresses go through different checks, `quadroDaAula` for the frame and
    // `enderecoWeb` for the button, so both need a case.
    expect(page.pagina()).toBeNull();
    expect(page.botao()).toBeNull();
  });

  // The frame runs inside the app's screen and so has the stricter rule; the button opens its page
  // outside and accepts http as well.
  it('embeds only an https page, while the button still opens an http one', () => {
    const { page, responder } = montar();
    responder({ name: 'Adulto', descricao: 'x', link: 'http://video.example/1', button_link: 'http://academia.example/' });
    expect(page.pagina()).toBeNull();
    expect(page.botao()).toBe('http://academia.example/');
  });

  it('shows an empty record when the request fails', () => {
    const { page, responder } = montar();
    // An empty array stands for the failure. With no `link` and no `button_link` in the record,
    // both computed addresses fall back to null, and loading must still end.
    responder([]);
    expect(page.loading()).toBe(false);
    expect(page.cronograma()).toEqual({});
    expect([page.pagina(), page.botao()]).toEqual([null, null]);
  });
});
