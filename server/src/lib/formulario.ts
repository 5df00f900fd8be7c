import type { FastifyRequest } from 'fastify';
import { ErroApi } from './erros';

/** A multipart form as read: its text parts by name, those that arrived cut at the size limit, and one file. */
export interface Formulario {
  campos: Map<string, string>;
  cortados: Set<string>;
  arquivo: Buffer | null;
}

/**
 * Reads a whole multipart request: the text parts named in `campos` (the last of a repeated name) and the
 * first file of the part `campoDoArquivo`; anything else is skipped. A body that is no well-formed form (no
 * boundary or another one, cut off, garbage) is the client's mistake: it answers 400 {error} and is logged
 * as a refused request, not as a failure of the server.
 */
export async function lerFormulario(
  request: FastifyRequest,
  campoDoArquivo: string,
  campos: readonly string[] = [],
): Promise<Formulario> {
  const formulario: Formulario = { campos: new Map(), cortados: new Set(), arquivo: null };
  try {
    for await (const parte of request.parts()) {
      if (parte.type === 'file') {
        if (parte.fieldname === campoDoArquivo && formulario.arquivo === null) formulario.arquivo = await parte.toBuffer();
        else parte.file.resume();
      } else if (campos.includes(parte.fieldname) && typeof parte.value === 'string') {
        formulario.campos.set(parte.fieldname, parte.value);
        if (parte.valueTruncated) formulario.cortados.add(parte.fieldname);
        else formulario.cortados.delete(parte.fieldname);
      }
    }
  } catch (erro) {
    // The form plugin's own refusals (a file too large, too many parts) carry their status; the parser's do not.
    if (typeof (erro as { statusCode?: unknown }).statusCode === 'number') throw erro;
    request.log.info({ motivo: String((erro as Error).message) }, 'formulário malformado recusado');
    throw new ErroApi(400, 'FORMULARIO_MALFORMADO');
  }
  return formulario;
}
