import { Type, type Static } from '@sinclair/typebox';
import { MAXIMO_SENHA } from './comum';

export const LoginPedido = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: MAXIMO_SENHA }),
});
export type LoginPedido = Static<typeof LoginPedido>;

export const LoginSucesso = Type.Object({ access_token: Type.String() });
export type LoginSucesso = Static<typeof LoginSucesso>;

/** Either a token or a refusal in `error`. */
export type LoginResposta = Partial<LoginSucesso> & { error?: unknown };

export const EsqueciSenhaPedido = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 254 }),
});
export type EsqueciSenhaPedido = Static<typeof EsqueciSenhaPedido>;

export const EsqueciSenhaResposta = Type.Object({ message: Type.String() });
export type EsqueciSenhaResposta = Static<typeof EsqueciSenhaResposta>;

/** Claims of the access token. */
export interface TokenClaims {
  sub: string;
  professor: number;
  academia: number;
  nome: string;
  /** The instructor's token generation when it was issued; a password change starts the next one. */
  geracao: number;
  iat: number;
  exp: number;
}
