/*
 * Runs sharedOutside on a small hand-written table of importers, so no bundler is needed. Each row
 * asks about one module of pages_watch and expects true when a chain of importers leaves that
 * package, false when its chains end or loop inside it. The rows share one graph object, so later
 * rows also read answers cached by earlier ones; the last test starts afresh.
 */
import { describe, expect, it } from 'vitest'
import { sharedOutside } from './subPackageChunks'

// A graph shaped like the app's: the home page hosts the watch home, whose parts import the
// package's rules; a measure page, opened only by the route loader, imports the chart.
const IMPORTERS: Record<string, string[]> = {
  '/app/src/pages/index/index.vue': [],
  '/app/src/pages_watch/components/watchIndex.vue': ['/app/src/pages/index/index.vue'],
  '/app/src/pages_watch/components/watchHome/useWatchHome.ts': ['/app/src/pages_watch/components/watchIndex.vue'],
  '/app/src/pages_watch/model/people.ts': ['/app/src/pages_watch/components/watchHome/useWatchHome.ts', '/app/src/pages_watch/healthMonitoring/bloodPressure.vue'],
  '/app/src/pages_watch/healthMonitoring/bloodPressure.vue': [],
  '/app/src/pages_watch/healthMonitoring/measure/TrendBox.vue': ['/app/src/pages_watch/healthMonitoring/bloodPressure.vue'],
  '/app/src/pages_watch/components/monitoring/monitorChart.vue': ['/app/src/pages_watch/healthMonitoring/measure/TrendBox.vue', '/app/src/pages_watch/health/report/ReportView.vue'],
  '/app/src/pages_watch/health/report/ReportView.vue': ['/app/src/pages_watch/health/report/cycleB.ts'],
  '/app/src/pages_watch/health/report/cycleB.ts': ['/app/src/pages_watch/health/report/ReportView.vue'],
  '/app/src/pages_watch/model/events.ts': ['/app/src/pages_bluetooth/watch/useFitWatch.ts'],
}
/**
 * An id missing from the table gives null, which sharedOutside takes as no importers.
 */
const graph = { getModuleInfo: (id: string) => (id in IMPORTERS ? { importers: IMPORTERS[id] } : null) }

describe("a sub-package module's chunk", () => {
  it.each([
    ['the watch home the home page imports', 'components/watchIndex.vue', true],
    ['a part of the watch home, two steps from the home page', 'components/watchHome/useWatchHome.ts', true],
    ['a rule the watch home and a watch page share', 'model/people.ts', true],
    ['a rule another package imports', 'model/events.ts', true],
    ['a watch page the route loader opens', 'healthMonitoring/bloodPressure.vue', false],
    ['the chart, imported only by watch pages and their parts', 'components/monitoring/monitorChart.vue', false],
    ['modules of an import cycle inside the package', 'health/report/cycleB.ts', false],
  ])('%s: apart from the pages = %s', (_, file, shared) => {
    expect(sharedOutside(graph, `/app/src/pages_watch/${file}`, 'pages_watch')).toBe(shared)
  })

  it('gives the same answers asked in another order, from what it already walked', () => {
    // Answers are kept per graph object, so a new object around the same function starts with
    // nothing known.
    const fresh = { getModuleInfo: graph.getModuleInfo }
    // The chart goes first and marks the modules walked for it false, bloodPressure.vue among
    // them. That page also imports people.ts, which must still come out true through
    // useWatchHome.ts and watchIndex.vue: one cached false may not end the walk.
    const order = ['components/monitoring/monitorChart.vue', 'model/people.ts', 'healthMonitoring/measure/TrendBox.vue', 'components/watchIndex.vue']
    expect(order.map((file) => sharedOutside(fresh, `/app/src/pages_watch/${file}`, 'pages_watch'))).toEqual([false, true, false, true])
  })
})
