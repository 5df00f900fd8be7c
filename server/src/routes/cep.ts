/*
 * Answers a postal-code lookup from the server's own table first and, failing that, from the
 * upstream service if one is set. An unknown code is a normal answer of erro: true, while a
 * malformed code is a 400 and an upstream that cannot be reached a 502.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { CepResposta, ErroResposta } from '@varnel/api';
import { CEPS_CONHECIDOS, digitosDoCep } from '../lib/ceps';
import { ErroApi } from '../lib/erros';

export interface OpcoesCep {
  /** Base of an upstream postal-code service answering "<base><8 digits>/json/" (VIACEP_URL); none keeps to the table. */
  upstream: string | null;
  /** How long the upstream may take. */
  esperaMs?: number;
}

const MEMBROS = ['cep', 'logradouro', 'complemento', 'bairro', 'localidade', 'uf'] as const;

/** The address of a postal code: from the server's own table, else from the upstream service when one is set. */
const rotasCep: FastifyPluginAsync<OpcoesCep> = async (fastify, opcoes) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/viacep/:cep',
    {
      schema: {
        params: Type.Object({ cep: Type.String({ maxLength: 20 }) }),
        response: { 200: CepResposta, 400: ErroResposta, 401: ErroResposta, 502: ErroResposta },
      },
    },
    async (request) => {
      const digitos = digitosDoCep(request.params.cep);
      if (!digitos) throw new ErroApi(400, 'CEP_INVALIDO');
      const conhecido = CEPS_CONHECIDOS.get(digitos);
      if (conhecido) return conhecido;
      if (!opcoes.upstream) return { erro: true };
      let resposta: Response;
      try {
        // The path is relative, so the base must end in a slash: "/ws/" gives
        // "/ws/12345678/json/", while "/ws" would lose its last segment.
        resposta = await fetch(new URL(`${digitos}/json/`, opcoes.upstream), {
          signal: AbortSignal.timeout(opcoes.esperaMs ?? 5000),
        });
      } catch (erro) {
        request.log.warn({ err: erro }, 'serviço de CEP indisponível');
        throw new ErroApi(502, 'CEP_SEM_RESPOSTA');
      }
      // Must come before the ok test, which would turn this 400 into a 502.
      if (resposta.status === 400) return { erro: true };
      if (!resposta.ok) throw new ErroApi(502, 'CEP_SEM_RESPOSTA');
      const corpo = (await resposta.json().catch(() => null)) as Record<string, unknown> | null;
      // A body that is not JSON was turned into null above and ends here as an unknown code; any
      // truthy erro does too, be it true or "true".
      if (!corpo || typeof corpo !== 'object' || corpo.erro) return { erro: true };
      const endereco: Record<string, string> = {};
      // Only the listed members pass, and only as strings; a missing one is left out.
      for (const membro of MEMBROS) if (typeof corpo[membro] === 'string') endereco[membro] = corpo[membro];
      return endereco;
    },
  );
};

export default rotasCep;
