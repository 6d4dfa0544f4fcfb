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

// Tests and test kits are no layer of the app (see their block below).
const testFiles = ['**/*.test.ts', 'src/test/**', '**/*TestKit.ts', '**/pageTesting.ts', '**/testing/**']

const importsFirst = {
  selector: `Program > :not(ImportDeclaration, ${vitestHoisted}) ~ ImportDeclaration`,
  message: 'imports go at the top of the module',
}

// The page kit is the only path for what every page does: loading, paging, guarding, timing. The
// hand-written forms below are where the faults of the early pages sat (pagers that skip pages,
// failures toasted by hand, guards that differ from page to page, timers nobody cancels).
const KIT = {
  guard: 'an inline login guard: `if (!requireLogin()) return` for an action, `signIn` on the route row for a page for signed-in users only',
  loginPage: 'the sign-in opens through requireLogin() or the route row’s `signIn`, not by hand',
  timer: 'timers go through the kit: usePageTimeout / usePageInterval in a page, useScopedTimeout / useScopedInterval in a component; one that must outlive its page says why in a disable comment',
  loadFailed: 'a load failure is drawn and toasted by the kit: useRecord with PageState, or usePagedList with PagedList',
  pager: 'a page counter kept by hand: page with usePagedList (restart, loadNext, loadNear)',
  answer:
    'an answer read by hand: useRecord / usePagedList for what the page shows, okOrToast / actOrToast for an action, loadQuietly / settle for a side load (src/common/answers.ts)',
}
const pageCounter = '/^(pageNum|pageNo|pageIndex|page|curPageNum)$/'
// A page number written back as itself plus one.
const pageField = '/^(pageNum|pageNo|pageIndex|page|curPageNum)$/'
// The load failure text built in other spellings: a template, or two literals joined.
const failedTextSpellings = [
  "TemplateElement[value.cooked='请求失败']",
  "BinaryExpression[operator='+']:matches([left.value=/请$/][right.value=/^求失败/], [left.value=/请求$/][right.value=/^失败/], [left.value=/请求失$/][right.value=/^败/])",
].map((selector) => ({ selector, message: KIT.loadFailed }))
// A code compared with 200 (either side, any equality), whether read as `res.code`, `res?.code`,
// `Number(res.code)` or a destructured `code`.
const codeOperand = "[name='code'], [property.name='code'], [expression.property.name='code'], [arguments.0.property.name='code'], [arguments.0.name='code']"
const answerSyntax = [
  { selector: "CallExpression[callee.name='isOk']", message: KIT.answer },
  { selector: `BinaryExpression[operator=/^[!=]==?$/]:matches([right.value=200], [right.value='200']) > :matches(${codeOperand}).left`, message: KIT.answer },
  { selector: `BinaryExpression[operator=/^[!=]==?$/]:matches([left.value=200], [left.value='200']) > :matches(${codeOperand}).right`, message: KIT.answer },
]
const kitSyntax = [
  { selector: "IfStatement > UnaryExpression.test[operator='!'] > CallExpression.argument[callee.name='isLogin']", message: KIT.guard },
  // The same guard in other spellings: `!isLogin() || …`, `isLogin() === false`, `isLogin() !== true`.
  { selector: "LogicalExpression[operator='||'] > UnaryExpression[operator='!'] > CallExpression.argument[callee.name='isLogin']", message: KIT.guard },
  { selector: "BinaryExpression:matches([operator=/^==?=$/][right.value=false], [operator=/^!==?$/][right.value=true]) > CallExpression.left[callee.name='isLogin']", message: KIT.guard },
  { selector: "BinaryExpression:matches([operator=/^==?=$/][left.value=false], [operator=/^!==?$/][left.value=true]) > CallExpression.right[callee.name='isLogin']", message: KIT.guard },
  { selector: "CallExpression[callee.name='showLoginPage']", message: KIT.loginPage },
  { selector: "Literal[value='请求失败']", message: KIT.loadFailed },
  { selector: `UpdateExpression[argument.name=${pageCounter}]`, message: KIT.pager },
  { selector: `UpdateExpression[argument.property.name=${pageCounter}]`, message: KIT.pager },
  { selector: `UpdateExpression[argument.property.name='value'][argument.object.name=${pageCounter}]`, message: KIT.pager },
  { selector: `AssignmentExpression[operator='+='][left.name=${pageCounter}]`, message: KIT.pager },
  { selector: `AssignmentExpression[operator='+='][left.property.name=${pageCounter}]`, message: KIT.pager },
  { selector: `AssignmentExpression[operator='+='][left.property.name='value'][left.object.name=${pageCounter}]`, message: KIT.pager },
  { selector: `AssignmentExpression[left.property.name=${pageField}] > BinaryExpression.right[operator='+']`, message: KIT.pager },
  { selector: `AssignmentExpression[left.name=${pageField}] > BinaryExpression.right[operator='+']`, message: KIT.pager },
  { selector: `AssignmentExpression[left.property.name='value'][left.object.name=${pageField}] > BinaryExpression.right[operator='+']`, message: KIT.pager },
  ...failedTextSpellings,
]
const kitTemplateSyntax = [
  { selector: "VElement[name!=/^(script|style)$/] > VText[value=/请求失败/]", message: KIT.loadFailed },
  { selector: "VAttribute > VLiteral[value='请求失败']", message: KIT.loadFailed },
  { selector: "VExpressionContainer Literal[value='请求失败']", message: KIT.loadFailed },
  ...failedTextSpellings,
  ...answerSyntax,
]
const noEmoji = {
  selector: "VElement[name!=/^(script|style)$/] > VText[value=/[\\u{1F300}-\\u{1FAFF}]/u]",
  message: 'draw icons with the icon font or a picture, not an emoji',
}
const rawTimers = ['setTimeout', 'setInterval'].map((name) => ({ name, message: KIT.timer }))
const rawTimerProperties = ['globalThis', 'self'].flatMap((object) => ['setTimeout', 'setInterval'].map((property) => ({ object, property, message: KIT.timer })))
const kitImportPaths = [
  { name: '@/common/answers', importNames: ['LOAD_FAILED_TEXT'], message: KIT.loadFailed },
  { name: '@/common/answers', importNames: ['isOk'], message: KIT.answer },
]

// Request bodies are typed: an open record in an API function's parameters says nothing of the
// fields the server reads, and every caller guesses them again.
const openRecord = '/^(Open|Fields|Data|Body|Record)$/'
const apiBodySyntax = [
  `ExportNamedDeclaration > FunctionDeclaration > .params TSTypeReference[typeName.name=${openRecord}]`,
  `ExportNamedDeclaration > VariableDeclaration > VariableDeclarator > ArrowFunctionExpression > .params TSTypeReference[typeName.name=${openRecord}]`,
].map((selector) => ({ selector, message: 'an API function takes a typed body: declare an interface of the fields it sends' }))
// An answer is typed where the call is made: a call left at the envelope's default makes every
// reader cast the fields it reads.
const apiAnswerSyntax = [
  { selector: "CallExpression[callee.property.name='http']:not([typeArguments])", message: 'an API call names its answer: http<ApiResult<…>>(…), http<ApiResult> when only code and msg are read' },
]
// API modules have one home, src/api/<area>/, where the rule above holds: a page folder that builds
// its own request client holds an API module that escapes it.
const apiHomeSyntax = [
  { selector: "NewExpression[callee.name='Request']", message: 'API modules live under src/api/<area>/: import the calls from there' },
]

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
      'no-restricted-syntax': ['error', importsFirst],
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
        noEmoji,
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
  // Shared components: nothing of the app shell, no page (what a page and a component share sits
  // down here).
  {
    files: ['src/components/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [appShell, relativeApp, pageModule, relativePage], paths: kitImportPaths }],
    },
  },
  // The page kit's composables: shared by every page, so they import no page and nothing of the shell.
  {
    files: ['src/composables/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [appShell, relativeApp, pageModule, relativePage], paths: kitImportPaths }],
    },
  },
  {
    files: ['src/pages/**', 'src/pages_*/**', 'src/app_upgrade/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { paths: kitImportPaths }],
    },
  },
  // Pages, components and composables: the kit, not the hand-written forms.
  {
    files: ['src/pages/**', 'src/pages_*/**', 'src/app_upgrade/**', 'src/components/**', 'src/composables/**'],
    ignores: testFiles,
    rules: {
      'vue/no-restricted-syntax': ['error', noEmoji, ...kitTemplateSyntax],
      'no-restricted-syntax': ['error', importsFirst, ...kitSyntax, ...apiHomeSyntax, ...answerSyntax],
      'no-restricted-globals': ['error', ...restrictedGlobals, ...rawTimers],
      'no-restricted-properties': ['error', ...restrictedProperties, ...rawTimerProperties],
    },
  },
  // The kit itself draws and toasts the load failure, and reads the answers for every page.
  {
    files: ['src/composables/useRecord.ts', 'src/composables/usePagedList.ts', 'src/components/page-state/**', 'src/components/paged-list/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [appShell, relativeApp, pageModule, relativePage] }],
    },
  },
  {
    files: ['src/composables/useRecord.ts', 'src/composables/usePagedList.ts', 'src/composables/usePayment.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [appShell, relativeApp, pageModule, relativePage] }],
      'no-restricted-syntax': ['error', importsFirst, ...kitSyntax],
    },
  },
  {
    files: ['src/api/**', 'src/pages_im/api/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-syntax': ['error', importsFirst, ...apiBodySyntax, ...apiAnswerSyntax],
    },
  },
  // A file over 400 lines holds more than one concern: split it, or name why it stays whole in
  // its disable comment (`/* eslint-disable max-lines -- plain data: the route table */`).
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: testFiles,
    rules: {
      'max-lines': ['error', { max: 400 }],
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
    files: testFiles,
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
