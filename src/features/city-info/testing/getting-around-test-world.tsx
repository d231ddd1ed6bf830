// Test set-up of the getting-around screens: the sandbox's GIS layers, bus site and vendors, the
// resident in Dovrin, fakes of the launcher and the device position, and the screens in a memory
// router with the holders they read.
import { cleanup } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { overrideConfig } from '@/core/config';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { setLauncher } from '@/platform/launcher/launch';
import { FakeLauncher } from '@/platform/launcher/launcher.fake';
import { setLocationAdapter } from '@/platform/location/location';
import { fakePosition } from '@/platform/location/location.fake';
import { LocationService } from '@/platform/location/location-service';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { EmergencyService } from '@/features/issues/emergency/emergency-service';
import { GatedLocation } from '@/features/issues/testing/emergency-test-world';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { cityInfoRoutes } from '@/features/city-info/routes';
import { EventState } from '@/features/city-info/getting-around/events/event-state';
import { EventsService } from '@/features/city-info/getting-around/events/events-service';
import { PlaceOfInterestState } from '@/features/city-info/getting-around/places/place-of-interest-state';
import { PlacesOfInterestService } from '@/features/city-info/getting-around/places/places-of-interest-service';

export const EVENTS_KEY = '0123456789abcdef0123456789abcdef';
export const PLACES_KEY = 'fsq3-test-key-for-the-places-vendor-0123456789ab';

export interface GettingAroundWorld extends IssuesWorld {
  launcher: FakeLauncher;
  location: GatedLocation;
  events: EventState;
  places: PlaceOfInterestState;
}

export async function startGettingAroundWorld(): Promise<IssuesWorld> {
  const world = await startIssuesWorld();
  const url = world.sandbox.url;
  overrideConfig({
    emergency: { arcgisServer: url },
    gettingAround: { busServiceSite: url, eventsHost: url, placesHost: url, eventsApiKey: EVENTS_KEY, placesApiKey: PLACES_KEY, mapServices: '' },
  });
  return world;
}

/** Fresh seed data, services, fakes and holders; the resident in Dovrin (663), the device near its centre. */
export async function resetGettingAroundWorld(world: IssuesWorld): Promise<GettingAroundWorld> {
  cleanup();
  overlayStore.reset();
  await resetIssuesWorld(world);
  locator.registerLazySingleton(EmergencyService, () => new EmergencyService());
  locator.registerLazySingleton(LocationService, () => new LocationService());
  locator.registerLazySingleton(EventsService, () => new EventsService());
  locator.registerLazySingleton(PlacesOfInterestService, () => new PlacesOfInterestService());
  const launcher = new FakeLauncher();
  setLauncher(launcher);
  const location = new GatedLocation();
  location.position = fakePosition(-33.96, 22.46);
  setLocationAdapter(location);
  await loadScreens(routes);
  return { ...world, launcher, location, events: new EventState(), places: new PlaceOfInterestState() };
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
