import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import {
  AlunoPerfilResposta,
  AlunoSalvarPedido,
  AlunosBusca,
  BuscaAlunosPedido,
  CamposResposta,
  CORES_GRAU,
  ErroResposta,
  FAIXAS,
  GraduarPedido,
  HistoricoConsulta,
  HistoricoResposta,
  IdCaminho,
  idDoCaminho,
  LINHAS,
  MensagemResposta,
  PresencaAgendaPedido,
  PresencaAvulsoPedido,
  type HistoricoEntrada,
} from '@varnel/api';
import { arteMarcial, graduacoesDaArte } from '../data/artes';
import { fragmentoGraduacao, podeGraduar, progressoDeGraduacao } from '../data/graduacoes';
import { dataBrasileira, faixaPrincipal, graduacoesPorArte, idadeEm } from '../lib/alunos';
import { opcional, recusaDosDadosPessoais } from '../lib/dados-pessoais';
import { dataLocal, diaDaSemana } from '../lib/datas';
import { ErroApi } from '../lib/erros';
import { sessao } from '../plugins/auth';

export const ALUNO_NAO_ENCONTRADO = 'Aluno não encontrado.';
/** Entries of one page of a history. */
export const TAMANHO_PAGINA_HISTORICO = 20;

const erros = { 400: ErroResposta, 401: ErroResposta, 404: ErroResposta };
const texto = (valor: string | number | null | undefined) => (valor === null || valor === undefined ? '' : String(valor));

const DIGITOS_DE_ID = new RegExp(IdCaminho.pattern!);

/** A record id given as a number or as its digits, read as a path's id is; NaN for anything else. */
function idDe(valor: unknown): number {
  const digitos = typeof valor === 'number' ? String(valor) : valor;
  return typeof digitos === 'string' && DIGITOS_DE_ID.test(digitos) ? idDoCaminho(digitos) : NaN;
}

const rotasAlunos: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.post('/alunos', { schema: { body: BuscaAlunosPedido, response: { 200: AlunosBusca, ...erros } } }, async (request) => {
    const { dados } = sessao(request);
    const alunos = await dados.buscarAlunos(request.body.name);
    const ids = alunos.map((a) => a.id);
    const [atuais, presencas] = await Promise.all([dados.graduacoesAtuais(ids), dados.contarPresencas(ids)]);
    const porAluno = new Map<number, typeof atuais>();
    for (const g of atuais) porAluno.set(g.alunoId, [...(porAluno.get(g.alunoId) ?? []), g]);
    return {
      data: alunos.map((a) => {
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
          graduacoes: graduacoesPorArte(suas),
          ...progressoDeGraduacao(suas),
        };
      }),
    };
  });

  app.get(
    '/aluno/:id/perfil',
    { schema: { params: Type.Object({ id: IdCaminho }), response: { 200: AlunoPerfilResposta, ...erros } } },
    async (request) => {
      const id = idDoCaminho(request.params.id);
      const { dados } = sessao(request);
      const aluno = await dados.alunoDaAcademia(id);
      if (!aluno) throw new ErroApi(404, ALUNO_NAO_ENCONTRADO);
      const [atuais, presencas, artes] = await Promise.all([
        dados.graduacoesAtuais([id]),
        dados.contarPresencas([id]),
        dados.artesDoAluno(id),
      ]);
      const nome = `${aluno.nome} ${aluno.sobrenome}`.trim();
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
          graduacoes: graduacoesPorArte(atuais),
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
    { schema: { body: PresencaAvulsoPedido, response: { 200: MensagemResposta, ...erros } } },
    async (request) => {
      const { dados, id: professorId } = sessao(request);
      const aluno = await dados.alunoDaAcademia(request.body.aluno);
      if (!aluno) throw new ErroApi(404, ALUNO_NAO_ENCONTRADO);
      const arte = faixaPrincipal(await dados.graduacoesAtuais([aluno.id])).arte ?? 1;
      await dados.registrarPresencaAvulsa({ alunoId: aluno.id, arteId: arte, data: dataLocal(new Date()), professorId });
      return { message: `Presença registrada para ${aluno.nome} ${aluno.sobrenome}.`.replace(/\s+\./, '.') };
    },
  );

  app.post(
    '/aluno/presenca_agenda',
    { schema: { body: PresencaAgendaPedido, response: { 200: MensagemResposta, ...erros } } },
    async (request) => {
      const { agenda, aluno: alunoId, data } = request.body;
      const dia = diaDaSemana(data);
      if (dia === null) throw new ErroApi(400, `Data inválida: ${data}. Use o formato AAAA-MM-DD.`);
      const { dados } = sessao(request);
      const [aula, aluno] = await Promise.all([dados.aulaDaAcademia(agenda), dados.alunoDaAcademia(alunoId)]);
      if (!aula) throw new ErroApi(404, 'Aula não encontrada.');
      if (!aluno) throw new ErroApi(404, ALUNO_NAO_ENCONTRADO);
      const quando = dataBrasileira(data);
      if (aula.dia_semana !== dia) throw new ErroApi(400, `A aula ${aula.nome} não acontece em ${quando}.`);
      const resultado = await dados.agendarAluno({ aulaId: aula.id, alunoId: aluno.id, data });
      const nome = `${aluno.nome} ${aluno.sobrenome}`.trim();
      return {
        message:
          resultado === 'ja_agendado'
            ? `${nome} já estava na lista de ${aula.nome} em ${quando}.`
            : `${nome} está agora na lista de ${aula.nome} em ${quando}.`,
      };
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
      const recusa = recusaDosDadosPessoais(corpo);
      if (recusa) throw new ErroApi(400, recusa);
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
      if (!ok) throw new ErroApi(404, ALUNO_NAO_ENCONTRADO);
      return { message: 'Dados atualizados.' };
    },
  );

  app.get(
    '/aluno/:id/historico',
    {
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
      if (!pagina) throw new ErroApi(404, ALUNO_NAO_ENCONTRADO);
      const data = pagina.linhas.map((l): HistoricoEntrada => {
        const quando = dataBrasileira(l.data);
        if (l.presenca) return { faixa: '', grau: 0, cor_grau: '', linha: '', data: quando };
        return {
          faixa: l.faixa,
          grau: l.grau,
          cor_grau: l.cor_grau,
          linha: l.linha,
          data: quando,
          ...(l.observacoes ? { observacoes: l.observacoes } : {}),
          ...(l.graduacao_nome ? { graduacao: fragmentoGraduacao(l.graduacao_nome, l.graduacao_faixa ?? l.faixa) } : {}),
        };
      });
      return { data, qtde: pagina.total, pages: Math.max(1, Math.ceil(pagina.total / TAMANHO_PAGINA_HISTORICO)) };
    },
  );

  app.get(
    '/aluno/:id/campos',
    { schema: { params: Type.Object({ id: IdCaminho }), response: { 200: CamposResposta, ...erros } } },
    async (request) => {
      const arte = await arteMarcial(app.db, idDoCaminho(request.params.id));
      if (!arte || arte.id === 1) throw new ErroApi(404, 'Arte marcial sem lista de graduações.');
      return { data: (await graduacoesDaArte(app.db, arte.id)).map((g) => ({ value: g.id, name: g.nome })) };
    },
  );

  app.post(
    '/aluno/graduar',
    { schema: { body: GraduarPedido, response: { 200: MensagemResposta, ...erros } } },
    async (request) => {
      const corpo = request.body;
      const alunoId = idDe(corpo.id_aluno);
      const arteId = idDe(corpo.id_arte_marcial);
      if (Number.isNaN(alunoId)) throw new ErroApi(400, 'Informe o aluno.');
      if (Number.isNaN(arteId)) throw new ErroApi(400, 'Escolha a arte marcial.');
      const { dados, id: professorId } = sessao(request);
      const aluno = await dados.alunoDaAcademia(alunoId);
      if (!aluno) throw new ErroApi(404, ALUNO_NAO_ENCONTRADO);
      const artes = await dados.artesDoAluno(alunoId);
      if (!artes.some((a) => a.id === arteId)) throw new ErroApi(400, 'O aluno não pratica esta arte marcial.');
      const base = { alunoId, arteId, data: dataLocal(new Date()), professorId };
      if (arteId === 1) {
        const grau = typeof corpo.grau === 'number' ? corpo.grau : /^[0-4]$/.test(corpo.grau) ? Number(corpo.grau) : NaN;
        const corGrau = corpo.cor_grau === 'g_branco' ? 'branco' : corpo.cor_grau;
        if (!(FAIXAS as readonly string[]).includes(corpo.faixa)) throw new ErroApi(400, 'Escolha a faixa.');
        if (!Number.isInteger(grau) || grau < 0 || grau > 4) throw new ErroApi(400, 'Escolha o grau, de 0 a 4.');
        if (!(CORES_GRAU as readonly string[]).includes(corGrau)) throw new ErroApi(400, 'Cor do grau desconhecida.');
        if (!(LINHAS as readonly string[]).includes(String(corpo.linha_faixa))) throw new ErroApi(400, 'Linha da faixa desconhecida.');
        await dados.registrarGraduacao({ ...base, faixa: corpo.faixa, grau, corGrau, linha: String(corpo.linha_faixa), graduacaoArteId: null });
      } else {
        const escolhida = idDe(corpo.linha_faixa);
        const opcao = (await graduacoesDaArte(app.db, arteId)).find((g) => g.id === escolhida);
        if (!opcao) throw new ErroApi(400, 'Escolha a graduação.');
        await dados.registrarGraduacao({ ...base, faixa: opcao.faixa, grau: 0, corGrau: 'branco', linha: 'l_faixa', graduacaoArteId: opcao.id });
      }
      request.log.info({ aluno: alunoId, arte: arteId }, 'graduação registrada');
      return { message: `Graduação de ${aluno.nome} registrada.` };
    },
  );
};

export default rotasAlunos;
