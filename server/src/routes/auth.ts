import { createHash, randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { EsqueciSenhaPedido, EsqueciSenhaResposta, ErroResposta, LoginPedido, LoginSucesso } from '@varnel/api';
import type { LimitesBloqueio } from '../data/plataforma/bloqueios';
import { ErroApi } from '../lib/erros';
import { conferirSenha, gastarConferenciaFicticia } from '../lib/senha';

export interface OpcoesRotasAuth {
  /** Requests per address and window to each of these two routes. */
  limitePorEndereco: { max: number; janela: number | string };
  bloqueio: LimitesBloqueio;
  /** How long a password reset request stays valid. */
  minutosRedefinicao?: number;
}

/** The refusal of a locked sign-in, with the whole minutes left of the lock. */
function bloqueio(ate: Date, agora: Date): ErroApi {
  return new ErroApi(429, 'LOGIN_BLOQUEADO', { n: Math.max(1, Math.ceil((ate.getTime() - agora.getTime()) / 60_000)) });
}

const rotasAuth: FastifyPluginAsync<OpcoesRotasAuth> = async (fastify, opcoes) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const limite = { rateLimit: { max: opcoes.limitePorEndereco.max, timeWindow: opcoes.limitePorEndereco.janela } };

  app.post(
    '/login',
    {
      config: limite,
      schema: {
        body: LoginPedido,
        response: { 200: Type.Union([LoginSucesso, ErroResposta]), 429: ErroResposta },
      },
    },
    async (request) => {
      const agora = new Date();
      const identificador = request.body.email.trim();
      const professor = await app.plataforma.buscarProfessorPorLogin(identificador);
      // Tries are counted per account, whichever of its names was typed, and client address: a lock stops
      // the guesser's address and leaves the owner free to sign in elsewhere. A name that matches no account
      // counts as itself and locks just the same, so neither a lock nor its absence tells whether it exists.
      const chave = `${professor ? `professor:${professor.id}` : `nome:${identificador.toLowerCase()}`}|${request.ip}`;
      const tentativa = await app.plataforma.contarTentativaLogin(chave, agora, opcoes.bloqueio);
      if (!tentativa.liberada) throw bloqueio(tentativa.bloqueadoAte ?? agora, agora);

      const confere = professor
        ? await conferirSenha(request.body.password, professor.senha_hash)
        : await gastarConferenciaFicticia(request.body.password);
      if (professor && confere && professor.deleted_at === null) {
        await app.plataforma.limparFalhasLogin(chave);
        request.log.info({ professor: professor.id }, 'login aceito');
        return { access_token: app.emitirToken(professor) };
      }

      request.log.info({ professor: professor?.id }, 'login recusado');
      if (tentativa.bloqueadoAte) throw bloqueio(tentativa.bloqueadoAte, agora);
      return { error: request.texto('LOGIN_RECUSADO') };
    },
  );

  app.post(
    '/forgot_password',
    {
      config: limite,
      schema: { body: EsqueciSenhaPedido, response: { 200: EsqueciSenhaResposta, 429: ErroResposta } },
    },
    async (request, reply) => {
      const professor = await app.plataforma.buscarProfessorPorLogin(request.body.email.trim());
      // The answer leaves before anything is written, so its timing is the same for every name.
      reply.send({ message: request.texto('ESQUECI_SENHA') });
      if (professor && professor.deleted_at === null) {
        app.emSegundoPlano('pedido de redefinição de senha', async () => {
          // Only the token's hash is kept; no mail leaves this server, so the token itself goes nowhere.
          const token = randomBytes(32).toString('base64url');
          await app.plataforma.registrarPedidoRedefinicao({
            professorId: professor.id,
            tokenHash: createHash('sha256').update(token).digest('hex'),
            expiraEm: new Date(Date.now() + (opcoes.minutosRedefinicao ?? 60) * 60_000),
          });
          request.log.info({ professor: professor.id }, 'pedido de redefinição de senha registrado');
        });
      }
      return reply;
    },
  );
};

export default rotasAuth;
