/*
 * The lint rules are built up in blocks by file pattern: a file gets the settings of each block
 * that matches it, so a .ts file takes the typed rules, the hook rules and the import layers
 * together.
 */
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importLayersRule } from './scripts/import_layers.mjs';

/**
 * Plain scripts are checked for undefined names, so the Node globals they use are declared here;
 * readonly makes assigning to one an error.
 */
const nodeGlobals = {
  process: 'readonly',
  console: 'readonly',
  URL: 'readonly',
  Buffer: 'readonly',
  setTimeout: 'readonly',
  clearTimeout: 'readonly',
};

/**
 * Shared by the JavaScript and TypeScript versions of the rule. With after-used, an unused
 * parameter before a used one is not reported.
 */
const unusedVars = [
  'error',
  {
    args: 'after-used',
    argsIgnorePattern: '^_',
    varsIgnorePattern: '^_',
    caughtErrorsIgnorePattern: '^_',
    destructuredArrayIgnorePattern: '^_',
    ignoreRestSiblings: true,
  },
];

export default defineConfig([
  globalIgnores([
    'dist/',
    'dist-demo/',
    'coverage/',
    'node_modules/',
    'test-results/',
    'playwright-report/',
  ]),
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: nodeGlobals },
    rules: { 'no-unused-vars': unusedVars },
  },
  {
    files: ['**/*.{ts,tsx,mts,cts}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': unusedVars,
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
  },
  {
    // Imports point down the layers, and shipped code imports no test helper
    // (scripts/import_layers.mjs holds the layers).
    files: ['**/*.{ts,tsx,mts,js,mjs}'],
    plugins: { layers: { rules: { imports: importLayersRule } } },
    rules: { 'layers/imports': ['error', { root: import.meta.dirname }] },
  },
]);
