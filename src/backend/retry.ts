import { NetworkError } from './request';

export interface RetryOptions {
  /** Attempts in all, the first one included. */
  maxAttempts?: number;
  /** The wait after the n-th failed attempt is this times 2^n, before jitter. */
  delayFactorMs?: number;
  /** Share by which each wait varies at random, either way. */
  randomizationFactor?: number;
  maxDelayMs?: number;
  /** Which errors are worth another attempt; any reply, whatever its status, never is. */
  retryIf?: (error: unknown) => boolean;
  sleep?: (ms: number) => Promise<void>;
  /** A number in [0, 1). */
  random?: () => number;
}

export const RETRY_DEFAULTS = {
  maxAttempts: 8,
  delayFactorMs: 200,
  randomizationFactor: 0.25,
  maxDelayMs: 30_000,
} as const;

/** Only a missing reply (the network failed or timed out) is retried. */
export function isNetworkError(error: unknown): boolean {
  return error instanceof NetworkError;
}

const realSleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The wait after failed attempt `attempt` (1-based), for a random number `r` in [0, 1). */
export function retryDelay(attempt: number, r: number, options: RetryOptions = {}): number {
  const factor = options.delayFactorMs ?? RETRY_DEFAULTS.delayFactorMs;
  const spread = options.randomizationFactor ?? RETRY_DEFAULTS.randomizationFactor;
  const cap = options.maxDelayMs ?? RETRY_DEFAULTS.maxDelayMs;
  const jitter = 1 + spread * (2 * r - 1);
  return Math.min(factor * 2 ** Math.min(attempt, 31) * jitter, cap);
}

/**
 * Runs `action` until it succeeds, retrying network failures with exponential back-off.
 * The error of the last attempt reaches the caller.
 */
export async function retry<T>(action: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const maxAttempts = Math.max(1, options.maxAttempts ?? RETRY_DEFAULTS.maxAttempts);
  const retryIf = options.retryIf ?? isNetworkError;
  const sleep = options.sleep ?? realSleep;
  const random = options.random ?? Math.random;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await action();
    } catch (error) {
      if (attempt >= maxAttempts || !retryIf(error)) throw error;
      await sleep(retryDelay(attempt, random(), options));
    }
  }
}
