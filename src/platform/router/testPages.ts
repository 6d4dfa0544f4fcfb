// Test-only page components: each records its lifecycle steps into a shared journal.
import { defineComponent, h, type Component } from 'vue'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './lifecycle'
import { registerPageForTesting } from './pageFiles'

export const journal: string[] = []

export function tracePage(name: string, extra?: () => void): Component {
  return defineComponent({
    name: `Trace_${name.replace(/\W/g, '_')}`,
    setup() {
      onLoad((q) => journal.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => journal.push(`${name} show`))
      onReady(() => journal.push(`${name} ready`))
      onHide(() => journal.push(`${name} hide`))
      onUnload(() => journal.push(`${name} unload`))
      extra?.()
      return () => h('div', { class: 'trace-page' }, name)
    },
  })
}

/** Serves a tracing page for each route; the journal names pages by their last path segments. */
export function registerTracePages(paths: string[]): void {
  for (const path of paths) registerPageForTesting(path, tracePage(shortName(path)))
}

export function shortName(path: string): string {
  return path.replace(/^\//, '').split('/').slice(-2).join('/')
}

export function backPressPage(name: string, answer: () => boolean | void, seen: unknown[]): Component {
  return tracePage(name, () =>
    onBackPress((e) => {
      seen.push(e)
      return answer()
    }),
  )
}
