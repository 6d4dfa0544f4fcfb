import { loadEnv } from 'vite'
import { configDefaults, defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'
import utilitySheet from './build/utilitySheet.ts'
import { kitModulesUnder } from './build/kitDeps.ts'
import { kitResolver } from './build/kitResolver.ts'
import settingsCheck from './build/settingsCheck.ts'
import pageFiles from './build/pageFiles.ts'
import { sharedOutside, type ImporterGraph } from './build/subPackageChunks.ts'
import iconFont from './build/iconFont.ts'
import standInsLeftOut, { inputsFor, runsOnDemo } from './build/standIns.mjs'
import { ROUTE } from './src/common/routes.ts'
import { TEST_LIMITS } from './src/test/limits.ts'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

function staticGraph(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

// The other front ends, each started from a page of its own; what they import keeps chunks that
// load on those pages too.
const UNIT_TESTS = ['src/**/*.test.ts', 'dev/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts']
// The rules that read the phone's calendar day or clock (a day's tag, a day key, a time shown) are
// tested in "*.zoned.test.ts" files with the phone in China. There the local day and the UTC day
// differ from 00:00 to 08:00, so a rule that took its day or its hours from UTC fails, which it
// cannot in a machine's UTC.
const ZONED_TESTS = ['src/**/*.zoned.test.ts', 'dev/**/*.zoned.test.ts']
const PHONE_ZONE_IN_TESTS = 'Asia/Shanghai'

const FRONT_ENDS = {
  live: './src/pages_live/roomEntry.ts',
  web: './src/webFrontEnd.ts',
  campaign: './src/pages/courseAnswer/standIn/campaignEntry.ts',
  aiConsole: './src/pages/ai/console/standIn/consoleEntry.ts',
  sip: './src/pages/company/sipFrame/main.ts',
}

// The framework every start needs: one chunk of its own.
const FRAMEWORK = /[\\/]node_modules[\\/](vue|@vue[\\/][^\\/]+|vuex|mitt)[\\/]|plugin-vue:export-helper/

// The pages a start opens first: the first run's entry page, the returning guest's and member's.
const FIRST_PAGES = { entry: ROUTE.launch, login: ROUTE.loginEntry, friends: ROUTE.friendsTab }
// The sub-packages' modules keep to their own chunks (see the groups below).
const SUB_PACKAGES = ['pages/user/healthRecords', 'pages_bluetooth', 'pages_watch', 'pages_live']

const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const inSubPackage = (id: string) => SUB_PACKAGES.some((root) => id.replace(/\\/g, '/').includes(`/src/${root}/`))

const startChunksOf = new WeakMap<ModuleGraph, Map<string, string>>()

/**
 * The chunk of each module that the start (src/app/start.ts) or a first page imports statically
 * (the first page's own file keeps its chunk):
 * "start" for the start's, "first-" and the names of the first pages that import it (say
 * "first-login-friends") for the rest of
 * the first pages' own, each name followed by the other front ends that import the module too, so
 * that each of those loads only what it imported before. The entry module's own imports and the
 * framework are left out.
 */
function startChunks(graph: ModuleGraph): Map<string, string> {
  let chunks = startChunksOf.get(graph)
  if (!chunks) {
    const entry = staticGraph(graph, [here('./src/main.ts')])
    const fronts = Object.entries(FRONT_ENDS).map(([name, file]) => [name, staticGraph(graph, [here(file)])] as const)
    const start = staticGraph(graph, [here('./src/app/start.ts')])
    const pages = Object.entries(FIRST_PAGES).map(([name, route]) => {
      const file = here(`./src${route}.vue`)
      return { name, file, modules: staticGraph(graph, [file]) }
    })
    // The kit's parts come each from its own folder (build/kitResolver.ts); an import of its index
    // module would reach every part, and a group of the start's packages would take them all in.
    const kitIndex = [start, ...pages.map((page) => page.modules)].some((modules) => [...modules].some((id) => KIT_INDEX.test(id)))
    const alsoIn = (id: string) => fronts.filter(([, modules]) => modules.has(id)).map(([name]) => name)
    chunks = new Map()
    for (const modules of [start, ...pages.map((page) => page.modules)]) {
      for (const id of modules) {
        if (chunks.has(id) || entry.has(id) || FRAMEWORK.test(id)) continue
        if (kitIndex && /[\\/]node_modules[\\/]/.test(id)) continue
        if (!start.has(id)) {
          // A first page keeps a chunk of its own (the build's manifest names it): only what it
          // imports is grouped, and nothing of a sub-package.
          const file = id.split('?')[0]
          if (inSubPackage(id) || pages.some((page) => page.file === file)) continue
        }
        const group = start.has(id) ? ['start'] : ['first', ...pages.filter((page) => page.modules.has(id)).map((page) => page.name)]
        chunks.set(id, [...group, ...alsoIn(id)].join('-'))
      }
    }
    startChunksOf.set(graph, chunks)
  }
  return chunks
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    utilitySheet({ sources: here('./src'), utility: here('./src/styles/utility.css'), layout: here('./src/styles/layout.css') }),
    vue(),
    Components({ resolvers: [kitResolver()], dts: false, dirs: [] }),
    settingsCheck(),
    iconFont({ fontDir: here('./node_modules/.cache/icon-font') }),
    // The pages a start opens first: the entry page (a first run, or a start asked to open a page),
    // the login entry and the "朋友" tab. The entry module asks for the one storage points to beside
    // the start's files (src/main.ts); every other page's loader loads later.
    pageFiles({ root: here('.'), first: [ROUTE.launch, ROUTE.loginEntry, ROUTE.friendsTab] }),
    // A production build ships none of the demo's workers, files or stand-in pages.
    standInsLeftOut(),
  ],
  resolve: {
    alias: {
      '@': here('./src'),
      '@dev': here('./dev'),
    },
  },
  // The dev server bundles every package a page can import before the first page asks, so that
  // opening a page for the first time never makes it re-bundle and reload: the scan starts from
  // every page file, and the kit modules that the auto-import step adds later are named here.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue'],
    include: kitModulesUnder(here('./src'), here('./node_modules/vant')),
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  build: {
    rolldownOptions: {
      // The app, the live room page as the live web front end serves it (its own origin), and the
      // pages of the web front end that shared links open in a browser.
      // The stand-in pages of other systems are built only where the demo runs.
      input: inputsFor(
        {
          main: here('./index.html'),
          live: here('./appweb/pages_live/living.html'),
          sharedVideo: here('./appweb/pages/course/video/living-applet.html'),
          sharedCourse: here('./appweb/pages/course/info.html'),
          // The demo's stand-in for the campaign course page, on an origin of its own.
          campaign: here('./appweb/pages_courseAnswer/campaign.html'),
          // The demo's stand-in for the staff's AI customer-service console, on an origin of its own.
          aiConsole: here('./appweb/aiConsole/index.html'),
          // The web-phone frame that an embedding page drives; nothing in the app opens it.
          sipFrame: here('./static/sipFrame/index.html'),
        },
        runsOnDemo(loadEnv(mode, here('.'), 'VITE_')),
      ),
      output: {
        // Each sub-package of the route table becomes one chunk of its own (its pages and the
        // modules only they use); pages of the main package keep one chunk each. The IM pages are
        // the exception: the "朋友" tab is a signed-in user's first page, and one chunk of every IM
        // page would make each start of it load them all; they keep a chunk each, as the main
        // package's pages do.
        codeSplitting: {
          groups: [
            {
              // The framework every start needs, as one file rather than a handful of small ones
              // that each cost a request before the first page. The rule names packages: which
              // files of a package a start needs is the bundler's business.
              name: 'framework',
              test: FRAMEWORK,
            },
            {
              // The modules (the app's and the packages') that the start and its first pages import
              // statically, in a few files rather than some hundred: each small file was a request,
              // and a preload tag written by the main thread, before the first page could mount.
              debugName: 'start',
              name: (id: string, ctx: ModuleGraph) => startChunks(ctx).get(id) ?? null,
              includeDependenciesRecursively: false,
            },
            {
              debugName: 'sub-packages',
              test: /[\\/]src[\\/]/,
              includeDependenciesRecursively: false,
              name(id: string, ctx: ImporterGraph) {
                const path = id.replace(/\\/g, '/')
                // The live front end's entry starts the room page: it must not ride in the
                // sub-package chunk that the app itself loads.
                if (path.endsWith('/src/pages_live/roomEntry.ts')) return null
                const root = SUB_PACKAGES.find((r) => path.includes(`/src/${r}/`))
                if (!root) return null
                const name = root.replace(/\//g, '-')
                return sharedOutside(ctx, id, root) ? `${name}-shared` : name
              },
            },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // Build outputs and test results beside the sources are no reason to reload the open app.
    watch: { ignored: ['**/dist/**', '**/dist-*/**', '**/test-results/**', '**/bench/.work/**', '**/playwright-report/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    // Worker threads start and hand over files faster than forked processes: the unit run took
    // about three quarters of the time forks took here, the same tests passing.
    pool: 'threads',
    // The test command chooses the count from the machine's free cores (scripts/testWorkers.mjs);
    // a plain `vitest run` takes Vitest's own default.
    ...(Number(process.env.UNIT_WORKERS) > 0 ? { maxWorkers: Number(process.env.UNIT_WORKERS) } : {}),
    setupFiles: ['./src/test/setup.ts'],
    // Page tests mount the whole app; on a loaded machine the first mount of a file can pass 5 s.
    testTimeout: TEST_LIMITS.unitTest,
    hookTimeout: TEST_LIMITS.unitHook,
    // expect.poll waits as vi.waitFor does (Vitest's own default is a second, which a loaded
    // machine's first answer of the demo backend passes).
    expect: { poll: { timeout: TEST_LIMITS.unitWait } },
    reporters: ['default', './src/test/flakyReporter.ts'],
    // As the journeys do on CI: a test that fails once on a loaded machine runs once more, and the
    // report still names it as flaky, so a real fault (which fails twice) is never hidden.
    retry: process.env.CI ? 1 : 0,
    server: { deps: { inline: [/vant\/es\/.*\/style\//, /vant/] } },
    css: true,
    projects: [
      { extends: true, test: { name: 'unit', include: UNIT_TESTS, exclude: [...configDefaults.exclude, ...ZONED_TESTS] } },
      // A worker thread cannot change the time zone of the process it shares, so these few files
      // run in forked processes of their own, each with the phone in China.
      { extends: true, test: { name: 'zoned', include: ZONED_TESTS, pool: 'forks', env: { TZ: PHONE_ZONE_IN_TESTS } } },
    ],
  },
}))
