import type { AlunoResumo } from '@varnel/api';
import { SEM_FOTO, comPresencas, lerBusca, mensagemDe, temFoto } from './aluno';

const resumo = (id: number, campos: Partial<AlunoResumo> = {}): AlunoResumo => ({
  id_aluno: id,
  nome: `Aluno ${id}`,
  sobrenome: 'Teste',
  foto: 'https://cdn.example/a.jpg',
  faixa: 'azul',
  grau: 2,
  presencas: 5,
  graduacoes: {},
  ...campos,
});

describe('lerBusca', () => {
  it.each<[string, unknown, AlunoResumo[] | null]>([
    ['a list', { data: [resumo(1), resumo(2)] }, [resumo(1), resumo(2)]],
    ['an empty list', { data: [] }, []],
    ['the failed-request fallback', [], null],
    ['an answer without data', { error: 'x' }, null],
    ['data that is no list', { data: 'x' }, null],
    ['garbage rows', { data: [null, 3, resumo(4)] }, [resumo(4)]],
    ['null', null, null],
  ])('reads %s', (_caso, resposta, esperado) => {
    expect(lerBusca(resposta)).toEqual(esperado);
  });

  it('keeps "default.jpg" and makes a server path absolute', () => {
    const [sem, com] = lerBusca({ data: [resumo(1, { foto: SEM_FOTO }), resumo(2, { foto: '/fotos/b.svg' })] })!;
    expect(sem.foto).toBe(SEM_FOTO);
    expect(com.foto).toBe(new URL('/fotos/b.svg', location.href).href);
  });
});

describe('the card', () => {
  it.each([
    [SEM_FOTO, false],
    ['', false],
    ['https://cdn.example/a.jpg', true],
  ])('shows a photo for %j: %s', (foto, mostra) => {
    expect(temFoto({ foto })).toBe(mostra);
  });
});

describe('comPresencas', () => {
  it("sets one student's count and leaves the others", () => {
    const lista = [resumo(1), resumo(2)];
    expect(comPresencas(lista, 2, 9).map((a) => a.presencas)).toEqual([5, 9]);
    expect(lista[1].presencas).toBe(5);
  });
});

describe('mensagemDe', () => {
  it.each([
    [{ message: 'Presença registrada.' }, 'Presença registrada.'],
    [{ message: 5 }, undefined],
    [[], undefined],
    [null, undefined],
  ])('%j gives %j', (resposta, esperado) => {
    expect(mensagemDe(resposta)).toBe(esperado);
  });
});
