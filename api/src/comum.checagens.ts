/*
 * Checks refusal bodies and success bodies, whose text sits one level deeper.
 */
import { objeto, texto } from './checagem';

export const ehErroResposta = objeto({ error: texto });

export const ehSucessoResposta = objeto({ success: objeto({ text: texto }) });
