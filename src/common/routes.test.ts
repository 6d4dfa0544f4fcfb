import { describe, expect, it } from 'vitest'
import { routes, tabBar } from '@/pages'
import { ROUTE } from './routes'

describe('route constants', () => {
  const table = new Set(routes.map((r) => r.path))

  it.each(Object.entries(ROUTE))('%s (%s) is a row of the route table', (_name, path) => {
    expect(table.has(path)).toBe(true)
  })

  it('the tab constants are the tab bar, in its order', () => {
    expect([ROUTE.friendsTab, ROUTE.healthTab, ROUTE.shortVideoTab, ROUTE.pointsTab, ROUTE.userTab]).toEqual(
      tabBar.list.map((t) => t.pagePath),
    )
  })
})
