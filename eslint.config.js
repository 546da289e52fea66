import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import ts from 'typescript';
import { relative } from 'node:path';

// The simulation's files are exactly the DOM-free TypeScript project's: chance and time must come
// from the injected sources there, never from the platform directly.
function simulationFiles() {
  const root = import.meta.dirname;
  const config = ts.readConfigFile(`${root}/tsconfig.sim.json`, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  return parsed.fileNames.map((file) => relative(root, file));
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', 'game/assets/**', 'scratch/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Long functions and files are cut along their own steps. Tests, generated tables and the
    // hand-laid catalogue rows (one long table per installer) are exempt.
    files: ['game/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts'],
    ignores: [
      'game/art/generated/**',
      'game/battle/catalogue/catalogue.ts',
      'game/battle/catalogue/edits.ts',
    ],
    rules: {
      'max-lines-per-function': ['warn', { max: 80, skipBlankLines: true, skipComments: true, IIFEs: true }],
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: simulationFiles(),
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use the injected random source.' },
        { object: 'Date', property: 'now', message: 'Use the injected wall clock.' },
        { object: 'performance', property: 'now', message: 'Use the injected clock.' },
      ],
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'requestAnimationFrame',
        'performance',
      ],
    },
  },
);
