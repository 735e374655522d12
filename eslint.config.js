import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const HOST_DOOR = {
  group: ['@/platform/browser', '@/platform/browser/*', '@/platform/recording', '@/platform/recording/*'],
  message: 'Screens use the host through @/platform.',
}
const TEST_KIT = { group: ['@/testing', '@/testing/*'], message: 'The test kit is for tests.' }
const SUBSYSTEM = {
  // a subsystem, or the app's own modules that gather every subsystem
  regex: '^(@/|(\\.\\./)+)(account|catalogue|orders|storefront|messaging|member)(/|$)|^@/(screens|main|App\\.vue)$',
  message: 'The core and the shared widgets import no subsystem: the subsystem imports them, or the widget moves into it.',
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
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
      'vue/no-v-html': 'error',
      'vue/require-default-prop': 'off',
      // settings and events keep the servers' and the system's own names (goods_id, is_collect)
      'vue/prop-name-casing': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the host layer is the only door to the device
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error',
        ...['fetch', 'XMLHttpRequest', 'WebSocket', 'localStorage', 'sessionStorage', 'indexedDB', 'location', 'history', 'open']
          .map((name) => ({ name, message: 'Go through the host layer (src/platform).' })),
      ],
      'no-restricted-properties': ['error',
        ...['fetch', 'localStorage', 'sessionStorage', 'open', 'location', 'history', 'XMLHttpRequest', 'WebSocket']
          .flatMap((property) => ['window', 'globalThis', 'self', 'document'].map((object) => ({ object, property, message: 'Go through the host layer (src/platform).' }))),
      ],
    },
  },
  {
    // screens reach the host through '@/platform'; the browser host and the test kit are wired in main.ts and tests only
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/main.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [HOST_DOOR, TEST_KIT] }] },
  },
  {
    // the core and the shared widgets lie beneath the subsystems: they never import one
    files: ['src/core/**/*.{ts,vue}', 'src/widgets/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [HOST_DOOR, TEST_KIT, SUBSYSTEM] }] },
  },
  {
    files: ['src/core/**/*.test.ts', 'src/widgets/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SUBSYSTEM] }] },
  },
  {
    // the one place that renders server HTML, after sanitising it
    files: ['src/widgets/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
