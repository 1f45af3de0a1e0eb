import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { layerDirection } from './eslint/layers.js';
import { noImportCycles } from './eslint/no-import-cycles.js';
import { stepBoundaries } from './eslint/step-boundaries.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-studio',
      'node_modules',
      'test-results',
      'playwright-report',
      'server/.local',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: {
      'react-hooks': reactHooks,
      local: {
        rules: {
          'step-boundaries': stepBoundaries,
          'layer-direction': layerDirection,
          'no-import-cycles': noImportCycles,
        },
      },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'local/step-boundaries': 'error',
      'local/layer-direction': 'error',
      'local/no-import-cycles': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
