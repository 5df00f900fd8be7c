import { type Mascara, semMascara } from './mascaras';

/** How a field is entered: the input's kind, a select of options, the date field or an on-off toggle. */
export type TipoDeCampo = 'texto' | 'telefone' | 'numero' | 'senha' | 'selecao' | 'data' | 'alternancia';

export interface OpcaoDeCampo {
  valor: string;
  /** Passed through the translate pipe, as the field's label is. */
  rotulo: string;
  /** Offered only while the screen frees its restricted choices. */
  restrita?: boolean;
}

/**
 * A form field's rule, written once in its screen's field list. Label and placeholder are passed through the
 * translate pipe: a catalog key, or a fixed text that the pipe leaves as it is.
 */
export interface Campo<N extends string = string> {
  /** The member of the form it fills, and the `name` of its control. */
  nome: N;
  rotulo: string;
  /** "texto" unless said. */
  tipo?: TipoDeCampo;
  /** Not empty; blanks count as filled. */
  obrigatorio?: boolean;
  /** The segment or group of the screen it belongs to. */
  secao?: string;
  opcoes?: readonly OpcaoDeCampo[];
  placeholder?: string;
  /** A select's label stands at the start of its line instead of floating over the value. */
  rotuloNaLinha?: boolean;
  /** A select that opens as a popover under itself rather than as an alert. */
  popover?: boolean;
  /** A keyboard of digits for a field that holds text. */
  teclado?: 'numeric';
  /** What the browser may fill in ("username", "new-password"); nothing unless said. */
  autocomplete?: string;
  /** The earliest date that can be picked, "YYYY-MM-DD". */
  min?: string;
  /** No date after today can be picked. */
  ateHoje?: boolean;
  /** Enabled only while the screen frees its restricted choices. */
  restrito?: boolean;
  /** A text field that shows the punctuation of this document or number as it is typed. */
  mascara?: Mascara;
}

/**
 * The value a field gives for what was entered: a number field gives a number once something is typed
 * (null when emptied or unreadable), every other field the text or option as it is (nothing as "").
 */
export function valorDigitado(tipo: TipoDeCampo | undefined, valor: unknown): unknown {
  if (tipo !== 'numero') return valor ?? '';
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor !== 'string' || valor.trim() === '') return null;
  const numero = Number(valor);
  return Number.isFinite(numero) ? numero : null;
}

/** Filled means anything but nothing and the empty text: blanks count. */
export function preenchido(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '';
}

/** The fields of one segment, in the list's order. */
export function camposDaSecao<C extends Campo>(campos: readonly C[], secao: string): C[] {
  return campos.filter((campo) => campo.secao === secao);
}

/** Every required field of `campos` is filled in `formulario`. */
export function obrigatoriosPreenchidos(campos: readonly Campo[], formulario: Readonly<Record<string, unknown>>): boolean {
  return obrigatoriosFaltando(campos, formulario).length === 0;
}

/** The required fields of `campos` still empty in `formulario`, in the list's order. */
export function obrigatoriosFaltando<C extends Campo>(campos: readonly C[], formulario: Readonly<Record<string, unknown>>): C[] {
  return campos.filter((campo) => campo.obrigatorio && !preenchido(formulario[campo.nome]));
}

/** The form's values as they are sent: a masked field gives its digits alone, leading zeros kept. */
export function valoresParaEnvio<F extends Record<string, unknown>>(campos: readonly Campo[], formulario: F): F {
  const envio: Record<string, unknown> = { ...formulario };
  for (const { nome, mascara } of campos) {
    const valor = envio[nome];
    if (mascara && typeof valor === 'string') envio[nome] = semMascara(mascara, valor);
  }
  return envio as F;
}

export interface GrupoDeCampos<C extends Campo> {
  secao: string;
  campos: C[];
}

/** The list cut into its groups, each opened where the section changes, in the list's order. */
export function gruposDeCampos<C extends Campo>(campos: readonly C[]): GrupoDeCampos<C>[] {
  const grupos: GrupoDeCampos<C>[] = [];
  for (const campo of campos) {
    const secao = campo.secao ?? '';
    if (grupos.at(-1)?.secao !== secao) grupos.push({ secao, campos: [] });
    grupos.at(-1)!.campos.push(campo);
  }
  return grupos;
}
