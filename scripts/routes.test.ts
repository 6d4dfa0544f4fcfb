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

  it('lists the routes whose src/<path>.vue is missing', () => {
    const src = mkdtempSync(join(tmpdir(), 'routes-'))
    mkdirSync(join(src, 'pages/auth'), { recursive: true })
    writeFileSync(join(src, 'pages/auth/login.vue'), '<template><div /></template>')
    const rows = [{ path: '/pages/auth/login' }, { path: '/pages/auth/register' }, { path: '/pages_im/pages/a/index' }]
    expect(missingPages(rows, src)).toEqual(['/pages/auth/register', '/pages_im/pages/a/index'])
  })
})
