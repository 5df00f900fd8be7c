/*
 * Gives the instructor two worklists, the students ready to graduate and those who have stopped
 * coming, and records that an absent student was contacted. The lists are read through the
 * session's data access and shaped for the screen, with ages and day counts worked out against
 * today's local date. A recorded contact comes back in the same form, date and instructor, that
 * the absence list shows beside a student.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import {
  AusentesConsulta,
  AusentesResposta,
  ContatoPedido,
  ContatoResposta,
  DIAS_AUSENTE_MAXIMO,
  DIAS_AUSENTE_MINIMO,
  DIAS_AUSENTE_PADRAO,
  ErroResposta,
  IdCaminho,
  idDoCaminho,
  ProntosConsulta,
  ProntosResposta,
  proximoPasso,
} from '@varnel/api';
import { SEMANAS_REGULARES } from '../data/ausencias';
import { entradaNaLingua, graduaPorFaixas } from '../data/graduacoes';
import { idadeEm } from '../lib/alunos';
import { inteirosNaConsulta } from '../lib/consulta';
import { dataLocal, diaDaSemana, diasEntre, somarDias } from '../lib/datas';
import { ErroApi } from '../lib/erros';
import { sessao } from '../plugins/auth';

/** How many days back a contact may be dated: one queued offline keeps its day when it is sent late. */
export const DIAS_CONTATO_ATRASADO = 30;

/**
 * Spread into the response schemas of all three routes; each adds its own 200.
 */
const erros = { 400: ErroResposta, 401: ErroResposta, 404: ErroResposta };
const nomeCompleto = (p: { nome: string; sobrenome: string }) => `${p.nome} ${p.sobrenome}`.trim();

const rotasListas: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Null and the empty string both give the placeholder name, which does not go through
  // enderecoFoto.
  const foto = (arquivo: string | null) => (arquivo ? app.enderecoFoto(arquivo) : 'default.jpg');

  app.get(
    '/alunos/prontos',
    {
      config: { guardarResposta: true },
      preValidation: inteirosNaConsulta(['arte_marcial']),
      schema: { querystring: ProntosConsulta, response: { 200: ProntosResposta, ...erros } },
    },
    async (request) => {
      const prontos = await sessao(request).dados.prontosParaGraduar(request.query.arte_marcial);
      const hoje = dataLocal(new Date());
      // The next step is worked out only for graduations by belts, from the current belt, the
      // degree and the student's age today; for the others proximo is null.
      return {
        data: prontos.map(({ aluno, atual }) => ({
          id_aluno: aluno.id,
          nome: aluno.nome,
          sobrenome: aluno.sobrenome,
          foto: foto(aluno.foto),
          id_arte_marcial: atual.entrada.id_arte_marcial,
          arte_marcial: atual.entrada.arte_marcial ?? '',
          graduacao: entradaNaLingua(atual, request.lingua),
          presencas_graduacao: atual.presencasDesde,
          aulas_graduacao: atual.presencasParaGraduar,
          data_graduacao: atual.data,
          proximo: graduaPorFaixas({ tabela: atual.entrada.table })
            ? proximoPasso(atual.entrada.faixa, atual.entrada.grau, idadeEm(aluno.data_nascimento, hoje))
            : null,
        })),
      };
    },
  );

  // A factory, so that each refusal gets an error of its own. The pre-validation hook and the
  // handler share it, which gives a non-integer and an out-of-range count the same message with
  // the same limits.
  const diasInvalidos = () => new ErroApi(400, 'DIAS_AUSENTE_INVALIDO', { min: DIAS_AUSENTE_MINIMO, max: DIAS_AUSENTE_MAXIMO });
  app.get(
    '/alunos/ausentes',
    {
      config: { guardarResposta: true },
      preValidation: inteirosNaConsulta(['dias'], diasInvalidos),
      // The record's refusal of a day count is the validator's; the instructor reads one of ours instead.
      attachValidation: true,
      schema: { querystring: AusentesConsulta, response: { 200: AusentesResposta, ...erros } },
    },
    async (request) => {
      // With attachValidation the handler runs even when the schema has refused the query, so this
      // must stay ahead of any use of request.query.
      if (request.validationError) throw diasInvalidos();
      const hoje = dataLocal(new Date());
      const dias = request.query.dias ?? DIAS_AUSENTE_PADRAO;
      // The day count becomes a cut-off date: with dias at 14, the query gets the day two weeks
      // before today.
      const ausentes = await sessao(request).dados.ausentesDesde(somarDias(hoje, -dias));
      // The weekly average is rounded to one decimal: 2.26 becomes 22.6, then 23, then 2.3. The
      // contact's date decides whether there is a contact at all; missing names only shorten the
      // instructor's name.
      return {
        data: ausentes.map((a) => ({
          id_aluno: a.id,
          nome: a.nome,
          sobrenome: a.sobrenome,
          foto: foto(a.foto),
          telefone: a.telefone ?? '',
          ultima_presenca: a.ultima,
          dias_sem_vir: diasEntre(a.ultima, hoje),
          presencas_por_semana: Math.round((a.presencas / SEMANAS_REGULARES) * 10) / 10,
          contato:
            a.contato_data === null
              ? null
              : {
                  data: a.contato_data,
                  professor: nomeCompleto({ nome: a.contato_nome ?? '', sobrenome: a.contato_sobrenome ?? '' }),
                },
        })),
      };
    },
  );

  app.post(
    '/aluno/:id/contato',
    {
      schema: {
        params: Type.Object({ id: IdCaminho }),
        // A contact of today may come without a body.
        body: Type.Union([ContatoPedido, Type.Null(), Type.Undefined()]),
        response: { 200: ContatoResposta, ...erros },
      },
    },
    async (request) => {
      const hoje = dataLocal(new Date());
      const data = request.body?.data ?? hoje;
      // Checked first, because the comparisons below are made on text and follow the calendar only
      // for well-formed, year-first dates.
      if (diaDaSemana(data) === null) throw new ErroApi(400, 'DATA_INVALIDA', { data });
      if (data > hoje) throw new ErroApi(400, 'CONTATO_NO_FUTURO');
      // The limit itself is still accepted: a contact dated 30 days ago passes, one of 31 days is
      // refused.
      if (data < somarDias(hoje, -DIAS_CONTATO_ATRASADO)) throw new ErroApi(400, 'CONTATO_ANTIGO', { n: DIAS_CONTATO_ATRASADO });
      const { dados, id: professorId } = sessao(request);
      const contato = await dados.registrarContato({ alunoId: idDoCaminho(request.params.id), professorId, data });
      if (!contato) throw new ErroApi(404, 'ALUNO_NAO_ENCONTRADO');
      // The answer is built from what registrarContato returned, not from the request, so the date
      // shown is the one it reports.
      return {
        message: request.texto('CONTATO_REGISTRADO', { nome: nomeCompleto(contato.aluno) }),
        contato: { data: contato.data, professor: nomeCompleto(contato.professor) },
      };
    },
  );
};

export default rotasListas;
