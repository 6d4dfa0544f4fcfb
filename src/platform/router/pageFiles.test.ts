/*
 * Checks page file lookup against the files on disk and the route table, and that loading a page
 * puts the window style back on its row.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routes } from '@/pages'
import { hasPageFile, loadPageComponent } from './pageFiles'
import { findRow } from './routeTable'

describe('page files', () => {
  it('finds the file src/<path>.vue (or the file its row names) of every built route and nothing for the others', () => {
    const mismatched = routes.filter((r) => hasPageFile(r.path.slice(1)) !== existsSync(`src${r.file ?? r.path}.vue`))
    expect(mismatched.map((r) => r.path)).toEqual([])
  })

  it('has no loader for a route that is not built', async () => {
    const unbuilt = routes.find((r) => !existsSync(`src${r.file ?? r.path}.vue`))
    if (unbuilt) await expect(loadPageComponent(unbuilt.path.slice(1))).resolves.toBeUndefined()
  })

  // The app's route index carries rows without their window style; it arrives with the page.
  it.each([
    ['a first page, loaded from the index', 'pages/auth/loginIndex'],
    ['any other page, loaded with the other loaders', 'pages/auth/register'],
  ])('gives the row of %s its window style as the page loads', async (_, route) => {
    const row = findRow(route)!
    // A copy, because the next line empties the row's own style object in place.
    const whole = { ...row.style }
    for (const field of Object.keys(row.style)) delete (row.style as Record<string, unknown>)[field]
    // Only a first load fills the style; a route already resolved returns from the cache before
    // that, so each case needs a route not loaded earlier here.
    await loadPageComponent(route)
    expect(row.style).toEqual(whole)
    // Keeps the comparison from passing on two empty styles.
    expect(whole.navigationBarTitleText).toBeTruthy()
  })
})
