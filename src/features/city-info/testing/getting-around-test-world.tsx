// Test set-up of the getting-around screens: the sandbox's GIS layers, bus site and vendors, the
// resident in Dovrin, fakes of the launcher and the device position, and the screens in a memory
// router with the holders they read.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { overrideConfig } from '@/core/config';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { UserState } from '@/features/account/state/user-state';
import type { FakeLauncher } from '@/platform/launcher/launcher.fake';
import { resetEmergencyWorld, startEmergencyWorld, type GatedLocation } from '@/features/issues/testing/emergency-test-world';
import type { IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { cityInfoRoutes } from '@/features/city-info/routes';
import { EventState } from '@/features/city-info/state/event-state';
import { EventsService } from '@/features/city-info/getting-around/events/events-service';
import { PlaceOfInterestState } from '@/features/city-info/state/place-of-interest-state';
import { PlacesOfInterestService } from '@/features/city-info/getting-around/places/places-of-interest-service';

export const EVENTS_KEY = '0123456789abcdef0123456789abcdef';
export const PLACES_KEY = 'fsq3-test-key-for-the-places-vendor-0123456789ab';

export interface GettingAroundWorld extends IssuesWorld {
  launcher: FakeLauncher;
  location: GatedLocation;
  events: EventState;
  places: PlaceOfInterestState;
}

async function startGettingAroundWorld(): Promise<IssuesWorld> {
  const world = await startEmergencyWorld();
  const url = world.sandbox.url;
  overrideConfig({
    gettingAround: { busServiceSite: url, eventsHost: url, placesHost: url, eventsApiKey: EVENTS_KEY, placesApiKey: PLACES_KEY, mapServices: '' },
  });
  return world;
}

/** Fresh seed data, services, fakes and holders; the resident in Dovrin (663), the device near its centre. */
async function resetGettingAroundWorld(world: IssuesWorld): Promise<GettingAroundWorld> {
  const { launcher, location } = await resetEmergencyWorld(world);
  locator.registerLazySingleton(EventsService, () => new EventsService());
  locator.registerLazySingleton(PlacesOfInterestService, () => new PlacesOfInterestService());
  await loadScreens(routes);
  return { ...world, launcher, location, events: new EventState(), places: new PlaceOfInterestState() };
}

/**
 * Starts the sandbox for the test file and gives it fresh before each test; the object returned
 * is that test's world.
 */
export function gettingAroundWorldPerTest(): GettingAroundWorld {
  const world = {} as GettingAroundWorld;
  let started: IssuesWorld | undefined;
  beforeAll(async () => {
    started = await startGettingAroundWorld();
  });
  afterAll(async () => {
    await started?.sandbox.close();
  });
  beforeEach(async () => {
    Object.assign(world, await resetGettingAroundWorld(started!));
  });
  return world;
}

const routes: RouteDef[] = [...cityInfoRoutes, ...pathRoutes(['/home', '/map'])];

/** Opens `path` over the home page. */
export function renderGettingAround(world: GettingAroundWorld, path: string): MyRouter {
  return renderInRouter(routes, ['/home', path], [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: EventState, kind: 'shared', get: () => world.events },
    { type: PlaceOfInterestState, kind: 'shared', get: () => world.places },
  ]);
}
