import { reportError } from '@/core/report-error';

export const POSITION_PERIOD_MS = 10_000;

/**
 * Paces the reads of a provider's position: one when started, one for each signal, and one
 * every period while running. Only one read is under way at a time; signals that arrive during a
 * read ask for a single read after it.
 */
export class PositionReads {
  private timer: ReturnType<typeof setInterval> | undefined;
  private inFlight = false;
  private again = false;
  private running = false;

  constructor(
    private readonly read: () => Promise<void>,
    private readonly periodMs = POSITION_PERIOD_MS,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.request();
    this.timer = setInterval(() => this.request(), this.periodMs);
  }

  request(): void {
    if (!this.running) return;
    if (this.inFlight) {
      this.again = true;
      return;
    }
    this.inFlight = true;
    void this.loop();
  }

  stop(): void {
    this.running = false;
    this.again = false;
    clearInterval(this.timer);
  }

  private async loop(): Promise<void> {
    try {
      do {
        this.again = false;
        try {
          await this.read();
        } catch (error) {
          reportError('provider position', error);
        }
      } while (this.again && this.running);
    } finally {
      this.inFlight = false;
    }
  }
}
