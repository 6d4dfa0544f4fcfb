import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routes } from '@/pages'
import { hasPageFile, loadPageComponent } from './pageFiles'

describe('page files', () => {
  it('finds the file src/<path>.vue of every built route and nothing for the others', () => {
    const mismatched = routes.filter((r) => hasPageFile(r.path.slice(1)) !== existsSync(`src${r.path}.vue`))
    expect(mismatched.map((r) => r.path)).toEqual([])
  })

  it('has no loader for a route that is not built', async () => {
    const unbuilt = routes.find((r) => !existsSync(`src${r.path}.vue`))
    if (unbuilt) await expect(loadPageComponent(unbuilt.path.slice(1))).resolves.toBeUndefined()
  })
})
