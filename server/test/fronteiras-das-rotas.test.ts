import { join } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { POSTGRES } from './ajuda';

const RAIZ = join(import.meta.dirname, '..', '..');
/** A route file of the project, whose text the lint reads from the fixture instead. */
const ROTA = join(RAIZ, 'server', 'src', 'routes', 'status.ts');
const REGRAS = ['no-restricted-imports', 'no-restricted-syntax'];
// The rules under test read the syntax alone. Without type information the parser takes the fixture's text
// as given, never a program's copy of the route file on disk, which a run under load was seen to lint instead.
const lint = new ESLint({ cwd: RAIZ, overrideConfig: tseslint.configs.disableTypeChecked });

/** The findings of the project's own lint configuration in a route written as `codigo`, by rule. */
async function achados(codigo: string): Promise<string[]> {
  const [resultado] = await lint.lintText(codigo, { filePath: ROTA });
  // A file the lint could not read is a finding too, so that it never passes as a clean route.
  return resultado.messages
    .filter((m) => m.fatal === true || REGRAS.includes(m.ruleId ?? ''))
    .map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

const CABECALHO = `import type { FastifyPluginAsync } from 'fastify';\n`;
const rota = (corpo: string) =>
  `${CABECALHO}const rotas: FastifyPluginAsync = async (app) => {\n${corpo}\n};\nexport default rotas;\n`;

// The lint is the same on either database: it runs with the suite on SQLite only.
describe.runIf(!POSTGRES)("the lint keeps a route to its session's academy", () => {
  it.each<[string, string, string[]]>([
    [
      'an academy data function',
      `import { alunoDaAcademia } from '../data/academia/alunos';\n${rota('void alunoDaAcademia;')}`,
      ['no-restricted-imports'],
    ],
    [
      'the unbound academy data',
      `import { dadosDaAcademia } from '../data/academia';\n${rota('void dadosDaAcademia;')}`,
      ['no-restricted-imports'],
    ],
    [
      'the database connection',
      `import { abrirBanco } from '../data/conexao';\n${rota('void abrirBanco;')}`,
      ['no-restricted-imports'],
    ],
    ['the database of the app', rota("void app.db.selectFrom('alunos').selectAll().execute();"), ['no-restricted-syntax']],
    ['the database by its name in brackets', rota("void app['db'];"), ['no-restricted-syntax']],
    ['the database destructured', rota('const { db } = app;\nvoid db;'), ['no-restricted-syntax']],
    [
      "the database of a request's server",
      rota("app.get('/x', (request) => request.server.db.selectFrom('alunos').selectAll().execute());"),
      ['no-restricted-syntax'],
    ],
  ])(
    'refuses %s',
    async (_caso, codigo, regras) => {
      expect(await achados(codigo)).toEqual(regras);
    },
    60_000,
  );

  it('lets a route use the promotion rules, its session and the platform', async () => {
    const codigo = `import { podeGraduar } from '../data/graduacoes';\nimport { sessao } from '../plugins/auth';\n${rota(
      "app.get('/x', async (request) => ({ pode: podeGraduar(await sessao(request).dados.graduacoesAtuais([1])), arte: await app.plataforma.arteMarcial(1) }));",
    )}`;
    expect(await achados(codigo)).toEqual([]);
  }, 60_000);
});
