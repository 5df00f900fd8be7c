/*
 * Lets the signed-in instructor read and save their own record, deactivate the account and change
 * the password. The instructor's id comes from the session and never from the request, so no route
 * here can name another person's record. Refusals by the handlers' own rules are returned as
 * ordinary answers with a translated message, not thrown as errors. A password change also returns
 * a fresh token, which the client has to use from then on.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import {
  DesativarPedido,
  ErroResposta,
  ProfessorResposta,
  ProfessorSalvarPedido,
  ProfessorSalvarResposta,
  SenhaPedido,
  SenhaResposta,
} from '@varnel/api';
import { idadeEm } from '../lib/alunos';
import { opcional, recusaDosDadosPessoais } from '../lib/dados-pessoais';
import { dataLocal } from '../lib/datas';
import { conferirSenha, gerarHashSenha } from '../lib/senha';
import { limitePorProfessor, sessao } from '../plugins/auth';
import type { Mensagem } from '../textos';

export interface OpcoesProfessor {
  /** Fewest characters of a new password. */
  senhaMinima: number;
  /** Password changes per instructor and minute. */
  trocasPorMinuto: number;
}

/** Which rule a new password breaks, or null when it keeps them all. */
export function recusaDaNovaSenha(pedido: SenhaPedido, minimo: number): Mensagem | null {
  // The first broken rule wins, so the order decides which message is read when several are
  // broken.
  if (pedido.nova_senha !== pedido.repetir_senha) return { chave: 'NOVA_SENHA_NAO_CONFERE' };
  // Spreading counts code points rather than UTF-16 units, so an emoji that has length 2 counts as
  // one character.
  if ([...pedido.nova_senha].length < minimo) return { chave: 'NOVA_SENHA_CURTA', valores: { n: minimo } };
  // Letters and digits of any script count, so "á" is a letter here; a password needs at least one
  // of each.
  if (!/\p{L}/u.test(pedido.nova_senha) || !/\p{N}/u.test(pedido.nova_senha)) return { chave: 'NOVA_SENHA_LETRAS_E_NUMEROS' };
  // Compares with the current password as typed in the same request; the route has already checked
  // that one against the stored hash.
  if (pedido.nova_senha === pedido.senha) return { chave: 'NOVA_SENHA_IGUAL_A_ATUAL' };
  return null;
}

const texto = (valor: string | null) => valor ?? '';

/** The signed-in instructor's own record, its save and deactivation, and the password change. */
const rotasProfessor: FastifyPluginAsync<OpcoesProfessor> = async (fastify, opcoes) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('', { schema: { response: { 200: ProfessorResposta, 401: ErroResposta } } }, async (request) => {
    const { dados, id } = sessao(request);
    const p = await dados.professorDaAcademia(id);
    if (!p) return { error: request.texto('PROFESSOR_INDISPONIVEL') };
    // Empty columns go out as empty strings, and so do the photo and the age when there is nothing
    // to build them from. The minimum password length comes along so that the client can learn the
    // rule this server applies.
    return {
      data: {
        nome: p.nome,
        sobrenome: p.sobrenome,
        sexo: texto(p.sexo),
        telefone: texto(p.telefone),
        data_nascimento: texto(p.data_nascimento),
        cpf: texto(p.cpf),
        rg: texto(p.rg),
        cep: texto(p.cep),
        endereco: texto(p.endereco),
        cidade: texto(p.cidade),
        uf: texto(p.uf),
        foto: p.foto ? app.enderecoFoto(p.foto) : '',
        idade: p.data_nascimento ? idadeEm(p.data_nascimento, dataLocal(new Date())) : '',
        email: p.email,
        senha_minima: opcoes.senhaMinima,
      },
    };
  });

  app.put(
    '/',
    {
      schema: {
        body: Type.Union([DesativarPedido, ProfessorSalvarPedido]),
        response: { 200: ProfessorSalvarResposta, 400: ErroResposta, 401: ErroResposta },
      },
    },
    async (request) => {
      const { dados, id } = sessao(request);
      const corpo = request.body;
      // The presence of the key decides, whatever its value: a body with deleted_at is a
      // deactivation and its other members are not read. Past this branch the body is a save
      // request.
      if ('deleted_at' in corpo) {
        if (!(await dados.desativarProfessor(id))) return { error: request.texto('PROFESSOR_INDISPONIVEL') };
        request.log.info({ professor: id }, 'conta desativada');
        return { message: request.texto('CONTA_DESATIVADA') };
      }
      const recusa = recusaDosDadosPessoais(corpo);
      if (recusa) return { error: request.texto(recusa) };
      // Reached only once the personal data has passed its check. A falsy result means the record
      // was not updated, and is answered like a record that cannot be found.
      const ok = await dados.atualizarProfessor(id, {
        nome: corpo.nome.trim(),
        sobrenome: corpo.sobrenome.trim(),
        sexo: corpo.sexo as 'M' | 'F',
        telefone: corpo.telefone.trim(),
        data_nascimento: corpo.data_nascimento,
        cpf: opcional(corpo.cpf),
        rg: opcional(corpo.rg),
        cep: opcional(corpo.cep),
        endereco: opcional(corpo.endereco),
        cidade: opcional(corpo.cidade),
        uf: opcional(corpo.uf),
      });
      return ok ? { message: request.texto('DADOS_ATUALIZADOS') } : { error: request.texto('PROFESSOR_INDISPONIVEL') };
    },
  );

  app.put(
    '/password',
    {
      // Each try checks the current password: a stolen token must not become a way to guess it.
      config: limitePorProfessor('senha', opcoes.trocasPorMinuto),
      schema: { body: SenhaPedido, response: { 200: SenhaResposta, 400: ErroResposta, 401: ErroResposta, 429: ErroResposta } },
    },
    async (request) => {
      const { dados, id } = sessao(request);
      const hash = await dados.senhaDoProfessor(id);
      // Without a stored hash there is nothing to compare with, so the change stops here.
      if (!hash) return { type: 'error', message: request.texto('PROFESSOR_INDISPONIVEL') };
      if (!(await conferirSenha(request.body.senha, hash))) {
        return { type: 'error', message: request.texto('SENHA_ATUAL_INCORRETA') };
      }
      // Comes after the current password was confirmed, so a caller who doesn't know it learns
      // only that it was wrong.
      const recusa = recusaDaNovaSenha(request.body, opcoes.senhaMinima);
      if (recusa) return { type: 'error', message: request.texto(recusa.chave, recusa.valores) };
      // The old hash goes along with the new one, tying the change to the password that was just
      // checked. Hashing takes time, and another session may change the password meanwhile; a
      // falsy result is reported as exactly that, and no token is issued.
      const professor = await dados.trocarSenhaProfessor(id, hash, await gerarHashSenha(request.body.nova_senha));
      if (!professor) return { type: 'error', message: request.texto('SENHA_ALTERADA_EM_OUTRA_SESSAO') };
      request.log.info({ professor: id }, 'senha alterada');
      // Every earlier token is refused from now on; the device that made the change goes on with this one.
      return { type: 'success', message: request.texto('SENHA_ALTERADA'), access_token: app.emitirToken(professor) };
    },
  );
};

export default rotasProfessor;
