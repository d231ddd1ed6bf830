/*
 * Checks the retry loop and its wait formula separately. A counting action fails a set number of
 * times while the injected `sleep` returns at once, so the loop runs without a clock. The formula
 * is then called directly at both ends of its jitter and above its cap.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from './request';
import { retry, retryDelay } from './retry';

function failing(times: number, error: () => unknown = () => new NetworkError('down', false)) {
  let calls = 0;
  return {
    // A getter, so a test reads the count after the run; a plain property would keep its initial
    // 0.
    get calls() {
      return calls;
    },
    action: async () => {
      calls += 1;
      if (calls <= times) throw error();
      return `ok after ${calls}`;
    },
  };
}

describe('retry', () => {
  it('waits 0.4, 0.8 … 25.6 s between the eight attempts and then gives up with the last error', async () => {
    const waits: number[] = [];
    const op = failing(Infinity);
    await expect(retry(op.action, { sleep: async (ms) => void waits.push(ms), random: () => 0.5 })).rejects.toBeInstanceOf(
      NetworkError,
    );
    expect(op.calls).toBe(8);
    expect(waits).toEqual([400, 800, 1600, 3200, 6400, 12800, 25600]);
  });

  it('returns the first success, after network errors and time-outs alike', async () => {
    const errors = [new NetworkError('down', false), new NetworkError('slow', true)];
    const op = failing(2, () => errors.shift());
    await expect(retry(op.action, { sleep: async () => {} })).resolves.toBe('ok after 3');
  });

  it('does not retry other errors', async () => {
    const op = failing(1, () => new TypeError('bad'));
    await expect(retry(op.action, { sleep: async () => {} })).rejects.toBeInstanceOf(TypeError);
    expect(op.calls).toBe(1);
  });

  // For attempt 7 at the top of the jitter, 200 × 2^7 × 1.25 gives about 32,000 ms, which the cap
  // cuts to 30,000.
  it.each([
    [1, 0, 300],
    [1, 0.999_999, 500],
    [7, 0.999_999, 30_000],
    [9, 0, 30_000],
  ])('after attempt %i with random %f waits %i ms (±25 %, capped at 30 s)', (attempt, r, expected) => {
    expect(retryDelay(attempt, r)).toBeCloseTo(expected, 0);
  });
});
