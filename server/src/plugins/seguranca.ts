import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';

export interface OpcoesSeguranca {
  /** Folder of the built app, whose page may carry inline steps that the policy admits by their hash. */
  pastaEstaticos: string | null;
  /** The server's public address (PUBLIC_URL), where pictures and the API may also be reached. */
  urlPublica: string | null;
  /** The API base path, without its final "/": its answers must never be stored by a cache. */
  prefixoApi: string;
}

const hash = (texto: string) => `'sha256-${createHash('sha256').update(texto, 'utf8').digest('base64')}'`;

/**
 * The hashes of the page's inline scripts and of its inline event handlers (the build's deferred
 * stylesheet uses one), so the policy admits exactly those and nothing else inline.
 */
export function hashesDaPagina(html: string): { scripts: string[]; atributos: string[] } {
  const scripts = [...html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((m) => m[1])
    .filter((corpo) => corpo.trim() !== '')
    .map(hash);
  const atributos = [...html.matchAll(/\son[a-z]+\s*=\s*"([^"]*)"/gi)].map((m) => hash(m[1]));
  return { scripts: [...new Set(scripts)], atributos: [...new Set(atributos)] };
}

/** The content policy under which the whole app runs; `origens` are further places of pictures and the API. */
export function politicaDeConteudo(hashes: { scripts: string[]; atributos: string[] }, origens: readonly string[]) {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...hashes.scripts],
    scriptSrcAttr: hashes.atributos.length > 0 ? ["'unsafe-hashes'", ...hashes.atributos] : ["'none'"],
    // Ionic and Angular put their styles into the page at run time, as elements and attributes.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...origens],
    mediaSrc: ["'self'", 'blob:'],
    // The photo uploads read the picture that the camera left at a blob: address.
    connectSrc: ["'self'", 'blob:', ...origens],
    fontSrc: ["'self'", 'data:'],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    // Outside pages over https, and the server's own class pages.
    frameSrc: ["'self'", 'https:'],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    upgradeInsecureRequests: null,
  };
}

/**
 * The headers that helmet sets with `opcoes`, worked out once: none of them depends on the request, so
 * every answer gets the same set without the middleware being built and run again for each one.
 */
export function cabecalhosDeSeguranca(opcoes: Readonly<HelmetOptions>): ReadonlyArray<readonly [string, string]> {
  const cabecalhos: [string, string][] = [];
  const coletor = {
    setHeader: (nome: string, valor: string) => void cabecalhos.push([nome, valor]),
    // Only X-Powered-By is removed, which neither Node nor Fastify sets.
    removeHeader: () => undefined,
  };
  helmet(opcoes)({} as IncomingMessage, coletor as unknown as ServerResponse, (erro?: unknown) => {
    if (erro) throw new Error('cabeçalhos de segurança inválidos', { cause: erro });
  });
  return cabecalhos;
}

/**
 * Security headers on every answer: the page's content policy, nosniff, a referrer policy and the rest;
 * and on every answer of the API, which carries personal data, that no cache may keep it.
 */
export default fp<OpcoesSeguranca>(
  async (fastify, opcoes) => {
    const pagina = opcoes.pastaEstaticos ? join(opcoes.pastaEstaticos, 'index.html') : null;
    const hashes = pagina && existsSync(pagina) ? hashesDaPagina(readFileSync(pagina, 'utf8')) : { scripts: [], atributos: [] };
    const origens = opcoes.urlPublica ? [new URL(opcoes.urlPublica).origin] : [];
    const cabecalhos = cabecalhosDeSeguranca({
      contentSecurityPolicy: { useDefaults: false, directives: politicaDeConteudo(hashes, origens) },
      referrerPolicy: { policy: 'no-referrer' },
    });
    // Set on the raw answer, beneath the headers that Fastify writes: a route's own value of one wins.
    fastify.addHook('onRequest', (_request, reply, pronto) => {
      for (const [nome, valor] of cabecalhos) reply.raw.setHeader(nome, valor);
      pronto();
    });
    fastify.addHook('onSend', async (request, reply) => {
      const caminho = request.url.split('?', 1)[0];
      if (caminho === opcoes.prefixoApi || caminho.startsWith(`${opcoes.prefixoApi}/`)) reply.header('cache-control', 'no-store');
    });
  },
  { name: 'seguranca' },
);
