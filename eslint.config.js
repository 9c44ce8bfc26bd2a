import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const noAxios = { name: 'axios', message: 'Only src/app/config/ talks HTTP.' }
const noMobx = {
  name: 'mobx',
  message:
    'MobX stays in controllers and stores: a screen observes with observer (mobx-react-lite) and changes state through its controller.',
}
const noMobxReact = { name: 'mobx-react-lite', message: 'This layer does not observe stores.' }

// Import boundaries as patterns on the import path, so that new files of a layer are covered too.
const noRepositorios = {
  regex: '(^|/)data/repositories(/|$)',
  message:
    'A screen never calls the server: its controller calls the repository and keeps the result in observable fields.',
}
const noConfig = {
  // Themes and screen units are presentation; the rest of config/ is HTTP, session and settings.
  regex: '(^|/)config/(?!size_config$|themes(/|$))',
  message:
    'config/ is the HTTP client, the session and the settings: a screen reaches them through its controller (config/themes and config/size_config are fine).',
}
const noPlatform = {
  regex: '(^|/)platform(/|$)',
  message:
    'Toasts, preferences and device services belong to controllers or a small service in app/utils: the screen asks its controller.',
}
const noTelasNemControllers = {
  regex: '(_controller|_page|_module)$|(^|/)modules(/|$)',
  message:
    'Repositories serve controllers: they never reach up to controllers or screens; hand a record back instead.',
}
const noApp = {
  regex: '^(\\.\\./)+app(/|$)',
  message:
    'src/modular and src/platform know nothing of the app: take what they need as arguments or through an interface of their own.',
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'bench/.out',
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
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
      // A pushed route's and a dialog's promise resolve when they close, and React's act may be
      // left synchronous: leaving those unawaited is how they are meant to be used.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            {
              from: 'file',
              name: ['pushNamed', 'popAndPushNamed'],
              path: 'src/modular/navigator.ts',
            },
            { from: 'file', name: 'showDialog', path: 'src/modular/modular.ts' },
            { from: 'package', name: 'act', package: '@testing-library/react' },
            { from: 'package', name: 'act', package: 'react' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Only the configuration layer builds the HTTP client.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/config/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [noAxios] }] },
  },
  {
    // Screens, dialogs and widgets draw state and forward taps; everything else is a controller's.
    files: ['src/app/modules/**/*.tsx', 'src/app/shared/**/*.tsx'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [noAxios, noMobx], patterns: [noRepositorios, noConfig, noPlatform] },
      ],
    },
  },
  {
    // Repositories serve controllers and stay free of MobX.
    files: ['src/app/data/repositories/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [noAxios, noMobx, noMobxReact], patterns: [noTelasNemControllers] },
      ],
    },
  },
  {
    // The routing layer and the platform services are libraries of the app, not parts of it.
    files: ['src/modular/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [noAxios, noMobx, noMobxReact], patterns: [noApp] },
      ],
    },
  },
  {
    files: ['src/app/config/custom_*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [noMobx, noMobxReact] }] },
  },
  {
    // Colours read while drawing follow the theme only through the hook, which re-renders on a switch.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='ThemeUtil'][callee.property.name='getCustomTheme']",
          message: 'Read the palette with useCustomTheme(), which follows a theme switch.',
        },
      ],
    },
  },
  {
    // Per-path MUI imports: the barrel pulls every component's module into the dev server and the
    // type checker, and one spelling keeps imports easy to find. A rule of its own (the typescript
    // one) so that the layers' no-restricted-imports blocks above do not replace it, nor it them.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mui/material',
              message:
                "Import each part from its own path: import Button from '@mui/material/Button', useTheme from '@mui/material/styles'.",
            },
            {
              name: '@mui/icons-material',
              message: "Import each icon from its own path: '@mui/icons-material/Send'.",
            },
          ],
        },
      ],
    },
  },
  prettier,
)
