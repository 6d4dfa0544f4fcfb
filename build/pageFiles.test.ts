import { describe, expect, it } from 'vitest'
import { pageFilesModule, tablePaths } from './pageFiles'

describe('page files of the route table', () => {
  it('reads the paths of the rows and of their sub-windows, once each', () => {
    const table = `{ path: '/pages/a/b', style: { subWindows: [{ id: 'x', path: '/pages/a/components/pop' }] } },
      { path: '/pages/a/b', style: {} }, { pagePath: 'pages/c/d' }`
    expect(tablePaths(table)).toEqual(['/pages/a/b', '/pages/a/components/pop'])
  })

  it('loads the file of each built route and nothing beside it: no component, no route whose file is missing', () => {
    const text = pageFilesModule(process.cwd(), ['/pages/common/launch'])
    expect(text).toContain('"pages/auth/login": () => import("/src/pages/auth/login.vue")')
    expect(text).not.toContain('launch')
    expect(text).not.toContain('pages/store/package/BuyBar')
  })
})
