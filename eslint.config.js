import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The shared rules sit below both tiers: plain TypeScript that imports
    // neither tier nor anything that only one of them has.
    files: ['domain/**/*.ts'],
    ignores: ['domain/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/*', '**/src/*', '**/server/*', '@domain/*'], message: 'domain/ imports neither tier (and itself by relative path)' },
            { group: ['vue', 'pinia', 'vant', 'fastify', 'better-sqlite3', 'node:*'], message: 'domain/ runs in the app and in the server: no library of one tier' },
          ],
        },
      ],
    },
  },
  {
    // The stand-in runs without the bundler's aliases: it imports the shared rules by relative path.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '@domain/*'], message: 'the server imports domain/ by relative path and never the app' }] }],
    },
  },
  {
    // Each worker's own stand-in server comes with the test of e2e/fixtures.ts.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: "Take test and expect from './fixtures': its test starts the worker's stand-in server" }] },
      ],
    },
  },
)
