// Test set-up of the feed's screens: the sandbox, the issue services, the feed's own service and
// state, and the feed's rows in a memory router with the providers they read.
import { act, cleanup } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { UserService } from '@/features/account/services/user-service';
import { loadUser, resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { socialFeedRoutes } from '@/features/social-feed/routes';
import { SocialFeedService } from '@/features/social-feed/services/social-feed-service';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';

export type FeedWorld = IssuesWorld;

const JOHANNESBURG = 430;

const routes: RouteDef[] = [...socialFeedRoutes, ...pathRoutes(['/home'])];

/** Seed data back, the services in the locator, overlays cleared; gives a fresh feed state. */
export async function resetFeedWorld(world: FeedWorld): Promise<SocialFeedState> {
  cleanup();
  act(() => overlayStore.reset());
  await resetIssuesWorld(world);
  locator.registerLazySingleton(SocialFeedService, () => new SocialFeedService());
  await loadScreens(routes);
  return new SocialFeedState();
}

/** Makes Johannesburg the resident's current city, as a swipe of the city strip does: there every resident may post. */
export async function moveToJohannesburg(): Promise<void> {
  if (!(await locator.get(UserService).setCurrentCity(JOHANNESBURG))) throw new Error('The sandbox refused the city');
  await loadUser();
  const userState = locator.get(UserState);
  userState.currentCityId = JOHANNESBURG;
  userState.currentCityIndex = userState.favouriteCities.findIndex((city) => city.value === JOHANNESBURG);
  userState.currentCity = userState.favouriteCities[userState.currentCityIndex];
}

export function renderFeed(entries: string[], feed: SocialFeedState, extra: RouteDef[] = []): MyRouter {
  return renderInRouter([...routes, ...extra], entries, [
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: SocialFeedState, kind: 'shared', get: () => feed },
  ]);
}

/** An IntersectionObserver stand-in: `showHalf(element)` reports that element more than half in view. */
export function installFakeIntersectionObserver() {
  const watched = new Map<Element, (entries: Array<Partial<IntersectionObserverEntry>>) => void>();
  class FakeObserver {
    constructor(private readonly callback: (entries: Array<Partial<IntersectionObserverEntry>>) => void) {}
    observe(element: Element) {
      watched.set(element, this.callback);
    }
    disconnect() {
      for (const [element, callback] of watched) if (callback === this.callback) watched.delete(element);
    }
    unobserve(element: Element) {
      watched.delete(element);
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    watched: () => [...watched.keys()],
    showHalf(element: Element, ratio = 0.6) {
      act(() => watched.get(element)?.([{ target: element, isIntersecting: true, intersectionRatio: ratio }]));
    },
  };
}


/**
 * Registers the hooks of a screen test file: the sandbox for the file, and before each test the
 * seed back with a fresh feed state. Read `world` and `feed` inside tests.
 */
export function startFeedScreensWorld(): { readonly world: FeedWorld; readonly feed: SocialFeedState } {
  const holder = {} as { world: FeedWorld; feed: SocialFeedState };
  beforeAll(async () => {
    holder.world = await startIssuesWorld();
  });
  afterAll(async () => {
    await holder.world?.sandbox.close();
  });
  beforeEach(async () => {
    holder.feed = await resetFeedWorld(holder.world);
  });
  return holder;
}
