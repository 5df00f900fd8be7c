/*
 * Serves the class agenda: the classes of a day, the students booked in a class, the confirmation
 * of attendances, the removal of a booking and a class's details. Each handler works through the
 * session's data object and turns a missing record into an `ErroApi` with a text key. Handlers
 * that take a date pass it through one shared check before they read or write anything. The
 * student list joins bookings to current gradings in memory, and a confirmation reports both what
 * it did and what it could not find.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import {
  AgendaDia,
  AlunosAula,
  ConfirmarPedido,
  ConfirmarResposta,
  Cronograma,
  DataIso,
  ErroResposta,
  IdCaminho,
  idDoCaminho,
  SucessoResposta,
} from '@varnel/api';
import { podeGraduar, progressoDeGraduacao, type GraduacaoAtual } from '../data/graduacoes';
import { sessao } from '../plugins/auth';
import { graduacoesPorArte } from '../lib/alunos';
import { diaDaSemana } from '../lib/datas';
import { ErroApi } from '../lib/erros';
import { traduzir, type CodigoDaLingua } from '../textos';

/**
 * Returns the weekday of the date, or throws a 400 if there is none. The test is against null
 * because 0 is a valid weekday. Two of the callers drop the result and call it only for the
 * refusal.
 */
function diaValido(data: string): number {
  const dia = diaDaSemana(data);
  if (dia === null) throw new ErroApi(400, 'DATA_INVALIDA', { data });
  return dia;
}

/** What a confirmation did, in words of the language: the attendances confirmed, and those not found. */
export function textoConfirmacao(lingua: CodigoDaLingua, confirmadas: number, ignoradas: number): string {
  const texto = traduzir(lingua, 'PRESENCAS_CONFIRMADAS', { n: confirmadas });
  // With 3 confirmed and 0 ignored, the short sentence holds only the phrase for 3. With 3 and 2,
  // each number first becomes its own phrase, so each can take its own singular or plural, and the
  // longer sentence joins them.
  if (ignoradas === 0) return traduzir(lingua, 'CONFIRMACAO', { confirmadas: texto });
  const faltas = traduzir(lingua, 'PRESENCAS_NAO_ENCONTRADAS', { n: ignoradas });
  return traduzir(lingua, 'CONFIRMACAO_COM_FALTAS', { confirmadas: texto, nao_encontradas: faltas });
}

const erros = { 400: ErroResposta, 401: ErroResposta, 404: ErroResposta };

const rotasAgenda: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/:diaSemana/:data',
    {
      config: { guardarResposta: true },
      schema: {
        params: Type.Object({ diaSemana: Type.Integer({ minimum: 0, maximum: 6 }), data: DataIso }),
        response: { 200: AgendaDia, ...erros },
      },
    },
    async (request) => {
      const { diaSemana, data } = request.params;
      // The path names the weekday as well as the date, and the two must agree. Otherwise the
      // classes of one weekday would go out stamped with a date that falls on another.
      if (diaValido(data) !== diaSemana) {
        throw new ErroApi(400, 'DIA_NAO_CONFERE', { dia: diaSemana, data });
      }
      const aulas = await sessao(request).dados.aulasDoDia(diaSemana);
      // The stored hour is joined to the requested date: "19:30" on 2030-05-10 becomes
      // "2030-05-10T19:30:00". No zone offset is added, so the reader takes it as local time.
      return {
        data: aulas.map((a) => ({
          id: a.id,
          evento: a.nome,
          hora_inicio: `${data}T${a.hora_inicio}:00`,
          hora_final: `${data}T${a.hora_final}:00`,
        })),
      };
    },
  );

  app.get(
    '/alunos/:id/:data',
    {
      config: { guardarResposta: true },
      schema: {
        params: Type.Object({ id: IdCaminho, data: DataIso }),
        response: { 200: AlunosAula, ...erros },
      },
    },
    async (request) => {
      const { data } = request.params;
      const id = idDoCaminho(request.params.id);
      diaValido(data);
      const { dados } = sessao(request);
      // The class is looked up before its bookings, so an unknown class is a 404 and an empty list
      // can only mean a class with no bookings on that date.
      const aula = await dados.aulaDaAcademia(id);
      if (!aula) throw new ErroApi(404, 'AULA_NAO_ENCONTRADA');
      const agendamentos = await dados.agendamentosDaAula(id, data);
      const porAluno = new Map<number, GraduacaoAtual[]>();
      // One call fetches the gradings of the whole class, with each student's id sent once. A
      // student can have several gradings, so they are gathered into a list per student; one who
      // has none is missing from the map and gets an empty list below.
      for (const g of await dados.graduacoesAtuais([...new Set(agendamentos.map((a) => a.aluno_id))])) {
        porAluno.set(g.alunoId, [...(porAluno.get(g.alunoId) ?? []), g]);
      }
      const lista = agendamentos.map((a) => {
        const atuais = porAluno.get(a.aluno_id) ?? [];
        const graduacoes = graduacoesPorArte(atuais, request.lingua);
        return {
          id: a.id,
          id_aluno: a.aluno_id,
          nome: `${a.nome} ${a.sobrenome}`.trim(),
          foto: app.enderecoFoto(a.foto),
          pode_graduar: podeGraduar(atuais) ? 1 : 0,
          status: a.status,
          graduacoes,
          ...progressoDeGraduacao(atuais),
        };
      });
      return { data: lista, qtde: lista.length };
    },
  );

  app.post(
    '/confirmar',
    { schema: { body: ConfirmarPedido, response: { 200: ConfirmarResposta, ...erros } } },
    async (request) => {
      const { alunos, data_aula } = request.body;
      diaValido(data_aula);
      // Repeated ids are dropped first, so that one counts once among those not found. For [7, 7,
      // 9] with only 7 confirmed, `pedidos` is [7, 9] and `ignorados` is [9].
      const pedidos = [...new Set(alunos)];
      const confirmados = await sessao(request).dados.confirmarAgendamentos(data_aula, pedidos, new Date());
      // Only a request in which nothing was confirmed fails. A partial one succeeds and lists the
      // remaining ids in `ignorados`.
      if (confirmados.length === 0) {
        throw new ErroApi(404, 'NENHUMA_PRESENCA_ENCONTRADA', { data: data_aula });
      }
      const feitos = new Set(confirmados);
      const ignorados = pedidos.filter((id) => !feitos.has(id));
      request.log.info({ confirmados: confirmados.length, ignorados: ignorados.length }, 'presenças confirmadas');
      return {
        success: { text: textoConfirmacao(request.lingua, confirmados.length, ignorados.length) },
        confirmados: [...feitos].sort((a, b) => a - b),
        ignorados,
      };
    },
  );

  app.delete(
    '/:id/delete',
    { schema: { params: Type.Object({ id: IdCaminho }), response: { 200: SucessoResposta, ...erros } } },
    async (request) => {
      if (!(await sessao(request).dados.removerAgendamento(idDoCaminho(request.params.id)))) {
        throw new ErroApi(404, 'AGENDAMENTO_NAO_ENCONTRADO');
      }
      return { success: { text: request.texto('ALUNO_REMOVIDO_DA_AULA') } };
    },
  );

  // This has the same two-segment form as `/:diaSemana/:data`. Fastify's router prefers a fixed
  // segment to a parameter, so the word `cronograma` leads here whatever the order of
  // registration.
  app.get(
    '/:id/cronograma',
    { schema: { params: Type.Object({ id: IdCaminho }), response: { 200: Cronograma, ...erros } } },
    async (request) => {
      const aula = await sessao(request).dados.aulaDaAcademia(idDoCaminho(request.params.id));
      if (!aula) throw new ErroApi(404, 'AULA_NAO_ENCONTRADA');
      const professor = [aula.professor_nome, aula.professor_sobrenome].filter(Boolean).join(' ');
      // Optional fields are left out rather than sent empty; `professor` is empty when both parts
      // of the name are. `link` goes through `enderecoProprio`, but `button_link` is sent as
      // stored.
      return {
        name: aula.nome,
        descricao: aula.descricao,
        ...(aula.link ? { link: app.enderecoProprio(aula.link) } : {}),
        ...(professor ? { professor } : {}),
        ...(aula.button_link ? { button_link: aula.button_link } : {}),
      };
    },
  );
};

export default rotasAgenda;
