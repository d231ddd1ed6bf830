import { AuthStatus } from '@/backend/auth-status';
import { Later } from '@/core/later';
import { nextTask } from '@/core/next-task';
import { fillLinksAfterLoad } from '@/core/links';
import { locator as appLocator, type Locator } from '@/core/locator';
import type { ProviderRow } from '@/core/providers';
import { MyRouter, type RouterOptions } from '@/core/router';
import { accountLinks } from '@/features/account/links';
import { openRoutes } from '@/features/account/open-routes';
import { AuthService } from '@/features/account/services/auth-service';
import { StartLoading } from '@/features/home/dashboard/kept-header';
import { PageNotAvailableLater } from '@/ui/page-not-available-later';
import { shared } from './shared-row';

// The sign-in screen is what a first visit opens, so only its part of the composition sits in the
// entry. Everything else (the other features' services and state holders, their provider rows,
// links and routes) is one chunk that loads with the first screen past the sign-in, or with a
// restored session.

let firstFrame: Promise<void> = Promise.resolve();
let built: (() => void) | undefined;

/**
 * A signed-in start-up asks for the rest of the app once its first build is on the screen:
 * evaluating that code would otherwise come first and hold back the first picture (the
 * dashboard's city).
 */
export function holdRestForFirstFrame(): void {
  firstFrame = new Promise((done) => {
    // The frame after the one that draws the build: by then the build is on the screen.
    built = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)));
    // A page opened out of sight draws no frame: it does not wait long for one.
    setTimeout(done, 500);
  });
}

/** The root's first build is committed. */
export function firstBuildCommitted(): void {
  built?.();
  built = undefined;
}

/** The rest of the composition, installed once its code is in. */
export const rest = new Later(() =>
  firstFrame
    .then(() => import('./rest'))
    // Evaluating the code, installing it and what its arrival starts are three tasks, not one.
    .then(async (module) => {
      await nextTask();
      const installed = module.installRest();
      await nextTask();
      return installed;
    }),
);

/** What start-up and the sign-in screens build from the locator, in the order of its full table. */
export const firstScreenRegistrations = [AuthService, AuthStatus] as const;

/** The links the sign-in's reload of the resident runs: each waits for the rest of the app. */
const waitingAccountLinks = ['refreshLoadShedding', 'getDashboardData', 'refreshCityInsight', 'refreshWardInsight', 'reloadMyOpenReports', 'isServiceAvailable'] as const;

/** Registers the first screen's part; builds nothing. */
export function setupFirstScreen(target: Locator = appLocator): void {
  for (const type of firstScreenRegistrations) {
    if (!target.isRegistered(type)) target.registerLazySingleton(type, () => new type());
  }
  fillLinksAfterLoad(accountLinks, waitingAccountLinks, () => rest.request());
}


/** The router row: the open routes at first, the whole table once a location needs it. */
export function routerRow(routerOptions: Partial<RouterOptions> = {}): ProviderRow {
  return {
    type: MyRouter,
    kind: 'router',
    create: () =>
      new MyRouter(openRoutes, {
        notAvailable: PageNotAvailableLater,
        loading: StartLoading,
        complete: () => rest.request().then((module) => module.routeTable),
        ...routerOptions,
      }),
  };
}

/** The provider rows the sign-in screens read; the full table (provider-table.ts) places them. */
export function firstScreenRows(routerOptions: Partial<RouterOptions> = {}): ProviderRow[] {
  return [shared(AuthStatus), routerRow(routerOptions)];
}
