/*
 * Checks the generators that turn the route table into module texts: path and file extraction, the
 * compact table, the first pages, the index and the remaining loaders. Some tests compare the
 * generated text, others import it and compare the values. Small inline tables cover the parsing
 * rules, while the loader tests read the project's own src/pages.ts and page files, so they depend
 * on those routes existing.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { compactTableModule, firstPagesModule, pageFilesModule, pageIndexModule, readTable, tableFiles, tablePaths } from './pageFiles'

/**
 * The generators look for src/pages.ts under this folder, so the tests have to be started from the
 * project root.
 */
const root = process.cwd()
/**
 * Imports generated text as a real module through a data URL, which also proves that it parses. It
 * suits only text without relative imports, since a data URL gives them no base to resolve from.
 */
const valuesOf = async (text: string) => (await import(`data:text/javascript;base64,${Buffer.from(text).toString('base64')}`)) as Record<string, unknown>

describe('page files of the route table', () => {
  it('reads the paths of the rows and of their sub-windows, once each', () => {
    const table = `{ path: '/pages/a/b', style: { subWindows: [{ id: 'x', path: '/pages/a/components/pop' }] } },
      { path: '/pages/a/b', style: {} }, { pagePath: 'pages/c/d' }`
    // The repeated row collapses in a Set, and pagePath is passed over because the pattern wants a
    // lower-case "path" and a leading slash.
    expect(tablePaths(table)).toEqual(['/pages/a/b', '/pages/a/components/pop'])
  })

  it('reads the files that rows name, by path', () => {
    const table = `{ path: '/pages/a/b-c', file: '/pages/a/bC', package: 'main' }, { path: '/pages/a/d', package: 'main' }`
    // A row without a file of its own gets no entry; callers then fall back to the path itself, as
    // for /pages/a/d.
    expect([...tableFiles(table)]).toEqual([['/pages/a/b-c', '/pages/a/bC']])
  })

  it('loads the file of each built route and nothing beside it: no component, no route whose file is missing', () => {
    const text = pageFilesModule(root, ['/pages/common/launch'])
    expect(text).toContain(`"pages/auth/login": () => import("${root}/src/pages/auth/login.vue")`)
    // A row that names its file loads that file under its own route.
    expect(text).toContain(`"pages/index/specialist-appointment": () => import("${root}/src/pages/index/expertAppointment.vue")`)
    // The launch page has a file, yet it is passed as excluded, so it must get no loader here.
    expect(text).not.toContain('launch')
    expect(text).not.toContain('pages/store/package/BuyBar')
  })
})

describe('the route index at start and the styles with their pages', () => {
  const rows = [
    { path: '/pages/common/launch', package: 'main', quitsOnBack: true, style: { navigationStyle: 'custom', disableScroll: true } },
    { path: '/pages/auth/loginIndex', package: 'main', style: { navigationBarTitleText: '登录', navigationStyle: 'custom' } },
    { path: '/pages/course/info', package: 'main', signIn: 'entry', style: { navigationBarTitleText: '科普详情', subWindows: [{ id: 'privilege', path: '/pages/course/privilege' }] } },
  ]

  it('keeps every field navigation checks read, the sub-window lists and the entry page\'s style, and no other style', async () => {
    // The second argument lists the rows that keep their whole style, here the launch page alone.
    const values = await valuesOf(compactTableModule({ routes: rows, tabBar: { list: [{ pagePath: '/pages/auth/loginIndex', text: '朋友' }] } }, ['/pages/common/launch']))
    // Three outcomes: the launch row is unchanged, loginIndex loses both style fields but keeps an
    // empty style object, and course/info keeps only its subWindows.
    expect(values.routes).toEqual([
      rows[0],
      { path: '/pages/auth/loginIndex', package: 'main', style: {} },
      { path: '/pages/course/info', package: 'main', signIn: 'entry', style: { subWindows: [{ id: 'privilege', path: '/pages/course/privilege' }] } },
    ])
    expect(values.tabBar).toEqual({ list: [{ pagePath: '/pages/auth/loginIndex', text: '朋友' }] })
  })

  it('derives the index from the table itself: the same rows and settings, only lighter', async () => {
    const table = await readTable(resolve(root, 'src/pages.ts'))
    const values = await valuesOf(compactTableModule(table, ['/pages/common/launch']))
    // Takes the style off both sides, as it is the one field in which the compact rows may differ
    // from the table.
    const strip = (list: unknown) => (list as Array<{ style: object }>).map(({ style: _style, ...rest }) => rest)
    expect(strip(values.routes)).toEqual(strip(table.routes))
    expect({ appConfig: values.appConfig, tabBar: values.tabBar }).toEqual({ appConfig: table.appConfig, tabBar: table.tabBar })
    // Guards the gain in size: the compact rows must serialize to less than half the length of the
    // full ones.
    expect(JSON.stringify(values.routes).length).toBeLessThan(JSON.stringify(table.routes).length / 2)
  })

  it('gives the first pages their loaders and styles in the index, every other page its style beside its loader', () => {
    // Nothing is excluded in this call, so the launch page gets a loader; /pages/not/built has no
    // file and is dropped even though it is asked for.
    const firstPages = firstPagesModule(root, { first: ['/pages/common/launch', '/pages/auth/loginIndex', '/pages/not/built'], rows })
    expect(firstPages).toContain(`"pages/common/launch": () => import("${root}/src/pages/common/launch.vue")`)
    expect(firstPages).toContain(`"pages/auth/loginIndex": () => import("${root}/src/pages/auth/loginIndex.vue")`)
    expect(firstPages).toContain('"pages/auth/loginIndex": {"navigationBarTitleText":"登录","navigationStyle":"custom"}')
    expect(firstPages).not.toContain('pages/not/built":')
    expect(firstPages).not.toContain('/src/pages/course/info.vue")')
    const index = pageIndexModule(root, {})
    expect(index).toContain('from "virtual:first-pages"')
    // Loaders import by absolute path, so this shows that the index holds no page loader itself
    // and reaches them only through the two virtual modules.
    expect(index).not.toContain('import("/')
    expect(index).toContain('import("virtual:page-loaders")')
    const loaders = pageFilesModule(root, ['/pages/common/launch'], rows)
    expect(loaders).toContain('"pages/course/info": {"navigationBarTitleText":"科普详情"')
  })
})
