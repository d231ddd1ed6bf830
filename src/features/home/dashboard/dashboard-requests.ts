import { sessionNumber } from '@/core/latest-reply';
import { reporter } from '@/core/report-error';
import type { HomePageState } from '@/features/home/dashboard/home-page-state';
import { remoteSwitches } from '@/platform/remote-switches/remote-switches';
import { isLoaded } from './dashboard-records';

const FIRST_RETRY_MS = 30_000;
const LONGEST_RETRY_MS = 300_000;

interface Pacing {
  session: number;
  retryDelayMs: number;
  retryAt: number;
  awaitingLoad: boolean;
}

const pacings = new WeakMap<HomePageState, Pacing>();

/** What the dashboard keeps per holder and session; a sign-out starts it afresh. */
function pacingOf(state: HomePageState): Pacing {
  let pacing = pacings.get(state);
  if (!pacing || pacing.session !== sessionNumber()) {
    pacing = { session: sessionNumber(), retryDelayMs: 0, retryAt: 0, awaitingLoad: false };
    pacings.set(state, pacing);
  }
  return pacing;
}

/**
 * Asked at each build while nothing is loaded: one request at a time, and after a reply that leaves
 * the record unloaded (a failure or stage -1) the next waits 30 s, doubling to 5 min. Nothing
 * rebuilds the screen on a clock, so the wait ends in a request of its own while a screen watches.
 * `loadUnderWay` is other work under way that loads the record itself (the screen's session start):
 * the ask waits for it and is made only if the record is still unloaded then.
 */
export function askWhileUnloaded(state: HomePageState, now: number = Date.now(), loadUnderWay?: Promise<void>): void {
  const pacing = pacingOf(state);
  if (isLoaded(state.dashboard) || state.loading || now < pacing.retryAt || pacing.awaitingLoad) return;
  if (loadUnderWay) {
    pacing.awaitingLoad = true;
    loadUnderWay
      .catch(() => {})
      .finally(() => {
        if (pacing.session !== sessionNumber()) return;
        pacing.awaitingLoad = false;
        if (state.hasListeners) askWhileUnloaded(state, Date.now(), undefined);
      });
    return;
  }
  state
    .getDashboardData()
    .catch(reporter('HomePageState.getDashboardData'))
    .finally(() => {
      if (pacing.session !== sessionNumber()) return;
      if (isLoaded(state.dashboard)) {
        pacing.retryDelayMs = 0;
        pacing.retryAt = 0;
        return;
      }
      pacing.retryDelayMs = pacing.retryDelayMs === 0 ? FIRST_RETRY_MS : Math.min(pacing.retryDelayMs * 2, LONGEST_RETRY_MS);
      pacing.retryAt = Date.now() + pacing.retryDelayMs;
      setTimeout(() => {
        if (pacing.session === sessionNumber() && state.hasListeners) askWhileUnloaded(state);
      }, pacing.retryDelayMs);
    });
}

/**
 * The load-shedding switch as it is read at a build: the stored document's value, or `current`
 * when the read fails or the document holds no `isEnabled` first field.
 */
export function readLoadsheddingSwitch(current: boolean): Promise<boolean> {
  return remoteSwitches().readSwitch('showLoadshedding', current).catch(() => current);
}
