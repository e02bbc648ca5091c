import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'

// Helpers in utils/ that still read the session, fetch or reach a composable; utils/ is for pure
// helpers, so each is to move to the layer it belongs to. The list only shrinks.
const IMPURE_UTILS = [
  'src/utils/currentUser.ts',
  'src/utils/dictionaries.ts',
  'src/utils/paging.ts',
  'src/utils/permissions.ts',
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'dist-bench-baseline/**',
      'node_modules/**',
      'public/**',
      'android/**',
      'ios/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='fetch']", message: 'Use the api layer, not fetch.' },
      ],
    },
  },
  {
    // Only the platform layer talks to fetch; the demo backend and tests are not app code.
    files: ['src/platform/**', 'server/**', 'tests/**', 'scripts/**', 'bench/**', '**/*.test.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  // The layers point one way: platform ← api ← utils / composables ← features / store ← pages.
  // A component (shared, or a page's own) takes what it shows as properties and says what
  // happened through events: it never reaches for a store; its types may come from one.
  ...[
    [
      ['src/platform/**'],
      [
        'config',
        'api',
        'utils',
        'composables',
        'features',
        'store',
        'pages',
        'components',
        'routes',
        'shell',
        'appStores',
        'prefetch',
      ],
    ],
    [
      ['src/api/**'],
      ['utils', 'composables', 'features', 'store', 'pages', 'components', 'routes', 'shell', 'appStores'],
    ],
    [
      ['src/utils/**'],
      ['api', 'platform', 'composables', 'features', 'store', 'pages', 'components', 'shell', 'appStores'],
      IMPURE_UTILS,
    ],
    [['src/composables/**'], ['features', 'store', 'pages', 'components', 'shell', 'appStores']],
    [IMPURE_UTILS, ['features', 'store', 'pages', 'components', 'shell', 'appStores']],
    [['src/features/**'], ['store', 'pages', 'components', 'shell', 'appStores']],
    [['src/store/**'], ['features', 'pages', 'components', 'shell']],
    [
      ['src/components/**', 'src/pages/*/components/**'],
      ['store', 'pages', 'shell', 'appStores'],
    ],
  ].map(([files, banned, pending = []]) => ({
    files,
    ignores: ['**/*.test.ts', ...pending],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: banned.flatMap((layer) => [
                `**/${layer}`,
                `**/${layer}/**`,
                `@/${layer}`,
                `@/${layer}/**`,
              ]),
              allowTypeImports: true,
              message: 'This layer may not import that one (see the folder READMEs).',
            },
          ],
        },
      ],
    },
  })),
  prettier,
)
