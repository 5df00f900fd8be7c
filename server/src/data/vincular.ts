/** Data functions by name; what they take first is given once by `vincular`. */
type Funcoes = Record<string, (...argumentos: never[]) => unknown>;

/** Each function of `F` with its first arguments `P` given. */
export type Vinculadas<F extends Funcoes, P extends unknown[]> = {
  readonly [K in keyof F]: F[K] extends (...argumentos: [...P, ...infer R]) => infer S ? (...argumentos: R) => S : never;
};

/** The functions with their first arguments given, so that whoever holds them cannot pass others. */
export function vincular<F extends Funcoes, P extends unknown[]>(funcoes: F, ...primeiros: P): Vinculadas<F, P> {
  const vinculadas: Record<string, unknown> = {};
  for (const [nome, funcao] of Object.entries(funcoes)) {
    vinculadas[nome] = (...resto: unknown[]) => (funcao as (...argumentos: unknown[]) => unknown)(...primeiros, ...resto);
  }
  return vinculadas as Vinculadas<F, P>;
}
