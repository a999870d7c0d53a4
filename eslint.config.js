// A few guard rails, not a style guide: only the container layer and the entry
// touch browser APIs, components are hyphenated in templates, no `any` in the app.
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'XMLHttpRequest'].map((name) => ({
  name,
  message: 'Browser APIs go through src/platform/.',
}))

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'server/uploads/**', 'public/**'] },
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
    plugins: { '@typescript-eslint': tseslint.plugin, vue: pluginVue },
    linterOptions: { reportUnusedDisableDirectives: 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/component-name-in-template-casing': ['error', 'kebab-case', { registeredComponentsOnly: false }],
    },
  },
  {
    files: ['src/platform/**', 'src/main.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // a passing run writes no screenshot: Playwright keeps those of failures in test-results/
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: "CallExpression[callee.property.name='screenshot']", message: "Use devShot(page, name) from './support'." }],
      // the browser's clock follows the stand-in's only through this test
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Import test from './test'." }] }],
    },
  },
]
