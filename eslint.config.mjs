/*
 * Builds the lint rules for the TypeScript sources by layering the recommended set, the project's
 * own rules and a looser block for tests and benches. The local alias rule is wrapped in an inline
 * plugin, whose key `vumora` gives the rule its `vumora/` prefix.
 */
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

import { srcAliasRule } from './scripts/eslint/src_alias.mjs';

/**
 * Order matters: for a file that several entries match, the later one wins, so the `require`
 * exemption must follow the recommended set. The first entry holds `ignores` alone, which makes it
 * global; beside other keys it would limit only that entry.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      'server/data/**',
      'e2e/artifacts/**',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: {
      'react-hooks': reactHooks,
      'simple-import-sort': simpleImportSort,
      vumora: { rules: { 'src-alias': srcAliasRule } },
    },
    rules: {
      // Packages, then `@/` paths into src/, then nearby relative paths; `eslint --fix` sorts them.
      'simple-import-sort/imports': 'error',
      'vumora/src-alias': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import('x')` stays allowed: tests type `jest.requireActual` with it.
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
