import type { Socket } from 'node:net';
import type { FastifyError, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ErroApi } from '../lib/erros';
import { traduzir, type ChaveDeTexto } from '../textos';

/** Texts for the framework's own refusals, by code; every one of them is a malformed request. */
const TEXTOS: Record<string, ChaveDeTexto> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'CORPO_GRANDE',
  FST_ERR_CTP_INVALID_JSON_BODY: 'JSON_INVALIDO',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'CORPO_VAZIO',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'TAMANHO_NAO_CONFERE',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'TIPO_NAO_SUPORTADO',
  FST_REQ_FILE_TOO_LARGE: 'FOTO_GRANDE',
  FST_FILES_LIMIT: 'UMA_FOTO_SO',
  FST_PARTS_LIMIT: 'PARTES_DEMAIS',
  FST_FIELDS_LIMIT: 'CAMPOS_DEMAIS',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'ENVIE_MULTIPART',
  FST_PROTO_VIOLATION: 'FORMULARIO_INVALIDO',
  FST_INVALID_JSON_FIELD_ERROR: 'PARTE_JSON_INVALIDA',
  FST_MP_PREMATURE_CLOSE: 'FORMULARIO_INCOMPLETO',
};

const STATUS: Record<string, number> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 400,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 415,
  FST_INVALID_MULTIPART_CONTENT_TYPE: 415,
  FST_INVALID_JSON_FIELD_ERROR: 400,
};

/** Refusals that Node gives before a request reaches the server, by Node's error code. */
const DO_NODE: Record<string, [number, string, ChaveDeTexto]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'REQUISICAO_DEMORADA'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'CABECALHOS_GRANDES'],
};

/**
 * Answers a request that Node could not even read, in the API's {error} shape, and closes the connection.
 * Its headers were never read, so it is answered in Portuguese.
 */
export function responderErroDeCliente(erro: Error & { code?: string }, socket: Socket): void {
  if (erro.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, razao, chave] = DO_NODE[erro.code ?? ''] ?? [400, 'Bad Request', 'REQUISICAO_MALFORMADA'];
  const corpo = JSON.stringify({ error: traduzir('br', chave) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${razao}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(corpo)}\r\nConnection: close\r\n\r\n${corpo}`,
    );
  }
  socket.destroy(erro);
}

/** Where a request broke its schema, and the validator's own words on how. */
function descreverValidacao(erro: FastifyError, request: FastifyRequest): string {
  const primeiro = erro.validation?.[0];
  const onde = `${erro.validationContext ?? 'body'}${primeiro?.instancePath ?? ''}`;
  return primeiro?.message
    ? request.texto('DADOS_INVALIDOS_DETALHE', { onde, detalhe: primeiro.message })
    : request.texto('DADOS_INVALIDOS', { onde });
}

/** Every failure answers {error}; only unexpected ones are 500, and their detail stays in the log. */
export default fp(
  async (fastify) => {
    fastify.setErrorHandler<FastifyError | ErroApi>((erro, request, reply) => {
      if (erro instanceof ErroApi) {
        if (erro.statusCode === 401) reply.header('WWW-Authenticate', 'Bearer');
        return reply.status(erro.statusCode).send({ error: request.texto(erro.chave, erro.valores) });
      }
      if (erro.validation) {
        return reply.status(400).send({ error: descreverValidacao(erro, request) });
      }
      const status = erro.statusCode ?? 500;
      if (status >= 500 || status < 400) {
        request.log.error({ err: erro }, 'falha ao atender a requisição');
        return reply.status(500).send({ error: request.texto('ERRO_INTERNO') });
      }
      if (erro instanceof SyntaxError) {
        return reply.status(400).send({ error: request.texto('JSON_INVALIDO') });
      }
      return reply.status(STATUS[erro.code] ?? status).send({ error: request.texto(TEXTOS[erro.code] ?? 'REQUISICAO_INVALIDA') });
    });
  },
  { name: 'erros', dependencies: ['linguas'] },
);
