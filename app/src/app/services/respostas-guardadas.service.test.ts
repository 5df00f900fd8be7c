/*
 * Checks that answers are kept per instructor, limited in number, and ignored when damaged. Both
 * halves of the state live in `localStorage`: the token that names the instructor, and the kept
 * answers, which the storage plugin writes there in a browser. Each test therefore starts from an
 * empty store and signs in before it keeps or reads anything.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { tokenCom } from '../../testing/falsos';
import { RESPOSTAS_POR_PROFESSOR, RespostasGuardadasService } from './respostas-guardadas.service';

/**
 * Signing in is only a matter of storing a token: the service reads the instructor's id from it
 * anew at each call.
 */
const entrarComo = (professor: number) =>
  localStorage.setItem(environment.tokenKey, tokenCom({ professor, academia: 1, sub: 'x' }));

describe('RespostasGuardadasService', () => {
  let guardadas: RespostasGuardadasService;
  beforeEach(() => {
    localStorage.clear();
    guardadas = TestBed.inject(RespostasGuardadasService);
  });
  afterEach(() => localStorage.clear());

  it('gives back an answer with its time, to the instructor who got it and to no other', async () => {
    entrarComo(7);
    const em = new Date(2026, 4, 6, 18, 7);
    await guardadas.guardar('agenda/2026-05-06', { data: [1] }, em);
    expect(await guardadas.ler('agenda/2026-05-06')).toEqual({ valor: { data: [1] }, em: em.toISOString() });
    expect(await guardadas.ler('agenda/2026-05-07')).toBeNull();
    entrarComo(8);
    expect(await guardadas.ler('agenda/2026-05-06')).toBeNull();
    // Signed out, `guardar` resolves without writing and `ler` gives null.
    localStorage.removeItem(environment.tokenKey);
    await guardadas.guardar('agenda/2026-05-06', { data: [2] });
    expect(await guardadas.ler('agenda/2026-05-06')).toBeNull();
  });

  it('keeps the newest answers only, a newer one of a key replacing the older', async () => {
    entrarComo(7);
    // Keeps 42 answers, `dia/0` to `dia/41`, without waiting in between. The service's queue
    // writes them in call order, so the list ends as 41 down to 2, and 0 and 1 are dropped.
    await Promise.all(
      Array.from({ length: RESPOSTAS_POR_PROFESSOR + 2 }, (_, i) => guardadas.guardar(`dia/${i}`, i, new Date(2026, 0, 1, 0, i))),
    );
    // Keeping `dia/0` again puts it first and makes 41 keys, so the last one, `dia/2`, goes too
    // and `dia/3` becomes the oldest left.
    await guardadas.guardar('dia/0', 'de novo');
    expect((await guardadas.ler('dia/0'))?.valor).toBe('de novo');
    expect(await guardadas.ler('dia/1')).toBeNull();
    expect(await guardadas.ler('dia/2')).toBeNull();
    expect((await guardadas.ler('dia/3'))?.valor).toBe(3);
    expect((await guardadas.ler(`dia/${RESPOSTAS_POR_PROFESSOR + 1}`))?.valor).toBe(RESPOSTAS_POR_PROFESSOR + 1);
  });

  it.each([
    ['a text', 'lixo'],
    ['null', 'null'],
    ['an answer without its time', '{"valor":{"data":[]}}'],
    ['an answer whose time is no text', '{"valor":{"data":[]},"em":5}'],
    ['a time without an answer', '{"em":"2026-05-06T18:07:00.000Z"}'],
  ])('reads what is not a kept answer (%s) as none', async (_caso, guardado) => {
    entrarComo(7);
    // Written past the service, under the full key the plugin uses in a browser. `lixo` is not
    // JSON, so the storage hands it back as text and the shape check turns it down.
    localStorage.setItem('CapacitorStorage.respostas-guardadas/7/agenda/2026-05-06', guardado);
    expect(await guardadas.ler('agenda/2026-05-06')).toBeNull();
  });
});
