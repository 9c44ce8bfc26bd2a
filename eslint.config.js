import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const noAxios = { name: 'axios', message: 'Only src/app/config/ talks HTTP.' }
const noMobx = { name: 'mobx', message: 'MobX stays in controllers and stores.' }
const noMobxReact = { name: 'mobx-react-lite', message: 'This layer does not observe stores.' }

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
    },
  },
  {
    // Only the configuration layer builds the HTTP client.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/config/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [noAxios] }] },
  },
  {
    // Screens and controls talk to controllers, never to the HTTP client or MobX itself.
    files: [
      'src/**/*_page.tsx',
      'src/app/shared/controls/**/*.tsx',
      'src/app/modules/**/widgets/**/*.tsx',
    ],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [noAxios, noMobx] }] },
  },
  {
    // Repositories and the routing layer stay free of MobX.
    files: ['src/modular/**/*.{ts,tsx}', 'src/app/data/repositories/**/*.ts'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [noAxios, noMobx, noMobxReact] }] },
  },
  {
    files: ['src/app/config/custom_*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [noMobx, noMobxReact] }] },
  },
  prettier,
)
