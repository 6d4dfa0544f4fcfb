// Ends the unit run with the tests that passed only on a retry. A retry keeps a loaded machine's
// one-off from failing the run, but it must not hide a test that depends on the machine being idle:
// such a test is listed here, by file and name, to be mended.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Reporter, TestCase } from 'vitest/node'

export default class FlakyReporter implements Reporter {
  private readonly flaky: string[] = []

  onTestCaseResult(test: TestCase): void {
    if (test.diagnostic()?.flaky) this.flaky.push(`${test.module.moduleId.replace(`${process.cwd()}/`, '')} › ${test.fullName}`)
  }

  onTestRunEnd(): void {
    const lines = this.flaky.sort().map((name) => `  ${name}`)
    const summary = `unit flaky (passed only on a retry): ${this.flaky.length === 0 ? 'none' : `${this.flaky.length}\n${lines.join('\n')}`}\n`
    process.stdout.write(`\n${summary}`)
    // The test command prints the lists of both phases again at its end (scripts/test.sh).
    mkdirSync('.cache/flaky', { recursive: true })
    writeFileSync('.cache/flaky/unit.txt', summary)
  }
}
