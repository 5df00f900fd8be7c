/*
 * Checks the belt badge at three levels: the functions that turn a graduation into class names, a
 * catalog key or a list, the rendered components, and the stylesheet's colours against the shared
 * table. Entries start from the default that `entrada` builds. Rendered cases go through
 * `desenhar`, which feeds a host component's signal and attaches the result to the document,
 * because computed styles and box sizes need attached elements. The body is emptied after these
 * cases so that drawings do not pile up.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { GraduacaoEntrada, Graduacoes } from '@varnel/api';
import { CORES_DA_FAIXA, COR_FAIXA_SEM_CLASSE, COR_GRAU_SEM_CLASSE, desenhoDaFaixa } from '@varnel/api/faixa';
import { FaixasComponent } from './faixas.component';
import { chaveDaFaixa, transform } from './faixa';

/**
 * Completes a partial entry to a white belt of table 1 without degrees, so a case names only what
 * it varies. The spread comes last, which lets the case's fields win over the defaults.
 */
function entrada(campos: Partial<GraduacaoEntrada>): GraduacaoEntrada {
  return {
    id_arte_marcial: 1,
    table: 1,
    faixa: 'branca',
    grau: 0,
    cor_grau: 'branco',
    linha: 'l_faixa',
    graduacao: '',
    ...campos,
  };
}

describe('desenhoDaFaixa', () => {
  // Each row gives a name, the varied fields, then the expected belt, tip, stripes and line. The
  // stripes repeat `cor_grau` once per degree, held between 0 and 4: '2' gives two, 1e9 gives
  // four, -2 gives none. A plain word outside the colour list passes through unchanged, while a
  // key with a space or quotes is not passed on, so it cannot add a second class to the element.
  it.each([
    [
      'black belt, 3 white stripes',
      { faixa: 'preta', grau: 3, cor_grau: 'branco' },
      'preta',
      'vermelha',
      ['branco', 'branco', 'branco'],
      'l_faixa',
    ],
    ['blue belt without degree', { faixa: 'azul', grau: 0 }, 'azul', 'preta', [], 'l_faixa'],
    [
      'grey belt with a white line',
      { faixa: 'cinza', grau: 1, cor_grau: 'vermelho', linha: 'branca' },
      'cinza',
      'preta',
      ['vermelho'],
      'branca',
    ],
    [
      'degree colour outside the list',
      { faixa: 'roxa', grau: 2, cor_grau: 'g_branco' },
      'roxa',
      'preta',
      ['g_branco', 'g_branco'],
      'l_faixa',
    ],
    [
      'degree sent as text',
      { faixa: 'verde', grau: '2' as unknown as number },
      'verde',
      'preta',
      ['branco', 'branco'],
      'l_faixa',
    ],
    [
      'more degrees than a belt holds',
      { faixa: 'marrom', grau: 1e9 },
      'marrom',
      'preta',
      ['branco', 'branco', 'branco', 'branco'],
      'l_faixa',
    ],
    ['negative or garbage degree', { faixa: 'amarela', grau: -2 }, 'amarela', 'preta', [], 'l_faixa'],
    [
      'keys that are not plain words',
      { faixa: 'azul ion-hide', cor_grau: '"x"', grau: 1, linha: '' },
      '',
      'preta',
      [''],
      'l_faixa',
    ],
  ])('%s', (_caso, campos, faixa, ponta, graus, linha) => {
    expect(desenhoDaFaixa(entrada(campos))).toEqual({ faixa, ponta, graus, linha });
  });

  // `FaixaComponent` computes its drawing even while its input is unset, so a missing entry has to
  // give a complete drawing rather than throw.
  it('draws an empty belt for a missing entry', () => {
    expect(desenhoDaFaixa(undefined)).toEqual({ faixa: '', ponta: 'preta', graus: [], linha: 'l_faixa' });
  });
});

describe('chaveDaFaixa', () => {
  // The missing values matter because the function wraps its input in `String`: without the
  // fallback before it, null would become the key "NULL".
  it.each([
    ['preta', 'PRETA'],
    ['Marrom', 'MARROM'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the catalog key of %j is %j', (faixa, chave) => {
    expect(chaveDaFaixa({ faixa })).toBe(chave);
  });
});

describe('transform', () => {
  const a = entrada({ id_arte_marcial: 1 });
  const b = entrada({ id_arte_marcial: 2, table: 2 });

  // The object is written with key '2' first on purpose. `Object.values` visits integer-like keys
  // in rising order, so `a` still comes out first, whereas a list keeps the order it was given.
  it.each([
    ['an object keyed by art, in rising key order', { '2': b, '1': a }, [a, b]],
    ['a list, as it stands', [b, a], [b, a]],
    ['nothing', null, []],
    ['undefined', undefined, []],
  ])('%s', (_caso, registro, esperado) => {
    expect(transform(registro as Graduacoes | null | undefined)).toEqual(esperado);
  });

  // `toEqual` cannot tell a copy from the original, so identity is checked apart. Returning the
  // list itself would let a caller that sorts or edits the result change the record.
  it('gives a copy, never the record itself', () => {
    const lista = [a];
    expect(transform(lista)).not.toBe(lista);
  });
});

/**
 * A host that passes the record through a template binding, so the input, the loop and the child
 * badges are exercised together.
 */
@Component({
  imports: [FaixasComponent],
  template: `<app-faixas [graduacoes]="graduacoes()"></app-faixas>`,
})
class Anfitriao {
  readonly graduacoes = signal<Graduacoes | null>(null);
}

/**
 * The signal is set before `detectChanges`, so the first render already holds the record and no
 * second pass is needed.
 */
function desenhar(graduacoes: Graduacoes | null): HTMLElement {
  const fixture = TestBed.createComponent(Anfitriao);
  fixture.componentInstance.graduacoes.set(graduacoes);
  fixture.detectChanges();
  document.body.appendChild(fixture.nativeElement);
  return fixture.nativeElement as HTMLElement;
}

/**
 * Names are sorted so that assertions do not depend on class order, and those starting with `_ng`
 * are left out. A missing element gives an empty list, so the comparison fails with a readable
 * difference instead of throwing.
 */
const classes = (el: Element | null) => [...(el?.classList ?? [])].filter((c) => !c.startsWith('_ng')).sort();
const fundo = (el: Element) => getComputedStyle(el).backgroundColor;

describe('belt badge', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('draws a black belt with a red tip holding three white stripes and no line', () => {
    const el = desenhar({ '1': entrada({ faixa: 'preta', grau: 3, cor_grau: 'branco', linha: 'l_faixa' }) });
    // The child combinators here and the `:scope >` selectors below pin the nesting: belt, then
    // tip, then stripes. A stripe placed directly on the belt would not be counted.
    const faixa = el.querySelector('.div_faixa > app-faixa > .faixa');
    expect(classes(faixa)).toEqual(['faixa', 'preta']);
    const ponta = faixa!.querySelector(':scope > .ponta');
    expect(classes(ponta)).toEqual(['ponta', 'vermelha']);
    const graus = ponta!.querySelectorAll(':scope > .grau');
    expect(graus.length).toBe(3);
    graus.forEach((g) => expect(classes(g)).toEqual(['branco', 'grau']));
    expect(fundo(graus[0])).toBe('rgb(255, 255, 255)');
    // The line element is in the document even for a belt without one, directly after the tip. The
    // `l_faixa` class hides it, so the check reads the computed display instead of expecting no
    // element.
    const linha = faixa!.querySelector(':scope > .ponta + .linha')!;
    expect(classes(linha)).toEqual(['l_faixa', 'linha']);
    expect(getComputedStyle(linha).display).toBe('none');
    expect(fundo(ponta!)).not.toBe(fundo(faixa!));
  });

  it('draws a blue belt with an empty black tip', () => {
    const el = desenhar([entrada({ faixa: 'azul', grau: 0 })]);
    const ponta = el.querySelector('.faixa.azul > .ponta')!;
    expect(classes(ponta)).toEqual(['ponta', 'preta']);
    expect(ponta.children.length).toBe(0);
    expect(fundo(ponta)).toBe('rgb(17, 17, 17)');
  });

  it('draws a grey belt with a black tip and a visible white line', () => {
    const el = desenhar([entrada({ faixa: 'cinza', grau: 0, linha: 'branca' })]);
    const faixa = el.querySelector('.faixa.cinza')!;
    expect(classes(faixa.querySelector('.ponta'))).toEqual(['ponta', 'preta']);
    const linha = faixa.querySelector('.linha.branca')!;
    expect(getComputedStyle(linha).display).not.toBe('none');
    expect(fundo(linha)).toBe('rgb(255, 255, 255)');
    // A line of zero width would still pass the display and colour checks above, so its box is
    // measured too.
    expect(linha.getBoundingClientRect().width).toBeGreaterThan(0);
  });

  // The unlisted `g_branco` stays on the element as a class, and the white comes from the stripe's
  // default colour. The second entry shows that this default does not override a listed colour.
  it('draws a degree colour outside the list white and a listed one in its colour', () => {
    const el = desenhar([
      entrada({ faixa: 'roxa', grau: 1, cor_grau: 'g_branco' }),
      entrada({ faixa: 'roxa', grau: 1, cor_grau: 'vermelho' }),
    ]);
    const [fora, vermelho] = [...el.querySelectorAll('.grau')];
    expect(classes(fora)).toEqual(['g_branco', 'grau']);
    expect(fundo(fora)).toBe('rgb(255, 255, 255)');
    expect(fundo(vermelho)).not.toBe('rgb(255, 255, 255)');
  });

  it('stands one full-width line per graduation, in the order of the record', () => {
    // The second entry has table 2, so `ehFaixa` is false for it and its `graduacao` markup is
    // shown in place of a belt. The mix shows that both kinds take one line each.
    const el = desenhar({ '1': entrada({ faixa: 'azul' }), '2': entrada({ table: 2, graduacao: '<b>Nível 3</b>' }) });
    const linhas = el.querySelectorAll('.div_faixa > app-faixa');
    expect(linhas.length).toBe(2);
    expect(linhas[0].querySelector('.faixa.azul')).not.toBeNull();
    expect(linhas[1].querySelector('.graduacao b')?.textContent).toBe('Nível 3');
    expect(linhas[0].getBoundingClientRect().width).toBe(el.querySelector('.div_faixa')!.getBoundingClientRect().width);
  });

  it('leaves the container empty for a student without graduations', () => {
    const el = desenhar(null);
    expect(el.querySelector('.div_faixa')!.children.length).toBe(0);
  });

  // The fragment holds three carriers of script: a script element, an `onerror` handler and a
  // `javascript:` link. Each would set `window.invadido`, which is deleted first so that a value
  // left from elsewhere cannot affect the result.
  it('shows the fragment of another art as text and runs none of its scripts', async () => {
    const janela = window as unknown as Record<string, unknown>;
    delete janela['invadido'];
    const el = desenhar([
      entrada({
        table: 2,
        graduacao:
          '<p>Kyu <em>5</em></p><script>window.invadido = "script"</script>' +
          '<img src="x:" onerror="window.invadido = \'img\'"><a href="javascript:window.invadido=1">link</a>',
      }),
    ]);
    // An image's error event fires asynchronously, so the flag is read only after a short real
    // wait. Checked at once, it would be unset even if the handler were about to run.
    await new Promise((pronto) => setTimeout(pronto, 50));
    const fragmento = el.querySelector('.graduacao')!;
    expect(el.querySelector('.faixa')).toBeNull();
    expect(fragmento.textContent).toContain('Kyu 5');
    expect(fragmento.querySelector('script')).toBeNull();
    expect(fragmento.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
    expect(fragmento.querySelector('a, img, [href], [src]')).toBeNull();
    expect(janela['invadido']).toBeUndefined();
  });
});

describe('the badge styles and the shared colour table', () => {
  type Caso = [string, string, Partial<GraduacaoEntrada>, string];
  // Converts a six-digit hex colour to the form `getComputedStyle` reports. For "#ff8000" the
  // shifts and masks give 255, 128 and 0, hence "rgb(255, 128, 0)".
  const rgb = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
  };
  /** One case per class of a part: the part's selector, an entry drawn with that class, the table's colour. */
  const porClasse = (parte: string, tabela: Record<string, string>, campos: (classe: string) => Partial<GraduacaoEntrada>) =>
    Object.entries(tabela).map(([classe, cor]): Caso => [`${parte} ${classe}`, `.${parte}`, campos(classe), cor]);

  // Rows are generated from the table, so a class added there gets a case by itself. The tip has
  // no field of its own in an entry: the red one is reached through a black belt and the other
  // through a blue one. The last two rows cover keys without a class, which must show the fallback
  // colours.
  it.each<Caso>([
    ...porClasse('faixa', CORES_DA_FAIXA.faixa, (faixa) => ({ faixa })),
    ...porClasse('ponta', CORES_DA_FAIXA.ponta, (ponta) => ({ faixa: ponta === 'vermelha' ? 'preta' : 'azul' })),
    ...porClasse('grau', CORES_DA_FAIXA.grau, (cor_grau) => ({ faixa: 'azul', grau: 1, cor_grau })),
    ...porClasse('linha', CORES_DA_FAIXA.linha, (linha) => ({ faixa: 'cinza', linha })),
    ['faixa outside the table', '.faixa', { faixa: 'dourada' }, COR_FAIXA_SEM_CLASSE],
    ['grau outside the table', '.grau', { faixa: 'azul', grau: 1, cor_grau: 'g_branco' }, COR_GRAU_SEM_CLASSE],
  ])('paints the %s in the colour of the table', (_caso, seletor, campos, cor) => {
    const el = desenhar([entrada(campos)]);
    expect(fundo(el.querySelector(seletor)!)).toBe(rgb(cor));
    document.body.innerHTML = '';
  });
});
