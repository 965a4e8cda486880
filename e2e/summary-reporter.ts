import type { FullResult, Reporter, Suite, TestCase } from '@playwright/test/reporter';

/**
 * One closing line in a fixed form, for the CI to read. Every test of the run
 * is counted once, by its final outcome, read from the whole suite at the end:
 * also the tests that never got to run (an interrupted run, a crashed worker),
 * which an end-of-test count would miss.
 */
export default class SummaryReporter implements Reporter {
  private suite?: Suite;

  onBegin(_config: unknown, suite: Suite): void {
    this.suite = suite;
  }

  onEnd(result: FullResult): void {
    const counts = { passed: 0, failed: 0, flaky: 0, skipped: 0, notrun: 0 };
    for (const test of this.suite?.allTests() ?? []) counts[kind(test)]++;
    const { passed, failed, flaky, skipped, notrun } = counts;
    const total = passed + failed + flaky + skipped + notrun;
    console.log(
      `E2E RESULT ${result.status} passed=${passed} failed=${failed} flaky=${flaky} ` +
        `skipped=${skipped} notrun=${notrun} total=${total}`,
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}

function kind(test: TestCase): 'passed' | 'failed' | 'flaky' | 'skipped' | 'notrun' {
  if (test.results.length === 0) return test.expectedStatus === 'skipped' ? 'skipped' : 'notrun';
  const outcome = test.outcome();
  if (outcome === 'expected') return 'passed';
  if (outcome === 'flaky') return 'flaky';
  if (outcome === 'skipped') return 'skipped';
  return 'failed';
}
