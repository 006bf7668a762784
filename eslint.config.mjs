// The app (src/) with angular-eslint, its templates included; the journeys, the scripts and the root
// configs with typescript-eslint. The demo server has a configuration of its own (server/).
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'server/**',
      'dist/**',
      'www/**',
      'android/**',
      'ios/**',
      '.angular/**',
      'coverage/**',
      'test-results*/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      js.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: [
      'e2e/**/*.ts',
      'e2e/**/*.mjs',
      'e2e/**/*.mts',
      'scripts/**/*.mjs',
      'scripts/**/*.ts',
      '*.ts',
      '*.mjs',
    ],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      // Journeys run code in the page too (page.evaluate, addInitScript).
      globals: { ...globals.node, ...globals.browser },
    },
    rules: {
      // Playwright reads a fixture's needs from its first parameter, so one with none is `{}`.
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.mjs'],
    rules: {
      // `const { lista, ...resto } = x` is how a field is left out of a copy.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      // Prettier lays out call chains over lines; where a line breaks is its call, not ours.
      'no-unexpected-multiline': 'off',
    },
  },
);
