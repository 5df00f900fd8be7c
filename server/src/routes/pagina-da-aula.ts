import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { PREFIXO_PAGINAS_DE_AULA, PaginaDaAulaConsulta } from '@varnel/api';
import type { paginaDaAula } from '../data/plataforma/paginas-das-aulas';
import { ErroApi } from '../lib/erros';
import { escaparHtml } from '../lib/html';
import { caminhoDaPaginaDeAula } from '../lib/urls';
import { LINGUAS, diaDaSemanaNaLingua, linguaDoCabecalho, traduzir, type CodigoDaLingua } from '../textos';

const hora = (texto: string) => /(\d{2}:\d{2})/.exec(texto)?.[1] ?? texto;

const ESTILO = `body{margin:0;padding:16px;font:16px/1.45 system-ui,sans-serif;color:#1f1f1f;background:#fff}
h1{margin:0 0 4px;font-size:20px;color:#8c1d2b}.quando{margin:0 0 12px;font-weight:600}
.academia{margin:12px 0 0;color:#5f6368;font-size:14px}`;

/** The page that a class's timetable shows in its frame: the academy's own, with no script in it. */
export function htmlDaPagina(aula: NonNullable<Awaited<ReturnType<typeof paginaDaAula>>>, lingua: CodigoDaLingua): string {
  const professor = [aula.professor_nome, aula.professor_sobrenome].filter(Boolean).join(' ');
  const dia = aula.dia_semana >= 0 && aula.dia_semana <= 6 ? diaDaSemanaNaLingua(lingua, aula.dia_semana) : '';
  const horario = `<span dir="ltr">${escaparHtml(hora(aula.hora_inicio))} – ${escaparHtml(hora(aula.hora_final))}</span>`;
  const { tag, rtl } = LINGUAS[lingua];
  // Among right-to-left labels, what the academy wrote keeps the direction of its own words, lined up
  // with the labels.
  const dado = rtl ? ' dir="auto"' : '';
  const estilo = rtl ? `${ESTILO}\n[dir=auto]{text-align:right}` : ESTILO;
  return `<!doctype html>
<html lang="${tag}"${rtl ? ' dir="rtl"' : ''}><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escaparHtml(aula.nome)}</title><style>${estilo}</style></head>
<body><h1${dado}>${escaparHtml(aula.nome)}</h1>
<p class="quando">${traduzir(lingua, 'PAGINA_DA_AULA_QUANDO', { dia: escaparHtml(dia), horario })}</p>
${professor ? `<p class="professor">${escaparHtml(traduzir(lingua, 'PAGINA_DA_AULA_PROFESSOR', { nome: professor }))}</p>` : ''}
<p class="descricao"${dado}>${escaparHtml(aula.descricao ?? '')}</p>
<p class="academia"${dado}>${escaparHtml(aula.academia)}</p>
</body></html>`;
}

/**
 * Public pages of the classes, like the academy's web site would have: the timetable screen embeds them.
 * A page is found by its random name only, and only while its class's link points at it: a class whose
 * timetable shows no page has none to show. They may be framed by the app itself only, and run nothing.
 */
const rotasPaginaDaAula: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    `${PREFIXO_PAGINAS_DE_AULA}:pagina`,
    {
      schema: {
        params: Type.Object({ pagina: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }) }),
        querystring: PaginaDaAulaConsulta,
      },
    },
    async (request, reply) => {
      const caminho = caminhoDaPaginaDeAula(request.params.pagina);
      const aula = await app.plataforma.paginaDaAula(request.params.pagina);
      if (!aula || (aula.link !== caminho && aula.link !== app.enderecoProprio(caminho)))
        throw new ErroApi(404, 'AULA_NAO_ENCONTRADA');
      // A frame sends the browser's own languages, not the app's: the timetable names the app's in the
      // address, and a page whose address names none is in Portuguese, as the academy wrote it.
      const lingua = linguaDoCabecalho(request.query.lingua);
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header(
          'content-security-policy',
          "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'",
        )
        .header('x-frame-options', 'SAMEORIGIN')
        .header('cache-control', 'no-cache')
        .send(htmlDaPagina(aula, lingua));
    },
  );
};

export default rotasPaginaDaAula;
