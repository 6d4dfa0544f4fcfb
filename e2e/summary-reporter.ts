// Ends the run with one plain line ("e2e: N passed, N failed, N skipped") that tools reading the
// log can count, after the list reporter's own summary. A test that passed only on retry counts as
// passed; one that failed on its last try counts as failed.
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
    for (const test of this.tests) {
      const outcome = test.outcome()
      if (outcome === 'skipped') skipped++
      else if (outcome === 'expected' || outcome === 'flaky') passed++
      else failed++
    }
    // A run that broke outside any test (web server, config) says so; its exit code carries it.
    if (result.status !== 'passed' && failed === 0) process.stdout.write(`\ne2e run ${result.status}\n`)
    process.stdout.write(`\ne2e: ${passed} passed, ${failed} failed, ${skipped} skipped\n`)
  }

  printsToStdio(): boolean {
    return false
  }
}
