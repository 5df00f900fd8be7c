import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { CAMPOS_CADASTRO, CadastroResposta, ErroResposta, MAXIMO_SENHA, MAXIMO_TEXTO, type CampoCadastro } from '@varnel/api';
import { ehViolacaoDeUnicidade } from '../data/dialeto';
import { ehCorGrau, ehFaixa, ehLinha, grauDe } from '../data/graduacoes';
import { dataDeNascimentoValida } from '../lib/alunos';
import { dataLocal } from '../lib/datas';
import { lerFormulario, type Formulario } from '../lib/formulario';
import { tipoDaImagem } from '../lib/imagem-enviada';
import { gerarHashSenha } from '../lib/senha';
import { limitePorProfessor, sessao } from '../plugins/auth';
import type { ChaveDeTexto, Mensagem, Valores } from '../textos';

export interface OpcoesCadastro {
  /** Largest photo accepted, in bytes. */
  limite: number;
  /** Registrations per instructor and minute. */
  cadastrosPorMinuto: number;
}

/** A refusal the instructor reads in the form's alert: the registration answers it, it is no failed request. */
class Recusa extends Error {
  constructor(readonly mensagem: Mensagem) {
    super(mensagem.chave);
  }
}

const recusar = (chave: ChaveDeTexto, valores?: Valores) => new Recusa({ chave, valores });

const SEXOS = ['M', 'F'] as const;
const SENHA_MINIMA = 6;
const NUMERICOS: readonly CampoCadastro[] = ['cpf', 'rg', 'cep', 'numero', 'presencas'];
const ACESSO = /^(?:[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}|[A-Za-z0-9._-]{3,60})$/;

/**
 * The longest text of each part: the student save's, so that a registered student can always be saved again
 * from the data screen, and the password change's for the password.
 */
const maximoDe = (campo: CampoCadastro) => (campo === 'senha' ? MAXIMO_SENHA : MAXIMO_TEXTO);

/** The registration's text parts checked and put in the student's terms; throws a `Recusa` with the reason. */
function lerCampos({ campos, cortados }: Formulario, hoje: string) {
  const valor = (campo: CampoCadastro) => campos.get(campo) ?? '';
  for (const campo of CAMPOS_CADASTRO) {
    if (cortados.has(campo) || valor(campo).length > maximoDe(campo)) {
      throw recusar('CAMPO_LONGO_DEMAIS', { campo, n: maximoDe(campo) });
    }
  }
  const obrigatorio = (campo: CampoCadastro, chave: ChaveDeTexto) => {
    if (valor(campo).trim() === '') throw recusar(chave);
    return valor(campo).trim();
  };
  const nome = obrigatorio('nome', 'INFORME_O_NOME');
  const telefone = obrigatorio('telefone', 'INFORME_O_TELEFONE');
  const acesso = obrigatorio('email', 'INFORME_O_ACESSO');
  const senha = valor('senha');
  if (senha === '') throw recusar('INFORME_A_SENHA');
  if (senha.length < SENHA_MINIMA) throw recusar('SENHA_CURTA', { n: SENHA_MINIMA });
  if (!ACESSO.test(acesso)) throw recusar('ACESSO_INVALIDO');
  for (const campo of NUMERICOS) {
    if (!/^\d*$/.test(valor(campo).trim())) throw recusar('CAMPO_SO_NUMEROS', { campo });
  }
  const sexo = SEXOS.find((s) => s === (valor('sexo') || 'M'));
  if (!sexo) throw recusar('SEXO_INVALIDO');
  const status = valor('status') || 'Y';
  if (status !== 'Y' && status !== 'N') throw recusar('STATUS_INVALIDO');
  const nascimento = valor('data_nascimento').trim();
  if (nascimento !== '' && !dataDeNascimentoValida(nascimento, hoje)) throw recusar('DATA_DE_NASCIMENTO_INVALIDA');
  const faixa = valor('faixa') || 'branca';
  const grau = grauDe(valor('grau') || '0');
  const linha = valor('linha_faixa') || 'l_faixa';
  const corGrau = valor('cor_grau') || 'branco';
  if (!ehFaixa(faixa)) throw recusar('FAIXA_DESCONHECIDA');
  if (grau === null) throw recusar('GRAU_FORA_DO_INTERVALO');
  if (!ehLinha(linha)) throw recusar('LINHA_DESCONHECIDA');
  if (!ehCorGrau(corGrau)) throw recusar('COR_DO_GRAU_DESCONHECIDA');
  const presencas = Number(valor('presencas').trim() || '0');
  if (presencas > 100_000) throw recusar('PRESENCAS_INICIAIS_DEMAIS');
  const opcional = (campo: CampoCadastro) => valor(campo).trim() || null;
  return {
    aluno: {
      nome,
      sobrenome: valor('sobrenome').trim(),
      sexo,
      telefone,
      data_nascimento: nascimento,
      responsavel: opcional('responsavel'),
      cpf: opcional('cpf'),
      rg: opcional('rg'),
      cep: opcional('cep'),
      endereco: opcional('endereco'),
      numero: opcional('numero'),
      complemento: opcional('complemento'),
      bairro: opcional('bairro'),
      cidade: opcional('cidade'),
      uf: opcional('uf'),
      email: acesso.includes('@') ? acesso : null,
      login: acesso,
      ativo: status === 'Y' ? 1 : 0,
      presencas_iniciais: presencas,
    },
    graduacao: { faixa, grau, linha, cor_grau: corGrau },
    senha,
  };
}

/**
 * A new student from the registration form: one multipart request with an optional photo "foto" and the
 * form's text parts. Everything is checked before anything is written; the student and the starting
 * graduation are written in one transaction, and a photo of a registration that did not go through is removed.
 */
const rotasCadastro: FastifyPluginAsync<OpcoesCadastro> = async (fastify, opcoes) => {
  await fastify.register(fastifyMultipart, {
    // A part past this many bytes is cut, and then refused: no character takes more than four.
    limits: {
      fileSize: opcoes.limite,
      files: 1,
      fields: CAMPOS_CADASTRO.length + 4,
      parts: CAMPOS_CADASTRO.length + 5,
      fieldSize: 4 * MAXIMO_SENHA,
    },
  });
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.post(
    '/aluno/create',
    {
      // Whether a login is taken is told to any instructor (a login is unique everywhere): not at any pace.
      config: limitePorProfessor('cadastro', opcoes.cadastrosPorMinuto),
      schema: {
        response: {
          200: CadastroResposta,
          400: ErroResposta,
          401: ErroResposta,
          413: ErroResposta,
          415: ErroResposta,
          429: ErroResposta,
        },
      },
    },
    async (request) => {
      const { dados, id: professorId } = sessao(request);
      const formulario = await lerFormulario(request, 'foto', CAMPOS_CADASTRO);
      const foto = formulario.arquivo;

      const hoje = dataLocal(new Date());
      let lidos: ReturnType<typeof lerCampos>;
      try {
        lidos = lerCampos(formulario, hoje);
      } catch (erro) {
        if (erro instanceof Recusa)
          return { status: 'error', message: request.texto(erro.mensagem.chave, erro.mensagem.valores) };
        throw erro;
      }
      const tipo = foto === null ? null : tipoDaImagem(foto);
      if (foto !== null && tipo === null) return { status: 'error', message: request.texto('FOTO_TIPO_INVALIDO') };
      if (await app.plataforma.acessoEmUso(lidos.aluno.login)) {
        return { status: 'error', message: request.texto('ACESSO_EM_USO') };
      }

      const senha_hash = await gerarHashSenha(lidos.senha);
      const arquivo = foto === null || tipo === null ? null : await app.fotos.gravar(foto, tipo);
      let id: number;
      try {
        id = await dados.cadastrarAluno(
          { ...lidos.aluno, senha_hash, foto: arquivo },
          {
            arte_marcial_id: 1,
            faixa: lidos.graduacao.faixa,
            grau: lidos.graduacao.grau,
            linha: lidos.graduacao.linha,
            cor_grau: lidos.graduacao.cor_grau,
            data: hoje,
            // A note that the instructor reads in the history: written in their language.
            observacoes: request.texto('GRADUACAO_INICIAL'),
            professor_id: professorId,
          },
        );
        request.log.info({ aluno: id }, 'aluno cadastrado');
      } catch (erro) {
        if (arquivo !== null) await app.fotos.remover(arquivo);
        // Registrations of one login at the same time: both passed the check above, the index lets one in.
        if (ehViolacaoDeUnicidade(erro)) {
          return { status: 'error', message: request.texto('ACESSO_EM_USO') };
        }
        throw erro;
      }
      return { status: 'success', message: request.texto('ALUNO_CADASTRADO', { nome: lidos.aluno.nome }), id_aluno: id };
    },
  );
};

export default rotasCadastro;
