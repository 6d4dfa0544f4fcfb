// Which chunk a sub-package's module goes to (see the chunk groups in vite.config.ts).

export type ImporterGraph = { getModuleInfo(id: string): { importers: readonly string[] } | null }
const sharedOfGraph = new WeakMap<ImporterGraph, Map<string, boolean>>()

/**
 * Whether a module of the sub-package under `root` is imported statically, through any chain of
 * importers, from outside that sub-package (the home page hosts the watch home, other packages take
 * the watch's rules). Such modules load with their outside importer, so they keep a chunk apart
 * from the sub-package's pages: in the one chunk, opening the home page loaded every watch page
 * and, through the measure pages, the chart library.
 */
export function sharedOutside(graph: ImporterGraph, id: string, root: string): boolean {
  let known = sharedOfGraph.get(graph)
  if (!known) sharedOfGraph.set(graph, (known = new Map()))
  const inside = (m: string) => m.replace(/\\/g, '/').includes(`/src/${root}/`)
  const seen = new Set<string>()
  const queue = [id]
  let found = false
  for (let m = queue.pop(); m !== undefined && !found; m = queue.pop()) {
    if (seen.has(m)) continue
    seen.add(m)
    const cached = known.get(m)
    if (cached !== undefined) {
      found = cached
      continue
    }
    for (const importer of graph.getModuleInfo(m)?.importers ?? []) {
      if (!inside(importer)) found = true
      else queue.push(importer)
    }
  }
  // A module reached by nothing outside shares that answer with every importer walked for it.
  if (found) known.set(id, true)
  else for (const m of seen) known.set(m, false)
  return found
}
