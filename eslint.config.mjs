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
      'bench/starter/**',
      '.stryker-tmp/**',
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
          'e2e/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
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
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
);
