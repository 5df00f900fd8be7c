/*
 * Registers the route that replaces the photo of a student or of the signed-in instructor. A
 * request passes the session, the student lookup, the form and the image type in turn, and only
 * then is anything stored. The new file is written before the record points to it and the old one
 * is removed last, so a failure midway does not leave the record naming a deleted file.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ErroResposta, FotoResposta, IdCaminho, idDoCaminho } from '@varnel/api';
import { ErroApi } from '../lib/erros';
import { lerFormulario } from '../lib/formulario';
import { tipoDaImagem } from '../lib/imagem-enviada';
import { sessao } from '../plugins/auth';

export interface OpcoesUpload {
  /** Largest picture accepted, in bytes. */
  limite: number;
}

/**
 * A new photo, of a student ("upload?aluno=" + id) or of the signed-in instructor ("upload"): one
 * multipart file "file", a JPEG, PNG or WebP by its own bytes, stored under a generated name.
 */
const rotasUpload: FastifyPluginAsync<OpcoesUpload> = async (fastify, opcoes) => {
  await fastify.register(fastifyMultipart, {
    limits: { fileSize: opcoes.limite, files: 1, fields: 10, parts: 12, fieldSize: 1024 },
  });
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.post(
    '/upload',
    {
      schema: {
        querystring: Type.Object({ aluno: Type.Optional(IdCaminho) }),
        response: {
          200: FotoResposta,
          400: ErroResposta,
          401: ErroResposta,
          404: ErroResposta,
          413: ErroResposta,
          415: ErroResposta,
        },
      },
    },
    async (request) => {
      const { dados, id: professorId } = sessao(request);
      const alunoId = request.query.aluno === undefined ? null : idDoCaminho(request.query.aluno);
      // Checked before the body is read, so an unknown student is refused without parsing the
      // form.
      if (alunoId !== null && !(await dados.alunoDaAcademia(alunoId))) throw new ErroApi(404, 'ALUNO_NAO_ENCONTRADO');

      const { arquivo: bytes } = await lerFormulario(request, 'file');
      if (bytes === null) throw new ErroApi(400, 'FOTO_NO_CAMPO_FILE');
      const tipo = tipoDaImagem(bytes);
      if (!tipo) throw new ErroApi(415, 'FOTO_TIPO_INVALIDO');

      const arquivo = await app.fotos.gravar(bytes, tipo);
      const anterior =
        alunoId === null ? await dados.trocarFotoProfessor(professorId, arquivo) : await dados.trocarFotoAluno(alunoId, arquivo);
      // With undefined no record took the new name, so the file just written would belong to
      // nobody and is removed before the 404.
      if (anterior === undefined) {
        await app.fotos.remover(arquivo);
        throw new ErroApi(404, alunoId === null ? 'PROFESSOR_NAO_ENCONTRADO' : 'ALUNO_NAO_ENCONTRADO');
      }
      // A null here means there was no earlier photo, so nothing is left to delete.
      if (anterior) await app.fotos.remover(anterior);
      request.log.info({ aluno: alunoId, bytes: bytes.length }, 'foto recebida');
      return { message: request.texto('FOTO_ATUALIZADA'), foto: app.enderecoFoto(arquivo) };
    },
  );
};

export default rotasUpload;
