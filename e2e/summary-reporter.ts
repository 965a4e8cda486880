import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** One closing line in a fixed form, for the CI to read. */
export default class SummaryReporter implements Reporter {
  private readonly counts = { passed: 0, failed: 0, flaky: 0, skipped: 0 };

  onTestEnd(test: TestCase, result: TestResult): void {
    // Only a test's last attempt counts; an earlier failed try shows as flaky.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped')
      return;
    const outcome = test.outcome();
    if (outcome === 'expected') this.counts.passed++;
    else if (outcome === 'flaky') this.counts.flaky++;
    else if (outcome === 'skipped') this.counts.skipped++;
    else this.counts.failed++;
  }

  onEnd(result: FullResult): void {
    const { passed, failed, flaky, skipped } = this.counts;
    console.log(
      `E2E RESULT ${result.status} passed=${passed} failed=${failed} flaky=${flaky} skipped=${skipped}`,
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
