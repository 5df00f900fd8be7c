import type { AlunoPerfil, ArteMarcialEntrada } from '@varnel/api';
import { ehAlunoPerfil, ehArteMarcialEntrada, membro, membrosValidos } from '@varnel/api/checagens';
import { noServidor } from '../../../shared/endereco-servidor';

/** The student of a profile answer, its members of the right kind; null when it has no record (a failed request). */
export function lerPerfil(resposta: unknown): Partial<AlunoPerfil> | null {
  return membrosValidos(ehAlunoPerfil, membro(resposta, 'data'));
}

/** The martial arts of a profile answer's student; none for an answer without them. */
export function artesDoPerfil(resposta: unknown): ArteMarcialEntrada[] {
  const artes = membro(membro(resposta, 'data'), 'artes_marciais');
  return Array.isArray(artes) ? artes.filter(ehArteMarcialEntrada) : [];
}

/** The picture of a student without a photo, by sex. */
export function fotoPadrao(sexo: unknown): string {
  return sexo === 'F' ? 'assets/icon/perfil_fem.svg' : 'assets/icon/perfil_masc.svg';
}

/** The picture the avatar shows: the student's photo, or the default picture when there is none. */
export function fotoDoPerfil(aluno: Partial<AlunoPerfil>): string {
  return noServidor(aluno.foto) || fotoPadrao(aluno.sexo);
}

export interface LinhaDoPerfil {
  icone: string;
  /** The field as it came; for a row of the catalog, the value its text is filled with. */
  texto: string;
  /** The catalog text the row shows instead of the bare field, its placeholder filled with `texto`. */
  chave?: string;
  /** Phone, e-mail and weight read left to right inside right-to-left text; names and addresses by their own letters. */
  direcao: 'ltr' | 'auto';
}

/** A field the list shows: anything but nothing, an empty text and 0. */
const preenchido = (valor: unknown): boolean =>
  valor !== undefined && valor !== null && valor !== '' && valor !== 0 && valor !== '0';

/** The detail rows under the card, each only when its field has something. */
export function linhasDoPerfil(aluno: Partial<AlunoPerfil>): LinhaDoPerfil[] {
  const linhas: Array<[unknown, Omit<LinhaDoPerfil, 'texto'>]> = [
    [aluno.telefone, { icone: 'call', direcao: 'ltr' }],
    [aluno.email, { icone: 'mail', direcao: 'ltr' }],
    [aluno.endereco, { icone: 'map', direcao: 'auto' }],
    [aluno.peso, { icone: 'fitness', direcao: 'ltr' }],
    [aluno.idade, { icone: 'stopwatch', chave: 'ALUNO_PERFIL_ANOS', direcao: 'ltr' }],
    [aluno.responsavel, { icone: 'warning', direcao: 'auto' }],
  ];
  return linhas.filter(([valor]) => preenchido(valor)).map(([valor, linha]) => ({ ...linha, texto: String(valor) }));
}
