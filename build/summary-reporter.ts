import type { Reporter, TestModule } from 'vitest/node'

// Closing line in the plain "N passed, N failed" form that CI logs are read by.
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>) {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state
        if (state === 'passed') passed++
        else if (state === 'failed') failed++
        else if (state === 'skipped') skipped++
      }
      // A file that failed to load has no failing test of its own but must still count.
      if (module.errors().length > 0 && !module.ok() && [...module.children.allTests('failed')].length === 0) failed++
    }
    failed += unhandledErrors.length
    console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
  }
}
