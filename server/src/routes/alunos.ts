/*
 * Serves the students of an academy: search, profile, attendances, personal data, history and
 * gradings. Handlers take the session's data object, look the student up or let the write report
 * that there is none, and answer 404 in that case. Gradings and attendance counts are fetched by
 * lists of ids and shaped by shared helpers, so search and profile derive belts and progress in
 * the same way. The lists of gradings that an art offers come from the platform's data instead of
 * the session's. Dates of new attendances and gradings are taken from the server's clock, except
 * for a booking, whose date the request gives.
 */
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import {
  AlunoPerfilResposta,
  AlunoSalvarPedido,
  AlunosBusca,
  BuscaAlunosPedido,
  CamposResposta,
  ErroResposta,
  GraduarPedido,
  GraduarResposta,
  HistoricoConsulta,
  HistoricoResposta,
  IdCaminho,
  idDoCaminho,
  MensagemResposta,
  PresencaAgendaPedido,
  PresencaAvulsoPedido,
  PresencaAvulsoResposta,
  type HistoricoEntrada,
} from '@varnel/api';
import { fragmentoGraduacao, graduaPorFaixas, lerPedidoDeGraduacao, podeGraduar, progressoDeGraduacao } from '../data/graduacoes';
import { dataBrasileira, faixaPrincipal, graduacoesPorArte, idadeEm } from '../lib/alunos';
import { opcional, recusaDosDadosPessoais } from '../lib/dados-pessoais';
import { dataLocal, diaDaSemana } from '../lib/datas';
import { ErroApi } from '../lib/erros';
import { paginaPedida, proximaPagina } from '../lib/pagina-da-busca';
import { sessao } from '../plugins/auth';
import { dataNaLingua } from '../textos';

/** Entries of one page of a history. */
export const TAMANHO_PAGINA_HISTORICO = 20;

const erros = { 400: ErroResposta, 401: ErroResposta, 404: ErroResposta };
/**
 * Only null and undefined become an empty string. A plain truthiness test would also blank the
 * number 0, which here gives "0".
 */
const texto = (valor: string | number | null | undefined) => (valor === null || valor === undefined ? '' : String(valor));

const rotasAlunos: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  // The record's refusals of a page size or position are the validator's; the instructor reads ours instead.
  const busca = {
    config: { guardarResposta: true },
    attachValidation: true,
    schema: { body: BuscaAlunosPedido, response: { 200: AlunosBusca, ...erros } },
  };
  app.post('/alunos', busca, async (request) => {
    const { dados } = sessao(request);
    // With `attachValidation` the handler runs even if the body failed its schema, so the error
    // has to be handed on here, before the search uses the body.
    const { pagina, trecho } = paginaPedida(request.validationError as FastifyError | undefined, request.body);
    const encontrados = await dados.buscarAlunos(request.body.name, trecho);
    // The search may bring more rows than the page holds. With a limit of 20 and 21 rows found, 20
    // are sent, but `proximaPagina` below receives all 21; given the cut list, it could not see
    // that more follow. Without a page, everything found is sent.
    const alunos = pagina ? encontrados.slice(0, pagina.limite) : encontrados;
    const ids = alunos.map((a) => a.id);
    // Both calls take the whole list of ids, so their number does not grow with the number of
    // students found. Neither needs the other's result, so they run together.
    const [atuais, presencas] = await Promise.all([dados.graduacoesAtuais(ids), dados.contarPresencas(ids)]);
    const porAluno = new Map<number, typeof atuais>();
    for (const g of atuais) porAluno.set(g.alunoId, [...(porAluno.get(g.alunoId) ?? []), g]);
    return {
      data: alunos.map((a) => {
        // A student with no gradings still gets a row: the helpers receive an empty list and the
        // count below falls back to 0.
        const suas = porAluno.get(a.id) ?? [];
        const { faixa, grau } = faixaPrincipal(suas);
        return {
          id_aluno: a.id,
          nome: a.nome,
          sobrenome: a.sobrenome,
          foto: a.foto ? app.enderecoFoto(a.foto) : 'default.jpg',
          faixa,
          grau,
          presencas: presencas.get(a.id) ?? 0,
          graduacoes: graduacoesPorArte(suas, request.lingua),
          ...progressoDeGraduacao(suas),
        };
      }),
      ...(pagina && { proxima: proximaPagina(encontrados, pagina.limite) }),
    };
  });

  app.get(
    '/aluno/:id/perfil',
    {
      config: { guardarResposta: true },
      schema: { params: Type.Object({ id: IdCaminho }), response: { 200: AlunoPerfilResposta, ...erros } },
    },
    async (request) => {
      const id = idDoCaminho(request.params.id);
      const { dados } = sessao(request);
      const aluno = await dados.alunoDaAcademia(id);
      if (!aluno) throw new ErroApi(404, 'ALUNO_NAO_ENCONTRADO');
      // These run only after the student was found, so an unknown id costs a single lookup.
      const [atuais, presencas, artes] = await Promise.all([
        dados.graduacoesAtuais([id]),
        dados.contarPresencas([id]),
        dados.artesDoAluno(id),
      ]);
      const nome = `${aluno.nome} ${aluno.sobrenome}`.trim();
      // `endereco` joins street and number, skipping an empty part: "Rua A" and "12" give "Rua A,
      // 12", and without a number just "Rua A". The number is also sent by itself in `numero`. A
      // missing photo is an empty string here, whereas the search sends "default.jpg".
      return {
        data: {
          id_aluno: aluno.id,
          nome: aluno.nome,
          sobrenome: aluno.sobrenome,
          nome_aluno: nome,
          foto: aluno.foto ? app.enderecoFoto(aluno.foto) : '',
          sexo: aluno.sexo,
          idade: idadeEm(aluno.data_nascimento, dataLocal(new Date())),
          presencas: presencas.get(id) ?? 0,
          telefone: texto(aluno.telefone),
          email: texto(aluno.email),
          endereco: [aluno.endereco, aluno.numero].filter(Boolean).join(', '),
          peso: texto(aluno.peso),
          responsavel: texto(aluno.responsavel),
          pode_graduar: podeGraduar(atuais) ? 1 : 0,
          graduacoes: graduacoesPorArte(atuais, request.lingua),
          ...progressoDeGraduacao(atuais),
          artes_marciais: artes.map((a) => ({ id_arte_marcial: a.id, nome: a.nome, detalhes: { nome: a.nome } })),
          data_nascimento: aluno.data_nascimento,
          cpf: texto(aluno.cpf),
          rg: texto(aluno.rg),
          cep: texto(aluno.cep),
          numero: aluno.numero ?? '',
          complemento: texto(aluno.complemento),
          bairro: texto(aluno.bairro),
          cidade: texto(aluno.cidade),
          uf: texto(aluno.uf),
        },
      };
    },
  );

  app.post(
    '/aluno/presenca_avulso',
    { schema: { body: PresencaAvulsoPedido, response: { 200: PresencaAvulsoResposta, ...erros } } },
    async (request) => {
      const { dados, id: professorId } = sessao(request);
      const aluno = await dados.alunoDaAcademia(request.body.aluno);
      if (!aluno) throw new ErroApi(404, 'ALUNO_NAO_ENCONTRADO');
      // The request names no art, so the attendance goes to the art of the student's main belt, or
      // to art 1 when the gradings yield none.
      const arte = faixaPrincipal(await dados.graduacoesAtuais([aluno.id])).arte ?? 1;
      await dados.registrarPresencaAvulsa({ alunoId: aluno.id, arteId: arte, data: dataLocal(new Date()), professorId });
      // Gradings are read a second time because the attendance just written can change the
      // progress. Reusing the list from before the write would answer with the old figures.
      const [atuais, presencas] = await Promise.all([dados.graduacoesAtuais([aluno.id]), dados.contarPresencas([aluno.id])]);
      return {
        message: request.texto('PRESENCA_REGISTRADA', { nome: `${aluno.nome} ${aluno.sobrenome}`.trimEnd() }),
        presencas: presencas.get(aluno.id) ?? 0,
        ...progressoDeGraduacao(atuais),
      };
    },
  );

  app.post(
    '/aluno/presenca_agenda',
    { schema: { body: PresencaAgendaPedido, response: { 200: MensagemResposta, ...erros } } },
    async (request) => {
      const { agenda, aluno: alunoId, data } = request.body;
      const dia = diaDaSemana(data);
      if (dia === null) throw new ErroApi(400, 'DATA_INVALIDA', { data });
      const { dados } = sessao(request);
      // Both lookups run at once, but the checks keep a fixed order: if class and student are both
      // missing, the answer speaks of the class.
      const [aula, aluno] = await Promise.all([dados.aulaDaAcademia(agenda), dados.alunoDaAcademia(alunoId)]);
      if (!aula) throw new ErroApi(404, 'AULA_NAO_ENCONTRADA');
      if (!aluno) throw new ErroApi(404, 'ALUNO_NAO_ENCONTRADO');
      const quando = dataNaLingua(request.lingua, data);
      // A class belongs to one weekday, so a date on another is refused before anything is booked.
      // `quando` is only the date's wording for messages; the booking below takes the original
      // `data`.
      if (aula.dia_semana !== dia) throw new ErroApi(400, 'AULA_NAO_ACONTECE', { aula: aula.nome, data: quando });
      const resultado = await dados.agendarAluno({ aulaId: aula.id, alunoId: aluno.id, data });
      const valores = { nome: `${aluno.nome} ${aluno.sobrenome}`.trim(), aula: aula.nome, data: quando };
      // Booking a student who is already on the list is no error. The answer is still a 200, only
      // with a different text, so a repeated request does no harm to the caller.
      return { message: request.texto(resultado === 'ja_agendado' ? 'JA_ESTAVA_NA_LISTA' : 'AGORA_NA_LISTA', valores) };
    },
  );

  app.put(
    '/save',
    {
      schema: {
        querystring: Type.Object({ aluno: IdCaminho }),
        body: AlunoSalvarPedido,
        response: { 200: MensagemResposta, ...erros },
      },
    },
    async (request) => {
      const corpo = request.body;
      // Runs before the write and returns the key of a refusal, or nothing if the data may be
      // stored. It sees the body as sent, before the trimming below.
      const recusa = recusaDosDadosPessoais(corpo);
      if (recusa) throw new ErroApi(400, recusa);
      // The number is kept as text: 12 becomes "12" and 0 becomes "0", since `||` tests the string
      // and not the number. Null and blank text both become null.
      const numero = corpo.numero === null ? null : String(corpo.numero).trim() || null;
      const ok = await sessao(request).dados.atualizarAluno(idDoCaminho(request.query.aluno), {
        nome: corpo.nome.trim(),
        sobrenome: corpo.sobrenome.trim(),
        sexo: corpo.sexo as 'M' | 'F',
        telefone: corpo.telefone.trim(),
        data_nascimento: corpo.data_nascimento,
        responsavel: opcional(corpo.responsavel),
        cpf: opcional(corpo.cpf),
        rg: opcional(corpo.rg),
        cep: opcional(corpo.cep),
        endereco: opcional(corpo.endereco),
        numero,
        complemento: opcional(corpo.complemento),
        bairro: opcional(corpo.bairro),
        cidade: opcional(corpo.cidade),
        uf: opcional(corpo.uf),
      });
      if (!ok) throw new ErroApi(404, 'ALUNO_NAO_ENCONTRADO');
      return { message: request.texto('DADOS_ATUALIZADOS') };
    },
  );

  app.get(
    '/aluno/:id/historico',
    {
      config: { guardarResposta: true },
      schema: {
        params: Type.Object({ id: IdCaminho }),
        querystring: HistoricoConsulta,
        response: { 200: HistoricoResposta, ...erros },
      },
    },
    async (request) => {
      const { tipo, arte_marcial, page } = request.query;
      const pagina = await sessao(request).dados.historicoDoAluno({
        alunoId: idDoCaminho(request.params.id),
        arteId: arte_marcial,
        tipo,
        pagina: page,
        tamanho: TAMANHO_PAGINA_HISTORICO,
      });
      // A missing result means that there is no such student. A student without entries still gets
      // a page, with no lines and a total of 0.
      if (!pagina) throw new ErroApi(404, 'ALUNO_NAO_ENCONTRADO');
      const data = pagina.linhas.map((l): HistoricoEntrada => {
        const quando = dataBrasileira(l.data);
        // Attendances and gradings share one entry type, so an attendance fills the belt fields
        // with blanks and 0. Only the date, and the class if known, carry information.
        if (l.presenca) return { faixa: '', grau: 0, cor_grau: '', linha: '', data: quando, ...(l.aula ? { aula: l.aula } : {}) };
        // Optional fields are left out when the row lacks them. The grading's text uses the belt
        // stored with that grading, and falls back to the entry's own belt if it is null.
        return {
          faixa: l.faixa,
          grau: l.grau,
          cor_grau: l.cor_grau,
          linha: l.linha,
          data: quando,
          ...(l.id_graduacao === null ? {} : { id_graduacao: Number(l.id_graduacao) }),
          ...(l.observacoes ? { observacoes: l.observacoes } : {}),
          ...(l.graduacao_nome
            ? { graduacao: fragmentoGraduacao(request.lingua, l.graduacao_nome, l.graduacao_faixa ?? l.faixa) }
            : {}),
        };
      });
      // The total counts the whole history, not this page: 41 entries make 3 pages of 20. An empty
      // history still counts as 1 page.
      return { data, qtde: pagina.total, pages: Math.max(1, Math.ceil(pagina.total / TAMANHO_PAGINA_HISTORICO)) };
    },
  );

  app.get(
    '/aluno/:id/campos',
    { schema: { params: Type.Object({ id: IdCaminho }), response: { 200: CamposResposta, ...erros } } },
    async (request) => {
      // Despite the path, the id is that of a martial art, not of a student.
      const arte = await app.plataforma.arteMarcial(idDoCaminho(request.params.id));
      // An art that grades by belts has no list to choose from, so it gets the same 404 as an
      // unknown art.
      if (!arte || graduaPorFaixas(arte)) throw new ErroApi(404, 'ARTE_SEM_LISTA');
      return { data: (await app.plataforma.graduacoesDaArte(arte.id)).map((g) => ({ value: g.id, name: g.nome })) };
    },
  );

  app.post(
    '/aluno/graduar',
    { schema: { body: GraduarPedido, response: { 200: GraduarResposta, ...erros } } },
    async (request) => {
      const { dados, id: professorId } = sessao(request);
      // The reader needs the session's data and the art's gradings in one object. Spreading copies
      // own properties only, and `graduacoesDaArte` is passed detached from `plataforma`, so these
      // functions must not come from a class prototype or rely on `this`.
      const lido = await lerPedidoDeGraduacao(request.body, { ...dados, graduacoesDaArte: app.plataforma.graduacoesDaArte });
      // The result is either a refusal, recognised by its `chave`, or the student with the grading
      // to store. This test also narrows the type for the lines below.
      if ('chave' in lido) throw new ErroApi(lido.status, lido.chave);
      const { aluno, graduacao } = lido;
      // Date and instructor come after the spread, so the server's values win over fields of the
      // same name. The write can still return null although the student was read before, hence the
      // second check.
      const id = await dados.registrarGraduacao({ ...graduacao, data: dataLocal(new Date()), professorId });
      if (id === null) throw new ErroApi(404, 'ALUNO_NAO_ENCONTRADO');
      request.log.info({ aluno: graduacao.alunoId, arte: graduacao.arteId, graduacao: id }, 'graduação registrada');
      return { message: request.texto('GRADUACAO_REGISTRADA', { nome: aluno.nome }), id_graduacao: id };
    },
  );
};

export default rotasAlunos;
