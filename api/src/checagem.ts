// Shape checks of the API's answers, written without the schema library so that the app can take them: a
// check answers whether a value has the shape of a record, and then TypeScript knows it as that record.
// They follow the schemas' rules: members beyond the declared ones are allowed, lists and null are no
// records, numbers are finite.

/** True when `valor` has the shape, which TypeScript then knows it by. */
export type Checagem<T> = (valor: unknown) => valor is T;

/** The type that a check stands for. */
export type TipoDe<C> = C extends Checagem<infer T> ? T : never;

export const texto = (valor: unknown): valor is string => typeof valor === 'string';

export const numero = (valor: unknown): valor is number => typeof valor === 'number' && Number.isFinite(valor);

export const inteiro = (valor: unknown): valor is number => Number.isInteger(valor);

/** A number no smaller than `minimo`. */
export function numeroDesde(minimo: number): Checagem<number> {
  return (valor): valor is number => numero(valor) && valor >= minimo;
}

/** A calendar day written "YYYY-MM-DD". */
export const dataIso = (valor: unknown): valor is string => texto(valor) && /^\d{4}-\d{2}-\d{2}$/.test(valor);

export const booleano = (valor: unknown): valor is boolean => typeof valor === 'boolean';

export const nulo = (valor: unknown): valor is null => valor === null;

/** A whole number from `minimo` to `maximo`. */
export function inteiroEntre(minimo: number, maximo = Number.MAX_SAFE_INTEGER): Checagem<number> {
  return (valor): valor is number => inteiro(valor) && valor >= minimo && valor <= maximo;
}

/** A value of any of the shapes. */
export function uniao<const C extends readonly Checagem<unknown>[]>(...formas: C): Checagem<TipoDe<C[number]>> {
  return (valor): valor is TipoDe<C[number]> => formas.some((forma) => forma(valor));
}

export function lista<T>(entrada: Checagem<T>): Checagem<T[]> {
  return (valor): valor is T[] => Array.isArray(valor) && valor.every(entrada);
}

/** A plain record: an object that is neither a list nor null. */
export function ehObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The member `nome` of a record, whatever its shape; nothing for what is no record. */
export function membro(valor: unknown, nome: string): unknown {
  return ehObjeto(valor) ? valor[nome] : undefined;
}

/** A record whose members, whatever their names, all have one shape. */
export function dicionario<T>(forma: Checagem<T>): Checagem<Record<string, T>> {
  return (valor): valor is Record<string, T> => ehObjeto(valor) && Object.values(valor).every(forma);
}

/** A member that may be left out. */
export interface Opcional<T> {
  readonly opcional: Checagem<T>;
}

export function opcional<T>(forma: Checagem<T>): Opcional<T> {
  return { opcional: forma };
}

export type Membros = Record<string, Checagem<unknown> | Opcional<unknown>>;

type Plano<T> = { -readonly [K in keyof T]: T[K] } & {};

/** The record that a table of members describes. */
export type ObjetoDe<M extends Membros> = Plano<
  { [K in keyof M as M[K] extends Opcional<unknown> ? never : K]: TipoDe<M[K]> } & {
    [K in keyof M as M[K] extends Opcional<unknown> ? K : never]?: M[K] extends Opcional<infer T> ? T : never;
  }
>;

/** The check of a record, which keeps its table of members for records built on it and for `membrosValidos`. */
export interface Registro<M extends Membros> extends Checagem<ObjetoDe<M>> {
  readonly membros: M;
}

const checagemDo = (declarado: Checagem<unknown> | Opcional<unknown>): Checagem<unknown> =>
  'opcional' in declarado ? declarado.opcional : declarado;

export function objeto<M extends Membros>(membros: M): Registro<M> {
  const tabela = Object.entries(membros).map(
    ([nome, declarado]) => [nome, checagemDo(declarado), 'opcional' in declarado] as const,
  );
  const checagem = (valor: unknown): valor is ObjetoDe<M> =>
    ehObjeto(valor) &&
    tabela.every(([nome, forma, podeFaltar]) => (podeFaltar && valor[nome] === undefined) || forma(valor[nome]));
  return Object.assign(checagem, { membros });
}

/**
 * The members of `valor` that have their shape in `registro`, the others left out: how a screen reads an
 * answer that is not the whole record. Null when `valor` is no record at all.
 */
export function membrosValidos<M extends Membros>(registro: Registro<M>, valor: unknown): Partial<ObjetoDe<M>> | null {
  if (!ehObjeto(valor)) return null;
  const validos: Record<string, unknown> = {};
  for (const [nome, declarado] of Object.entries(registro.membros)) {
    if (checagemDo(declarado)(valor[nome])) validos[nome] = valor[nome];
  }
  return validos as Partial<ObjetoDe<M>>;
}
