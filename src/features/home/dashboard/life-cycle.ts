// The dashboard's work around its drawing: the periodic bookings refresh, today's tutoring lessons
// and the deep links a push message leaves for the next start.

export const REFRESH_PERIOD_MS = 60_000;
export const REFRESH_TICKS = 600;

/**
 * Route names a push may open: pages that need no path value or attached object and start nothing
 * by being opened. Payment pages and anything else are ignored.
 */
export const DEEP_LINK_ROUTES: ReadonlySet<string> = new Set([
  'purchase',
  'my-bookings',
  'local-insights',
  'customise-dash',
  'social-feed-home',
  'social-feed-notifications',
  'private-services',
  'my-fav-locations',
  'utility-accounts',
  'in-your-city',
  'business-directory',
  'surveys-landing-page',
  'idp-landing-page',
  'smr-landing',
  'dovrin-landing-page',
]);

/** The route name to open for a stored deep link, or undefined when it is not one a push may open. */
export function deepLinkTarget(name: string): string | undefined {
  return DEEP_LINK_ROUTES.has(name) ? name : undefined;
}

export interface RefreshTimerOptions {
  periodMs?: number;
  ticks?: number;
}

/**
 * The periodic refresh: every period while the page shows, at most `ticks` runs, then it stops.
 * A tick that finds the screen gone stops it without running.
 */
export class RefreshTimer {
  private handle: ReturnType<typeof setInterval> | undefined;
  private left: number;
  private readonly periodMs: number;

  constructor(
    private readonly run: () => void,
    private readonly mounted: () => boolean,
    options: RefreshTimerOptions = {},
  ) {
    this.periodMs = options.periodMs ?? REFRESH_PERIOD_MS;
    this.left = options.ticks ?? REFRESH_TICKS;
  }

  start(): void {
    if (this.handle !== undefined || this.left <= 0) return;
    this.handle = setInterval(() => this.tick(), this.periodMs);
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  stop(): void {
    clearInterval(this.handle);
    this.handle = undefined;
  }

  private tick(): void {
    if (!this.mounted()) {
      this.stop();
      return;
    }
    this.run();
    this.left -= 1;
    if (this.left <= 0) this.stop();
  }
}

/** A booking as far as the tutoring filter reads it. */
export interface TutoringCandidate {
  readonly service: string;
  /** Unix seconds. */
  readonly startDate: number;
  readonly endDate: number;
}

/** Today's local midnight in whole seconds since the epoch. */
export function localMidnightSeconds(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return Math.floor(day.getTime() / 1000);
}

/** The tutoring lessons of today: a "tutor" service that starts at or after midnight and ends before the next. */
export function todaysTutoring<T extends TutoringCandidate>(bookings: readonly T[], now: number): T[] {
  const midnight = localMidnightSeconds(now);
  return bookings.filter(
    (booking) => booking.service.toLowerCase().includes('tutor') && booking.startDate >= midnight && booking.endDate < midnight + 86_400,
  );
}

/**
 * Runs `work` once the page is idle after its first pictures (at the latest after `timeoutMs`):
 * start-up work that nothing on the screen waits for keeps its downloads off the first screen.
 */
export function whenIdle(work: () => void, timeoutMs = 10_000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 0);
}

/**
 * Whether a change of the current city is a switch onto the client city after the session start:
 * the start loads the client city's schedule only when it begins there, so a resident who swipes
 * onto it later would see an empty schedule ("0 - 0") until the next start.
 */
export function switchedToClientCity(previous: number | undefined, current: number, clientCityId: number, starting: boolean): boolean {
  // 0 is no city yet: the resident's first load, whose start loads the schedule itself.
  return !starting && previous !== undefined && previous !== 0 && previous !== current && current === clientCityId;
}
