import type { AlunoPerfil, ArteMarcialEntrada } from '@varnel/api';
import { ehAlunoPerfil, ehArteMarcialEntrada, membro, membrosValidos } from '@varnel/api/checagens';
import { noServidor } from '../../../shared/endereco-servidor';
import { isolado } from '../../../shared/isolado';
import { linkDoTelefone, linkDoWhatsapp } from '../../../shared/telefone';

/** The student of a profile answer, its members of the right kind; null when it has no record (a failed request). */
export function lerPerfil(resposta: unknown): Partial<AlunoPerfil> | null {
  return membrosValidos(ehAlunoPerfil, membro(resposta, 'data'));
}

/** The student's name and surname, as a certificate names them; none when the profile has neither. */
export function nomeCompleto(perfil: Partial<AlunoPerfil> | null): string | undefined {
  const nome = [perfil?.nome, perfil?.sobrenome].map((parte) => parte?.trim()).filter(Boolean);
  return nome.length > 0 ? nome.join(' ') : undefined;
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

/** A message to the e-mail address, when it reads as one (nothing that would add to the link). */
export function linkDoEmail(email: string): string | null {
  const endereco = email.trim();
  return /^[^\s@<>()"',;:?&#%/\\]+@[^\s@<>()"',;:?&#%/\\]+\.[^\s@<>()"',;:?&#%/\\]+$/.test(endereco)
    ? `mailto:${endereco}`
    : null;
}

/** A weight written as a bare number gets its unit; one written with its own is shown as it is. */
function chaveDoPeso(peso: string): string {
  return /^\d+([.,]\d+)?$/.test(peso.trim()) ? 'ALUNO_PERFIL_PESO_KG' : 'ALUNO_PERFIL_PESO';
}

export interface LinhaDoPerfil {
  icone: string;
  /** The field as it came; for a row of the catalog, the value its text is filled with. */
  texto: string;
  /** The catalog text the row shows instead of the bare field, its placeholders filled with `valores`. */
  chave?: string;
  valores?: Record<string, string>;
  /** Phone, e-mail and weight read left to right inside right-to-left text; names and addresses by their own letters. */
  direcao: 'ltr' | 'auto';
  /** What a tap on the row opens: a call or a message. */
  link?: string;
  /** The phone's WhatsApp chat, which a tap on the row opens as an outside page. */
  whatsapp?: string;
}

/** A field the list shows: anything but nothing, an empty text and 0. */
const preenchido = (valor: unknown): boolean =>
  valor !== undefined && valor !== null && valor !== '' && valor !== 0 && valor !== '0';

/** The detail rows under the card, each only when its field has something; figures with their label and unit. */
export function linhasDoPerfil(aluno: Partial<AlunoPerfil>): LinhaDoPerfil[] {
  const linhas: Array<[unknown, (texto: string) => Omit<LinhaDoPerfil, 'texto'>]> = [
    [aluno.telefone, (texto) => ({ icone: 'call', direcao: 'ltr', link: linkDoTelefone(texto) ?? undefined })],
    [
      linkDoWhatsapp(aluno.telefone),
      (whatsapp) => ({ icone: 'logo-whatsapp', chave: 'ALUNO_PERFIL_WHATSAPP', direcao: 'auto', whatsapp }),
    ],
    [aluno.email, (texto) => ({ icone: 'mail', direcao: 'ltr', link: linkDoEmail(texto) ?? undefined })],
    [aluno.endereco, () => ({ icone: 'map', direcao: 'auto' })],
    [aluno.peso, (texto) => ({ icone: 'fitness', chave: chaveDoPeso(texto), valores: { peso: isolado(texto) }, direcao: 'ltr' })],
    [
      aluno.idade,
      (texto) => ({ icone: 'stopwatch', chave: 'ALUNO_PERFIL_IDADE', valores: { idade: isolado(texto) }, direcao: 'ltr' }),
    ],
    [aluno.responsavel, () => ({ icone: 'warning', direcao: 'auto' })],
  ];
  return linhas
    .filter(([valor]) => preenchido(valor))
    .map(([valor, linha]) => {
      const texto = String(valor);
      const campos = Object.entries(linha(texto)).filter(([, v]) => v !== undefined);
      return { ...(Object.fromEntries(campos) as Omit<LinhaDoPerfil, 'texto'>), texto };
    });
}
