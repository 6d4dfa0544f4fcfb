// The control kit's modules that the dev server should bundle before the first page asks for them.
// Kit components reach a page through the auto-import step while the page is served, after the dev
// server's own scan of the imports; any module found only then makes the dev server re-bundle and
// reload the page. The components' style modules are found here instead, from the tags the
// templates use.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/** Kebab-case kit component names used in a template (`<van-action-sheet>`, `<VanActionSheet>`). */
export function kitTags(source: string): Set<string> {
  const names = new Set<string>()
  for (const [, kebab] of source.matchAll(/<van-([a-z][a-z0-9-]*)/g)) names.add(kebab)
  for (const [, pascal] of source.matchAll(/<Van([A-Z][A-Za-z0-9]*)/g)) {
    names.add(pascal.replace(/([A-Z])/g, ' $1').trim().split(' ').join('-').toLowerCase())
  }
  return names
}

/**
 * The kit modules the auto-import step will ask for, for every .vue file under dir; `kitDir` is the
 * kit's package folder, where a name that is no kit component has no style module.
 */
export function kitModulesUnder(dir: string, kitDir: string): string[] {
  const names = new Set<string>()
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.vue')) for (const name of kitTags(readFileSync(path, 'utf8'))) names.add(name)
    }
  }
  walk(dir)
  const styled = [...names].filter((name) => existsSync(join(kitDir, 'es', name, 'style', 'index.mjs')))
  // Each part is imported from its own folder (build/kitResolver.ts), beside its style module.
  return ['vant/es', ...styled.sort().flatMap((name) => [`vant/es/${name}`, `vant/es/${name}/style/index`])]
}
