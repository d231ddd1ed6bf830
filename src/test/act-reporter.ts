// Names every test that logged React's "not wrapped in act" warning, after the run's summary,
// so that a new one is seen rather than lost among the passing tests.
import type { Reporter, TestCase } from 'vitest/node';

export default class ActReporter implements Reporter {
  private readonly found: Array<{ name: string; count: number }> = [];

  onTestCaseResult(test: TestCase): void {
    const count = (test.meta() as { actWarnings?: number }).actWarnings ?? 0;
    if (count > 0) this.found.push({ name: `${test.module.relativeModuleId} > ${test.fullName}`, count });
  }

  onTestRunEnd(): void {
    if (this.found.length === 0) return;
    const total = this.found.reduce((sum, entry) => sum + entry.count, 0);
    const lines = this.found.sort((a, b) => a.name.localeCompare(b.name)).map((entry) => `  ${entry.count} × ${entry.name}`);
    console.warn(`\nReact act() warnings: ${total} in ${this.found.length} tests (updates outside act(); await the settled screen):\n${lines.join('\n')}\n`);
  }
}
