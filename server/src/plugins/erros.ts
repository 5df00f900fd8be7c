import type { Socket } from 'node:net';
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { ErroApi } from '../lib/erros';

/** Texts for the framework's own refusals, by code; every one of them is a malformed request. */
const TEXTOS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'O corpo da requisição é grande demais.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'O corpo da requisição não é um JSON válido.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'O corpo da requisição está vazio.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'O tamanho informado do corpo da requisição não confere.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de conteúdo não suportado; envie JSON.',
  FST_REQ_FILE_TOO_LARGE: 'A foto é grande demais.',
  FST_FILES_LIMIT: 'Envie uma foto só.',
  FST_PARTS_LIMIT: 'O formulário tem partes demais.',
  FST_FIELDS_LIMIT: 'O formulário tem campos demais.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Envie a foto como formulário multipart.',
  FST_PROTO_VIOLATION: 'Formulário inválido.',
  FST_INVALID_JSON_FIELD_ERROR: 'Formulário inválido: uma parte declarada como JSON não é um JSON válido.',
  FST_MP_PREMATURE_CLOSE: 'O formulário chegou incompleto.',
};

const STATUS: Record<string, number> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 400,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 415,
  FST_INVALID_MULTIPART_CONTENT_TYPE: 415,
  FST_INVALID_JSON_FIELD_ERROR: 400,
};

/** Refusals that Node gives before a request reaches the server, by Node's error code. */
const DO_NODE: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'A requisição demorou demais para chegar.'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'Os cabeçalhos da requisição são grandes demais.'],
};

/** Answers a request that Node could not even read, in the API's {error} shape, and closes the connection. */
export function responderErroDeCliente(erro: Error & { code?: string }, socket: Socket): void {
  if (erro.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, razao, texto] = DO_NODE[erro.code ?? ''] ?? [400, 'Bad Request', 'Requisição malformada.'];
  const corpo = JSON.stringify({ error: texto });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${razao}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(corpo)}\r\nConnection: close\r\n\r\n${corpo}`,
    );
  }
  socket.destroy(erro);
}

function descreverValidacao(erro: FastifyError): string {
  const primeiro = erro.validation?.[0];
  const onde = `${erro.validationContext ?? 'body'}${primeiro?.instancePath ?? ''}`;
  return `Dados inválidos em ${onde}${primeiro?.message ? `: ${primeiro.message}` : ''}.`;
}

/** Every failure answers {error}; only unexpected ones are 500, and their detail stays in the log. */
export default fp(
  async (fastify) => {
    fastify.setErrorHandler<FastifyError | ErroApi>((erro, request, reply) => {
      if (erro instanceof ErroApi) {
        if (erro.statusCode === 401) reply.header('WWW-Authenticate', 'Bearer');
        return reply.status(erro.statusCode).send({ error: erro.message });
      }
      if (erro.validation) {
        return reply.status(400).send({ error: descreverValidacao(erro) });
      }
      const status = erro.statusCode ?? 500;
      if (status >= 500 || status < 400) {
        request.log.error({ err: erro }, 'falha ao atender a requisição');
        return reply.status(500).send({ error: 'Erro interno do servidor.' });
      }
      if (erro instanceof SyntaxError) {
        return reply.status(400).send({ error: TEXTOS.FST_ERR_CTP_INVALID_JSON_BODY });
      }
      return reply.status(STATUS[erro.code] ?? status).send({ error: TEXTOS[erro.code] ?? 'Requisição inválida.' });
    });
  },
  { name: 'erros' },
);
