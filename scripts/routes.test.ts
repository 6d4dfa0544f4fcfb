/*
 * Checks the route lister from two sides. The table it reads for itself must match the one the app
 * imports, path for path and in the same order. Its missing-page filter is then run on a temporary
 * source folder holding just two page files.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routes } from '@/pages'
import { loadRouteTable, missingPages } from './routes.mjs'

describe('npm run routes', () => {
  it('reads the same route table as the app', async () => {
    const table = await loadRouteTable()
    expect(table.map((r: { path: string }) => r.path)).toEqual(routes.map((r) => r.path))
  })

  it('lists the routes whose page file is missing: src/<path>.vue, or the file the row names', () => {
    const src = mkdtempSync(join(tmpdir(), 'routes-'))
    mkdirSync(join(src, 'pages/auth'), { recursive: true })
    writeFileSync(join(src, 'pages/auth/login.vue'), '<template><div /></template>')
    writeFileSync(join(src, 'pages/auth/signUp.vue'), '<template><div /></template>')
    const rows = [
      { path: '/pages/auth/login' },
      { path: '/pages/auth/register' },
      { path: '/pages_im/pages/a/index' },
      { path: '/pages/auth/sign-up', file: '/pages/auth/signUp' },
      { path: '/pages/auth/login-again', file: '/pages/auth/loginAgain' },
    ]
    // The sign-up row counts as built because its `file` wins over its `path`. The login-again row
    // is looked up as loginAgain.vue but reported by its path.
    expect(missingPages(rows, src)).toEqual(['/pages/auth/register', '/pages_im/pages/a/index', '/pages/auth/login-again'])
  })
})
