// The app's own run-time import graph, read from a build: which source file imports which,
// statically. Type-only imports are gone by then (the compiler erased them) and dynamic imports are
// left out, since neither runs a module before its importer finishes evaluating.

/**
 * The source file behind a module id of the build, or undefined for what is not ours: virtual
 * modules, packages, files outside `root`. A single-file component's script and style parts
 * ("App.vue?vue&type=script…") are the component itself.
 */
export function sourceFileOf(id, root) {
  if (!id || id.startsWith('\0')) return undefined
  const file = id.replace(/[?#].*$/, '').replace(/\\/g, '/')
  const base = root.replace(/\\/g, '/').replace(/\/$/, '') + '/'
  if (!file.startsWith(base) || file.includes('/node_modules/')) return undefined
  return file.slice(base.length)
}

/**
 * Folds module ids and their static imports (`[id, importedIds]` pairs) into a graph of source
 * files relative to `root`. A component's own parts importing each other is no edge.
 */
export function sourceGraph(modules, root) {
  const graph = new Map()
  for (const [id, imported] of modules) {
    const from = sourceFileOf(id, root)
    if (!from) continue
    if (!graph.has(from)) graph.set(from, new Set())
    for (const target of imported) {
      const to = sourceFileOf(target, root)
      if (to && to !== from) graph.get(from).add(to)
    }
  }
  return graph
}

/**
 * Every group of files that import each other in a ring (strongly connected components of more
 * than one file): its files in sort order, and one cycle path that starts and ends at the first.
 */
export function importCycles(graph) {
  const index = new Map()
  const low = new Map()
  const onStack = new Set()
  const stack = []
  const groups = []
  let next = 0
  const nodes = [...graph.keys()].sort()
  const edgesOf = (n) => [...(graph.get(n) ?? [])].sort()

  // Tarjan's algorithm with an explicit stack: a graph of a few thousand files must not depend
  // on the depth of the call stack.
  for (const start of nodes) {
    if (index.has(start)) continue
    const work = [{ node: start, edges: edgesOf(start), at: 0 }]
    index.set(start, next)
    low.set(start, next++)
    stack.push(start)
    onStack.add(start)
    while (work.length) {
      const frame = work[work.length - 1]
      if (frame.at < frame.edges.length) {
        const to = frame.edges[frame.at++]
        if (!index.has(to)) {
          index.set(to, next)
          low.set(to, next++)
          stack.push(to)
          onStack.add(to)
          work.push({ node: to, edges: edgesOf(to), at: 0 })
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(to)))
        }
        continue
      }
      work.pop()
      if (work.length) {
        const parent = work[work.length - 1].node
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)))
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue
      const group = []
      let member
      do {
        member = stack.pop()
        onStack.delete(member)
        group.push(member)
      } while (member !== frame.node)
      if (group.length > 1) groups.push(new Set(group))
    }
  }
  return groups
    .map((group) => ({ files: [...group].sort(), ring: ringThrough(graph, group) }))
    .sort((a, b) => a.files[0].localeCompare(b.files[0]))
}

/** A shortest path from the group's first file back to itself through files of the group. */
function ringThrough(graph, group) {
  const first = [...group].sort()[0]
  const cameFrom = new Map()
  const queue = [first]
  while (queue.length) {
    const node = queue.shift()
    for (const to of [...(graph.get(node) ?? [])].sort()) {
      if (!group.has(to)) continue
      if (to === first) {
        const path = [first]
        for (let at = node; at !== first; at = cameFrom.get(at)) path.splice(1, 0, at)
        return [...path, first]
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node)
        queue.push(to)
      }
    }
  }
  return [first, first]
}
