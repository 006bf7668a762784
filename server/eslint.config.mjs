// Lint of the demo server: typescript-eslint's type-checked recommendations over the TypeScript,
// the plain recommendations over the benchmark script.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  { ignores: ['node_modules/'] },
  js.configs.recommended,
  {
    files: ['**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Fastify's handlers, hooks and plugins are async by contract, whether or not they wait.
      '@typescript-eslint/require-await': 'off',
      // A leading underscore names what a destructuring or a signature must take but does not use.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Development dependencies: `npm start` runs without them, so only their types may be imported.
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['json-schema-to-ts', '@fastify/type-provider-json-schema-to-ts'].map((name) => ({
            name,
            allowTypeImports: true,
            message: 'Só tipos: este pacote é de desenvolvimento.',
          })),
        },
      ],
    },
  },
  {
    // Tests read answers as untyped JSON on purpose: their assertions are what checks the shape.
    files: ['test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
);
