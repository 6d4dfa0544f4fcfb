// Ends the run with one plain line ("e2e: N passed, N failed, N skipped") that tools reading the
// log can count, after the list reporter's own summary. A test that passed only on retry counts as
// passed; one that failed on its last try counts as failed. Before it, the journeys that passed only
// on a retry are listed by name: the retry keeps a loaded machine's one-off from failing the run,
// but a journey that needs it is a fault to mend, never a pass to forget.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { FullResult, Reporter, TestCase } from '@playwright/test/reporter'

export default class SummaryReporter implements Reporter {
  private readonly tests = new Set<TestCase>()

  onTestEnd(test: TestCase): void {
    this.tests.add(test)
  }

  onEnd(result: FullResult): void {
    // Listing tests (--list) runs none, and has nothing to count.
    if (this.tests.size === 0 && result.status === 'passed') return
    let passed = 0
    let failed = 0
    let skipped = 0
    const flaky: string[] = []
    for (const test of this.tests) {
      const outcome = test.outcome()
      if (outcome === 'skipped') skipped++
      else if (outcome === 'expected' || outcome === 'flaky') passed++
      else failed++
      if (outcome === 'flaky') flaky.push(`${test.location.file.replace(`${process.cwd()}/`, '')}:${test.location.line} › ${test.title}`)
    }
    const flakyLines = flaky.sort().map((name) => `\n  ${name}`).join('')
    const flakySummary = `e2e flaky (passed only on a retry): ${flaky.length === 0 ? 'none' : `${flaky.length}${flakyLines}`}\n`
    process.stdout.write(`\n${flakySummary}`)
    // The test command prints the lists of both phases again at its end (scripts/test.sh).
    mkdirSync('.cache/flaky', { recursive: true })
    writeFileSync('.cache/flaky/e2e.txt', flakySummary)
    // A run that broke outside any test (web server, config) says so; its exit code carries it.
    if (result.status !== 'passed' && failed === 0) process.stdout.write(`\ne2e run ${result.status}\n`)
    process.stdout.write(`\ne2e: ${passed} passed, ${failed} failed, ${skipped} skipped\n`)
  }

  printsToStdio(): boolean {
    return false
  }
}
