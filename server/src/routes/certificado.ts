/*
 * Serves one graduation as a PDF certificate. The row read through the session's data access is
 * reshaped into one record, and both the drawing and the file name are made from that record in
 * the request's language, so the two agree. The response then carries the PDF as an attachment
 * with its name in two forms.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ErroResposta, IdCaminho, idDoCaminho } from '@varnel/api';
import { graduaPorFaixas } from '../data/graduacoes';
import { desenharCertificado, nomesDoArquivo, type DadosDoCertificado } from '../lib/certificado';
import { ErroApi } from '../lib/erros';
import { lerLogo } from '../lib/logo';
import { sessao } from '../plugins/auth';

/** A header parameter's value in UTF-8, percent-encoded as RFC 5987 has it. */
const emRfc5987 = (valor: string) =>
  encodeURIComponent(valor).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * A missing surname leaves a trailing space that the trim removes: "Ana" and null give "Ana".
 */
const nomeCompleto = (nome: string, sobrenome: string | null) => `${nome} ${sobrenome ?? ''}`.trim();

/** The certificate of a graduation of one of the academy's students, as a PDF to download or share. */
const rotasCertificado: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/aluno/graduacao/:id/certificado',
    {
      schema: {
        params: Type.Object({ id: IdCaminho }),
        response: {
          200: Type.Unsafe<Buffer>({ description: 'application/pdf' }),
          400: ErroResposta,
          401: ErroResposta,
          404: ErroResposta,
        },
      },
    },
    async (request, reply) => {
      const g = await sessao(request).dados.graduacaoParaCertificado(idDoCaminho(request.params.id));
      if (!g) throw new ErroApi(404, 'GRADUACAO_NAO_ENCONTRADA');
      // A graduation by belts carries its belt, degree, degree colour and line; one from a list
      // carries its own name, and falls back to the row's faixa when the list entry has none.
      const dados: DadosDoCertificado = {
        academia: g.academia,
        logo: await lerLogo(app.fotos, g.logo),
        aluno: nomeCompleto(g.aluno_nome, g.aluno_sobrenome),
        arte: g.arte_marcial,
        data: g.data,
        professor: g.professor_nome === null ? null : nomeCompleto(g.professor_nome, g.professor_sobrenome),
        graduacao: graduaPorFaixas(g)
          ? { tipo: 'faixa', faixa: g.faixa, grau: g.grau, cor_grau: g.cor_grau, linha: g.linha }
          : { tipo: 'lista', nome: g.graduacao_nome, faixa: g.graduacao_faixa ?? g.faixa },
      };
      const pdf = await desenharCertificado(dados, request.lingua);
      const arquivo = nomesDoArquivo(dados, request.lingua);
      // The plain filename serves clients that don't read the extended form; filename* keeps
      // accents, so "José" travels as "Jos%C3%A9". Quotes, brackets and asterisks are escaped too,
      // since encodeURIComponent leaves them and the apostrophe is a delimiter in this syntax.
      return (
        reply
          .type('application/pdf')
          .header(
            'content-disposition',
            `attachment; filename="${arquivo.ascii}"; filename*=UTF-8''${emRfc5987(arquivo.proprio)}`,
          )
          // The phone builds call from an origin of their own, and name the file they share after this header.
          .header('access-control-expose-headers', 'Content-Disposition')
          .send(pdf)
      );
    },
  );
};

export default rotasCertificado;
