import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Folders whose code runs inside the deterministic simulation: chance and time
// must come from the injected host sources, never from the platform directly.
const SIM = [
  'game/battle/**/*.ts',
  'game/commanders/**/*.ts',
  'game/campaign/**/*.ts',
  'game/coop/**/*.ts',
  'game/release/**/*.ts',
  'game/engine/**/*.ts',
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', 'game/assets/**'] },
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
    files: SIM,
    ignores: ['game/engine/render/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use the injected random source.' },
        { object: 'Date', property: 'now', message: 'Use the injected wall clock.' },
        { object: 'performance', property: 'now', message: 'Use the injected clock.' },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'requestAnimationFrame'],
    },
  },
);
