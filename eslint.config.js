// The layers hold by this check, not by memory: which globals a layer may touch and which modules
// it may import. Every rule is an error or off; a warning nobody reads is noise.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// What only the container stand-in may touch: everything else asks `src/platform/`.
const containerGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'navigator', 'indexedDB']
const containerMessage = 'the container is reached through src/platform/ only'

const restrictedGlobals = containerGlobals.map((name) => ({ name, message: containerMessage }))
// `globalThis.localStorage` is the same reach past the layer under another spelling.
const restrictedProperties = containerGlobals.map((property) => ({ object: 'globalThis', property, message: containerMessage }))

// Import rules per layer. A later block for the same files replaces the rule's options, so each
// layer lists everything it forbids.
const page = {
  regex: '^@/(pages(/.*)?|pages_[^/]+/pages(/.*)?)$',
  message: 'a shared service imports no page; move what both need into the shared layer',
}
// `@/pages` alone is the route table, which the shared layers may read.
const pageModule = { ...page, regex: '^@/(pages/.+|pages_[^/]+/pages(/.*)?)$' }
const appShell = { regex: '^@/app(/.*)?$', message: 'the app shell sits above this layer; take what it needs as an argument or an event' }
// Relative paths that climb into a page folder or the app shell are the same imports in disguise.
const relativePage = { regex: '^(\\.\\./)+(pages|pages_[^/]+/pages)/', message: page.message }
const relativeApp = { regex: '^(\\.\\./)+app(/|$)', message: appShell.message }

// Vitest lifts `vi.mock(…)` and `const x = vi.hoisted(…)` above the imports whatever their place,
// so writing them first tells the truth about the order.
const vitestHoisted = [
  "ExpressionStatement[expression.callee.object.name='vi']",
  "VariableDeclaration[declarations.0.init.callee.object.name='vi']",
].join(', ')

const layerImports = (...patterns) => ['error', { patterns }]

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist*/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      'bench/.work/**',
      '**/*.d.ts',
    ],
  },

  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended-error'],
  // Layout is the editor's business; these rules would only fight the existing style.
  pluginVue.configs['no-layout-rules'],

  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },

  {
    files: ['**/*.{ts,vue,js,mjs}'],
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser },
    },
    rules: {
      // Imports first: a module's dependencies are read at its head, and a statement between
      // imports hides that it runs before the ones below it are evaluated.
      'no-restricted-syntax': [
        'error',
        {
          selector: `Program > :not(ImportDeclaration, ${vitestHoisted}) ~ ImportDeclaration`,
          message: 'imports go at the top of the module',
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // Pages and components keep the names the app's layout gives them ("index", "login",
      // "esNavBg", …).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // `interface X extends Y {}` is how a module augmentation merges a type into a declared one.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // A line is excused only with a reason after `--`, and a stale excuse is an error.
      'eslint-comments/no-unlimited-disable': 'off',
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },

  // Icons are drawn (the icon font or our pictures): a phone or browser without a colour-emoji
  // font shows an emoji in a template as an empty box. Emoji as content (the emoji panel, a
  // message) come from data, not from templates.
  {
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-syntax': [
        'error',
        { selector: "VElement[name!=/^(script|style)$/] > VText[value=/[\\u{1F300}-\\u{1FAFF}]/u]", message: 'draw icons with the icon font or a picture, not an emoji' },
      ],
    },
  },

  // App code: the container only through src/platform/.
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedProperties],
    },
  },

  // Shared services: no page, nothing of the app shell.
  {
    files: ['src/common/**', 'src/api/**', 'src/utils/**', 'src/store/**'],
    rules: {
      'no-restricted-imports': layerImports(pageModule, appShell, relativePage, relativeApp),
    },
  },
  // Shared components: nothing of the app shell.
  {
    files: ['src/components/**'],
    rules: {
      'no-restricted-imports': layerImports(appShell, relativeApp),
    },
  },
  // The container stand-in: only itself, the coercion library, the settings and the route table.
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-imports': layerImports(
        {
          regex: '^@/(?!(platform|lib|config)(/|$)|pages$)',
          message: 'src/platform/ imports only src/platform, src/lib, src/config and the route table',
        },
        {
          regex: '^@dev/',
          message: 'src/platform/ imports only src/platform, src/lib, src/config and the route table',
        },
        {
          regex: '^(\\.\\./)+(?!platform/|lib/|config/|pages$)(common|api|utils|store|components|composables|app|app_[^/]+|pages|pages_[^/]+)(/|$)',
          message: 'src/platform/ imports only src/platform, src/lib, src/config and the route table',
        },
      ),
    },
  },
  // The coercion library stands alone.
  {
    files: ['src/lib/**'],
    rules: {
      'no-restricted-imports': layerImports(
        { regex: '^@/', message: 'src/lib/ imports nothing of the app' },
        { regex: '^@dev/', message: 'src/lib/ imports nothing of the app' },
        { regex: '^\\.\\./', message: 'src/lib/ imports nothing of the app' },
      ),
    },
  },

  // Tests and test kits are no layer of the app: they set up the browser it runs in, wire the
  // whole app with the demo backend, and declare stub components inline.
  {
    files: ['**/*.test.ts', 'src/test/**', '**/*TestKit.ts', '**/pageTesting.ts', '**/testing/**'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-imports': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
  {
    files: ['dev/**', 'e2e/**', 'bench/**', 'scripts/**', 'build/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
)
