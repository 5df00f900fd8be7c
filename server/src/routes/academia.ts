/*
 * Answers two read-only questions about the signed-in token: which academy it belongs to and which
 * units that academy has. Both handlers read rows through the session's data object and turn them
 * into the answer with the same converter, so an academy and a unit reach the app in one shape. A
 * missing academy is a 404, while an empty list of units is a normal answer with `qtde` 0.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type Academia, AcademiaResposta, ErroResposta, UnidadesResposta } from '@varnel/api';
import { ErroApi } from '../lib/erros';
import { sessao, type SessaoProfessor } from '../plugins/auth';

type LinhaAcademia = NonNullable<Awaited<ReturnType<SessaoProfessor['dados']['academiaPropria']>>>;

/** An academy as the app reads it: an optional field that is empty is left out, the logo as an address. */
function registroDaAcademia(linha: LinhaAcademia, fastify: FastifyInstance): Academia {
  const registro: Academia = { nome: linha.nome, descricao: linha.descricao };
  if (linha.logo) registro.logo = fastify.enderecoFoto(linha.logo);
  // A value of spaces alone trims to an empty string and is left out like null. `nome` and
  // `descricao` are copied as stored, neither trimmed nor dropped.
  for (const campo of ['endereco', 'telefone', 'email', 'site', 'responsavel'] as const) {
    const valor = linha[campo]?.trim();
    if (valor) registro[campo] = valor;
  }
  return registro;
}

/** The token's academy and its units and branches. */
const rotasAcademia: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const erros = { 401: ErroResposta, 404: ErroResposta };

  app.get('/academia', { schema: { response: { 200: AcademiaResposta, ...erros } } }, async (request) => {
    const academia = await sessao(request).dados.academiaPropria();
    if (!academia) throw new ErroApi(404, 'ACADEMIA_NAO_ENCONTRADA');
    return { data: registroDaAcademia(academia, fastify), qtde: 1 };
  });

  app.get('/academia/unidades', { schema: { response: { 200: UnidadesResposta, ...erros } } }, async (request) => {
    const unidades = await sessao(request).dados.unidadesDaAcademia();
    return { data: unidades.map((u) => registroDaAcademia(u, fastify)), qtde: unidades.length };
  });
};

export default rotasAcademia;
