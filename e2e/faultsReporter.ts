// Prints one line per resilience scenario and a closing tally. A reporter sees every
// result even when a failure restarts the test worker, which module state would not.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

const SCENARIOS = 12;

export default class FaultsReporter implements Reporter {
  private readonly outcomes = new Map<string, boolean>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (!test.location.file.endsWith('faults.e2e.ts')) return;
    const survived = result.status === 'passed';
    // A retried test counts once, by its last outcome.
    this.outcomes.set(`${test.parent.project()?.name ?? ''} ${test.title}`, survived);
    process.stdout.write(`fault ${survived ? 'survived' : 'FAILED  '}: ${test.title}\n`);
  }

  onEnd(_result: FullResult): void {
    if (this.outcomes.size === 0) return;
    const survived = [...this.outcomes.values()].filter(Boolean).length;
    process.stdout.write(`fault scenarios: ${survived}/${SCENARIOS} survived\n`);
  }
}
