/*
 * Records shared texts in call order and answers with the outcome a test sets.
 */
import type { ShareOutcome, ShareSheet } from './share';

export class FakeShareSheet implements ShareSheet {
  shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
