import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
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
  // The layers point one way: platform ← api ← utils ← store ← pages.
  ...[
    ['src/platform/**', ['config', 'api', 'utils', 'store', 'pages', 'components', 'routes', 'shell']],
    ['src/api/**', ['utils', 'store', 'pages', 'components', 'routes']],
    ['src/utils/**', ['store', 'pages', 'components']],
    ['src/store/**', ['pages', 'components']],
  ].map(([files, banned]) => ({
    files: [files],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: banned.flatMap((layer) => [
            `**/${layer}`,
            `**/${layer}/**`,
            `@/${layer}`,
            `@/${layer}/**`,
          ]),
        },
      ],
    },
  })),
  prettier,
)
