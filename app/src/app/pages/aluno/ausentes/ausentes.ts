import type { Ausente, Contato } from '@varnel/api';
import { DIAS_AUSENTE_MAXIMO, DIAS_AUSENTE_MINIMO } from '@varnel/api';
import { ehAusente, membro } from '@varnel/api/checagens';
import { dataMostrada, numeroMostrado } from '../../../shared/datas';
import { noServidor } from '../../../shared/endereco-servidor';
import { linkDoTelefone, linkDoWhatsapp } from '../../../shared/telefone';
import { SEM_FOTO } from '../aluno';

/** The choices of days away that the list offers. */
export const DIAS_OFERECIDOS: readonly number[] = [7, 14, 30, 60, 90].filter(
  (dias) => dias >= DIAS_AUSENTE_MINIMO && dias <= DIAS_AUSENTE_MAXIMO,
);

/** The key under which the list of one choice of days is kept for the times without a connection. */
export function chaveDosAusentes(dias: number): string {
  return `alunos/ausentes/${dias}`;
}

/** The rows of the answer, in the server's order (the longest absent first); null when it gave no list at all. */
export function lerAusentes(resposta: unknown): Ausente[] | null {
  const dados = membro(resposta, 'data');
  if (!Array.isArray(dados)) return null;
  return dados.filter(ehAusente).map((a) => ({ ...a, foto: a.foto === SEM_FOTO ? SEM_FOTO : noServidor(a.foto) }));
}

/** What a row of the list shows and offers, its values ready for the catalog's texts (which isolate them). */
export interface LinhaDoAusente {
  ultima: string;
  dias: string;
  porSemana: string;
  /** The phone as registered, or null when there is none. */
  telefone: string | null;
  /** A call to the phone, and its WhatsApp chat: each only when the phone can be dialled that way. */
  ligar: string | null;
  whatsapp: string | null;
  /** Who made the latest contact and on which day, when one was made since the last attendance. */
  contato: { data: string; professor: string } | null;
}

/** The usual weekly rate, to one decimal: "2,5" in Portuguese, "2.5" in English. */
function porSemana(valor: number, lingua: string): string {
  return numeroMostrado(Math.round(valor * 10) / 10, lingua);
}

export function linhaDoAusente(ausente: Ausente, lingua: string): LinhaDoAusente {
  const telefone = ausente.telefone.trim();
  return {
    ultima: dataMostrada(ausente.ultima_presenca, lingua),
    dias: numeroMostrado(ausente.dias_sem_vir, lingua),
    porSemana: porSemana(ausente.presencas_por_semana, lingua),
    telefone: telefone === '' ? null : telefone,
    ligar: telefone === '' ? null : linkDoTelefone(telefone),
    whatsapp: linkDoWhatsapp(telefone),
    contato: ausente.contato ? { data: dataMostrada(ausente.contato.data, lingua), professor: ausente.contato.professor } : null,
  };
}

/** The list with the contact the server recorded for one student; the other rows as they were. */
export function comContato(ausentes: readonly Ausente[], idAluno: number, contato: Contato): Ausente[] {
  return ausentes.map((a) => (a.id_aluno === idAluno ? { ...a, contato } : a));
}

/** A contact made today, or one waiting to be sent, leaves nothing to mark. */
export function podeMarcar(ausente: Pick<Ausente, 'contato'>, hoje: string, aguardando: boolean): boolean {
  return !aguardando && ausente.contato?.data !== hoje;
}
