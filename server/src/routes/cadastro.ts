import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { CAMPOS_CADASTRO, CORES_GRAU, CadastroResposta, ErroResposta, FAIXAS, LINHAS, type CampoCadastro } from '@varnel/api';
import { acessoEmUso } from '../data/alunos';
import { dataDeNascimentoValida } from '../lib/alunos';
import { dataLocal } from '../lib/datas';
import { tipoDaImagem } from '../lib/imagem-enviada';
import { gerarHashSenha } from '../lib/senha';
import { sessao } from '../plugins/auth';

export interface OpcoesCadastro {
  /** Folder of the pictures. */
  pasta: string;
  /** Largest photo accepted, in bytes. */
  limite: number;
}

/** A refusal the instructor reads in the form's alert: the registration answers it, it is no failed request. */
class Recusa extends Error {}

const NUMERICOS: readonly CampoCadastro[] = ['cpf', 'rg', 'cep', 'numero', 'presencas'];
const ACESSO = /^(?:[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}|[A-Za-z0-9._-]{3,60})$/;

/** The registration's text parts checked and put in the student's terms; throws a `Recusa` with the reason. */
function lerCampos(campos: Map<string, string>, hoje: string) {
  const valor = (campo: CampoCadastro) => campos.get(campo) ?? '';
  const obrigatorio = (campo: CampoCadastro, nome: string) => {
    if (valor(campo).trim() === '') throw new Recusa(`Informe ${nome}.`);
    return valor(campo).trim();
  };
  const nome = obrigatorio('nome', 'o nome');
  const telefone = obrigatorio('telefone', 'o telefone');
  const acesso = obrigatorio('email', 'o e-mail ou usuário');
  const senha = valor('senha');
  if (senha === '') throw new Recusa('Informe a senha.');
  if (senha.length < 6) throw new Recusa('A senha deve ter ao menos 6 caracteres.');
  if (!ACESSO.test(acesso)) throw new Recusa('O e-mail ou usuário não é válido.');
  for (const campo of NUMERICOS) {
    if (!/^\d*$/.test(valor(campo).trim())) throw new Recusa(`O campo ${campo} aceita somente números.`);
  }
  const sexo = valor('sexo') || 'M';
  if (sexo !== 'M' && sexo !== 'F') throw new Recusa('O sexo deve ser "M" ou "F".');
  const status = valor('status') || 'Y';
  if (status !== 'Y' && status !== 'N') throw new Recusa('O status deve ser "Y" ou "N".');
  const nascimento = valor('data_nascimento').trim();
  if (nascimento !== '' && !dataDeNascimentoValida(nascimento, hoje)) throw new Recusa('Data de nascimento inválida.');
  const faixa = valor('faixa') || 'branca';
  const grau = valor('grau') || '0';
  const linha = valor('linha_faixa') || 'l_faixa';
  const corGrau = valor('cor_grau') || 'branco';
  if (!(FAIXAS as readonly string[]).includes(faixa)) throw new Recusa('Faixa desconhecida.');
  if (!/^[0-4]$/.test(grau)) throw new Recusa('O grau vai de 0 a 4.');
  if (!(LINHAS as readonly string[]).includes(linha)) throw new Recusa('Linha da faixa desconhecida.');
  if (!(CORES_GRAU as readonly string[]).includes(corGrau)) throw new Recusa('Cor do grau desconhecida.');
  const presencas = Number(valor('presencas').trim() || '0');
  if (presencas > 100_000) throw new Recusa('Presenças iniciais demais.');
  const opcional = (campo: CampoCadastro) => valor(campo).trim() || null;
  return {
    aluno: {
      nome,
      sobrenome: valor('sobrenome').trim(),
      sexo: sexo as 'M' | 'F',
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
    graduacao: { faixa, grau: Number(grau), linha, cor_grau: corGrau },
    senha,
  };
}

/**
 * A new student from the registration form: one multipart request with an optional photo "foto" and the
 * form's text parts. Everything is checked before anything is written; the student and the starting
 * graduation are written in one transaction, and a photo of a registration that did not go through is removed.
 */
const rotasCadastro: FastifyPluginAsync<OpcoesCadastro> = async (fastify, opcoes) => {
  await mkdir(opcoes.pasta, { recursive: true });
  await fastify.register(fastifyMultipart, {
    limits: { fileSize: opcoes.limite, files: 1, fields: CAMPOS_CADASTRO.length + 4, parts: CAMPOS_CADASTRO.length + 5, fieldSize: 2048 },
  });
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.post(
    '/aluno/create',
    { schema: { response: { 200: CadastroResposta, 400: ErroResposta, 401: ErroResposta, 413: ErroResposta, 415: ErroResposta } } },
    async (request) => {
      const { dados, id: professorId } = sessao(request);
      const campos = new Map<string, string>();
      let foto: Buffer | null = null;
      for await (const parte of request.parts()) {
        if (parte.type === 'file') {
          if (parte.fieldname === 'foto' && foto === null) foto = await parte.toBuffer();
          else parte.file.resume();
        } else if ((CAMPOS_CADASTRO as readonly string[]).includes(parte.fieldname) && typeof parte.value === 'string') {
          campos.set(parte.fieldname, parte.value);
        }
      }

      const hoje = dataLocal(new Date());
      let lidos: ReturnType<typeof lerCampos>;
      try {
        lidos = lerCampos(campos, hoje);
      } catch (erro) {
        if (erro instanceof Recusa) return { status: 'error', message: erro.message };
        throw erro;
      }
      const tipo = foto === null ? null : tipoDaImagem(foto);
      if (foto !== null && tipo === null) return { status: 'error', message: 'A foto deve ser uma imagem JPEG, PNG ou WebP.' };
      if (await acessoEmUso(app.db, lidos.aluno.login)) {
        return { status: 'error', message: 'Este e-mail ou usuário já está em uso.' };
      }

      const senha_hash = await gerarHashSenha(lidos.senha);
      const arquivo = foto === null ? null : `${randomBytes(12).toString('hex')}.${tipo}`;
      if (arquivo !== null) await writeFile(join(opcoes.pasta, arquivo), foto!, { mode: 0o600, flag: 'wx' });
      try {
        const id = await dados.cadastrarAluno(
          { ...lidos.aluno, senha_hash, foto: arquivo },
          {
            arte_marcial_id: 1,
            faixa: lidos.graduacao.faixa,
            grau: lidos.graduacao.grau,
            linha: lidos.graduacao.linha,
            cor_grau: lidos.graduacao.cor_grau,
            data: hoje,
            observacoes: 'Graduação inicial do cadastro.',
            professor_id: professorId,
          },
        );
        request.log.info({ aluno: id }, 'aluno cadastrado');
      } catch (erro) {
        if (arquivo !== null) await rm(join(opcoes.pasta, arquivo), { force: true });
        if (/UNIQUE constraint failed: .*login/i.test(String((erro as Error).message))) {
          return { status: 'error', message: 'Este e-mail ou usuário já está em uso.' };
        }
        throw erro;
      }
      return { status: 'success', message: `${lidos.aluno.nome} foi cadastrado(a) com sucesso.` };
    },
  );
};

export default rotasCadastro;
