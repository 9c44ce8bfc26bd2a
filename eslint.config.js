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
    'Toasts, preferences and device services belong to controllers or a small service in app/services: the screen asks its controller.',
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

// Layer rules for the .ts files around the screens. They use typescript-eslint's form of the rule, so
// that they add to the screen and repository rules above instead of replacing them, and so that a
// type-only import (a helper typed by what its controller hands in) stays legal where it is marked so.
// Per-path MUI imports: the barrel pulls every component's module into the dev server and the type
// checker, and one spelling keeps imports easy to find. Every block of the core rule lists them,
// since a later block of one rule replaces an earlier one for the files both match.
const muiPorCaminho = [
  {
    name: '@mui/material',
    message:
      "Import each part from its own path: import Button from '@mui/material/Button', useTheme from '@mui/material/styles'.",
  },
  {
    name: '@mui/icons-material',
    message: "Import each icon from its own path: '@mui/icons-material/Send'.",
  },
]
const naoNaCamada = (onde) => ({
  name: 'mobx',
  message: `${onde} holds no observable state: stores are controllers (or a service that declares its store through _base/store_annotations).`,
})
const repositorioSoDoController = {
  regex: '(^|/)data/repositories(/|$)',
  allowTypeImports: true,
  message:
    'A helper beside a screen takes no repository of its own: the controller owns it and may hand it in (import type).',
}
const plataformaSoDoController = {
  regex: '(^|/)platform(/|$)',
  message:
    'A helper beside a screen is pure logic: device services are reached by its controller or by a service in app/services.',
}
const registroSemCamadasDeCima = {
  regex:
    '(_controller|_page|_module|_widget)$|(^|/)(modules|repositories|config|_base|services)(/|$)',
  message:
    'data/models, enums and helpers are plain records: they read and write JSON and know nothing of controllers, repositories, config/ or stores.',
}
const configSemTelas = {
  regex: '(_controller|_page|_module|_widget)$|(^|/)modules(/|$)',
  message:
    'config/ is below the screens: the HTTP client, session and settings never reach up to a module or a controller.',
}
const utilsEhFolha = {
  regex: '^\\.\\./',
  message:
    'utils/ is a leaf of pure functions: it imports only other utils. Code that needs records, config, platform or stores belongs in app/services.',
}
const servicoSemTelas = {
  regex: '(_page|_module|_widget|(^|/)app_controller)$|(^|/)modules(/|$)',
  message:
    'app/services serve controllers and screens: they never import a screen, a module or a controller; take a callback or return a value.',
}
const semCapacitor = {
  group: ['@capacitor/*', '@capawesome/*', '@aparajita/*'],
  message:
    'utils/ is a leaf of pure functions: device plugins are reached through src/platform, from app/services.',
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
    files: ['**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: muiPorCaminho }] },
  },
  {
    // Only the configuration layer builds the HTTP client.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/config/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [noAxios, ...muiPorCaminho] }] },
  },
  {
    // Screens, dialogs and widgets draw state and forward taps; everything else is a controller's.
    files: ['src/app/modules/**/*.tsx', 'src/app/shared/**/*.tsx'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [noAxios, noMobx, ...muiPorCaminho],
          patterns: [noRepositorios, noConfig, noPlatform],
        },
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
        {
          paths: [noAxios, noMobx, noMobxReact, ...muiPorCaminho],
          patterns: [noTelasNemControllers],
        },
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
        { paths: [noAxios, noMobx, noMobxReact, ...muiPorCaminho], patterns: [noApp] },
      ],
    },
  },
  {
    files: ['src/app/config/custom_*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [noMobx, noMobxReact, ...muiPorCaminho] }],
    },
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
    // Logic beside a screen (x_logic.ts, rules, formatters): pure, fed by its controller.
    files: ['src/app/modules/**/*.ts'],
    ignores: [
      'src/app/modules/**/*_controller.ts',
      'src/app/modules/**/*_module.ts',
      'src/**/*.test.ts',
      'src/**/testing/**',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [naoNaCamada('A helper beside a screen'), noMobxReact],
          patterns: [repositorioSoDoController, plataformaSoDoController],
        },
      ],
    },
  },
  {
    files: [
      'src/app/data/models/**/*.ts',
      'src/app/data/enums/**/*.ts',
      'src/app/data/helpers/**/*.ts',
    ],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [naoNaCamada('A record'), noMobxReact, noAxios],
          patterns: [registroSemCamadasDeCima],
        },
      ],
    },
  },
  {
    files: ['src/app/config/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [configSemTelas] }],
    },
  },
  {
    files: ['src/app/utils/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [naoNaCamada('utils/'), noMobxReact, noAxios],
          patterns: [utilsEhFolha, semCapacitor],
        },
      ],
    },
  },
  {
    files: ['src/app/services/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [naoNaCamada('A service'), noMobxReact],
          patterns: [servicoSemTelas],
        },
      ],
    },
  },
  prettier,
)
