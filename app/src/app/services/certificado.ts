import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/** The longest a file name gets, its extension included: every file system takes it. */
const MAXIMO_DO_NOME = 100;

/** Letters (with their marks) and digits of any script, and "-", "_", ".": nothing that a folder or a shell reads. */
const FORA_DO_NOME = /[^\p{L}\p{M}\p{N}\-_.]+/gu;

/**
 * The file name a `Content-Disposition` header gives: its UTF-8 `filename*` first, else its `filename`;
 * null for none, or one that does not decode.
 */
export function nomeDoCabecalho(cabecalho: string | null | undefined): string | null {
  if (!cabecalho) return null;
  const estendido = /(?:^|;)\s*filename\*\s*=\s*utf-8'[^']*'([^;\s]+)/i.exec(cabecalho);
  if (estendido) {
    try {
      return decodeURIComponent(estendido[1]);
    } catch {
      // A broken encoding: the plain name, when there is one, says the same.
    }
  }
  const simples = /(?:^|;)\s*filename\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s]+))/i.exec(cabecalho);
  if (!simples) return null;
  return simples[1] !== undefined ? simples[1].replace(/\\(.)/g, '$1') : simples[2];
}

/**
 * A name that is safe as a file of the device: no folders, no control or reserved characters, no leading
 * dot, at most `MAXIMO_DO_NOME` characters, ending in ".pdf"; empty when nothing of it is left.
 */
export function nomeSeguro(nome: string): string {
  const base = nome.split(/[/\\]/).pop() ?? '';
  const limpo = base
    .normalize('NFC')
    .replace(/\.pdf$/i, '')
    .replace(FORA_DO_NOME, '-')
    .replace(/^[-.]+|[-.]+$/g, '');
  if (limpo === '') return '';
  return `${[...limpo].slice(0, MAXIMO_DO_NOME - 4).join('')}.pdf`;
}

/**
 * The name the certificate is saved under: the server's, made safe; else one built from the student's name
 * (a phone build may not see the header), else from the graduation's id.
 */
export function nomeDoArquivo(
  cabecalho: string | null | undefined,
  nomeDoAluno: string | undefined,
  idGraduacao: number,
): string {
  const doServidor = nomeSeguro(nomeDoCabecalho(cabecalho) ?? '');
  if (doServidor !== '') return doServidor;
  const aluno = nomeSeguro((nomeDoAluno ?? '').toLocaleLowerCase('pt-BR'));
  return nomeSeguro(`certificado-${aluno === '' ? idGraduacao : aluno}`);
}

/** Whether a body is a PDF file: it starts with the format's own mark. */
export async function ehPdf(corpo: Blob | null): Promise<boolean> {
  if (!corpo) return false;
  const inicio = new Uint8Array(await corpo.slice(0, 5).arrayBuffer());
  return String.fromCharCode(...inicio) === '%PDF-';
}

/** The text that says why a certificate did not come, by what came instead. */
export function chaveDaFalha(erro: unknown): string {
  if (erro instanceof TimeoutError) return 'CERTIFICADO_SEM_CONEXAO';
  if (erro instanceof HttpErrorResponse) {
    if (erro.status === 0) return 'CERTIFICADO_SEM_CONEXAO';
    if (erro.status === 404) return 'CERTIFICADO_NAO_ENCONTRADO';
  }
  return 'CERTIFICADO_FALHOU';
}

/** A file as base64, the form the phone's file plugin writes. */
export function comoBase64(arquivo: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => resolve((leitor.result as string).replace(/^data:[^,]*,/, ''));
    leitor.onerror = () => reject(leitor.error ?? new Error('file not read'));
    leitor.readAsDataURL(arquivo);
  });
}
