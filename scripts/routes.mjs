// Lists the routes of the route table (src/pages.ts) whose page file (src/<path>.vue, or src/<file>.vue
// where the row names its file) is not built yet, one a line, then "routes built: N/365". The table
// is read from src/pages.ts itself.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export async function loadRouteTable(file = join(root, 'src/pages.ts')) {
  const source = readFileSync(file, 'utf8')
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  })
  const mod = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`)
  return mod.routes
}

export function missingPages(routes, srcDir = join(root, 'src')) {
  return routes.filter((r) => !existsSync(join(srcDir, `${r.file ?? r.path}.vue`))).map((r) => r.path)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const routes = await loadRouteTable()
  const missing = missingPages(routes)
  for (const path of missing) console.log(path)
  console.log(`routes built: ${routes.length - missing.length}/${routes.length}`)
}
