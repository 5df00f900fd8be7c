// Lint rules of the whole project: type-aware TypeScript everywhere, Angular's rules and its template
// accessibility rules in the app; formatting is Prettier's alone (`npm run lint` checks both).
import js from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.angular/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
      'reports/**',
      'app/android/**',
      'app/ios/**',
      'app/src/environments/build-info.ts',
      'bench/modelo-inicial/**',
      '**/.stryker-tmp/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        project: [
          'api/tsconfig.json',
          'server/tsconfig.json',
          'app/tsconfig.app.json',
          'app/tsconfig.test.json',
          'app/tsconfig.mutacao.json',
          'e2e/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // A parameter named with a leading underscore is there for its place in the list (as the compiler's
      // noUnusedParameters reads it), such as a table column that only names a test; and leaving members
      // out of a copy by destructuring the rest is how a record loses one.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['server/src/routes/**/*.ts', 'server/src/plugins/**/*.ts', 'server/test/acesso.test.ts'],
    rules: {
      // Fastify's plugins, hooks and handlers are async by signature, whether or not they await anything.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // A route reaches an academy's data only through its session, bound to the token's academy, and the
    // rest through the platform's bound functions: never the database or the unbound functions.
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/data/academia', '**/data/academia/**'],
              message: "A route reaches an academy's data through sessao(request).dados, bound to the token's academy.",
            },
            { group: ['**/data/conexao', '**/data/conexao.*'], message: 'A route does not open the database.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='db'], MemberExpression[property.value='db']",
          message: "A route does not use the database: an academy's data is sessao(request).dados, the rest app.plataforma.",
        },
        {
          selector: "ObjectPattern > Property[key.name='db']",
          message: "A route does not use the database: an academy's data is sessao(request).dados, the rest app.plataforma.",
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
  },
  {
    files: ['app/src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    // Read by the Capacitor command line alone: no compilation of ours holds it, so there are no types to lint by.
    files: ['app/capacitor.config.ts'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // These scripts hand functions to a browser page, which runs them there (page.evaluate, executeScript).
    files: ['bench/alunos-busca.mjs', 'scripts/imagens/desenhar.mjs', 'e2e/motores/percurso.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // Run by gjs, whose globals give the toolkit's libraries and the command line.
    files: ['e2e/motores/janela-webkit.js'],
    languageOptions: { sourceType: 'script', globals: { imports: 'readonly', ARGV: 'readonly' } },
  },
  prettier,
);
