/*
 * Checks the login's token and the forgotten-password message, both required texts.
 */
import { objeto, texto } from './checagem';

export const ehLoginSucesso = objeto({ access_token: texto });

export const ehEsqueciSenhaResposta = objeto({ message: texto });
