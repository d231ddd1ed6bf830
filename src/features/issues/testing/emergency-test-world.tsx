// Test set-up of the emergency screens: the issue-reporting world, fakes of the launcher and the
// device position, and the screens in a memory router with the providers they read.
import { overrideConfig } from '@/core/config';
import { cleanup, configure } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { setLauncher } from '@/platform/launcher/launch';
import { FakeLauncher } from '@/platform/launcher/launcher.fake';
import { setLocationAdapter } from '@/platform/location/location';
import { FakeLocation, fakePosition } from '@/platform/location/location.fake';
import { LocationService } from '@/platform/location/location-service';
import { pathRoutes, renderInRouter, routesAt, standIns } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { EmergencyContactsService } from '@/features/account/services/emergency-contacts-service';
import { EmergencyContactsState } from '@/features/account/state/emergency-contacts-state';
import { UserState } from '@/features/account/state/user-state';
import { issuesRoutes } from '@/features/issues/routes';
import { EmergencyServicesScreen } from '@/features/issues/emergency/emergency-services-screen';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from './issues-test-setup';
import { EmergencyMessageService } from '@/features/issues/emergency/emergency-message-service';
import { EmergencyService } from '@/features/issues/services/emergency-service';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';

// A look-up goes through the catalogue, the facilities and the icon: a busy machine needs time.
configure({ asyncUtilTimeout: 5000 });

/** A device whose position arrives only when the test lets it. */
export class GatedLocation extends FakeLocation {
  /**
   * Already resolved at the start, so position requests pass straight through until a test calls
   * `hold()`.
   */
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => {};

  /**
   * Puts a pending promise in place of the gate. It has to run before the screen asks for the
   * position: a request already waiting on the earlier gate is not held by the new one. Release
   * before holding again, because `open` keeps only the newest resolver.
   */
  hold(): void {
    this.gate = new Promise((resolve) => {
      // A promise runs its executor at once, so `open` is set by the time `hold()` returns and
      // `release()` may follow directly.
      this.open = resolve;
    });
  }

  /**
   * Lets every request waiting at the current gate go on, and later ones pass too until the next
   * `hold()`. Without a hold before it, this changes nothing.
   */
  release(): void {
    this.open();
  }

  /**
   * The fake is asked only after the gate has opened, so its answer is worked out at release and
   * not at the time of the request.
   */
  override async getCurrentPosition() {
    await this.gate;
    return super.getCurrentPosition();
  }
}

export interface EmergencyWorld extends IssuesWorld {
  launcher: FakeLauncher;
  location: GatedLocation;
  /**
   * The catalogue and the contacts are held here and not in the locator: `renderEmergency` hands
   * these same instances to the screens, so a test can change them and see the screens follow.
   */
  catalogue: MunicipalServiceState;
  contacts: EmergencyContactsState;
}

export async function startEmergencyWorld(): Promise<IssuesWorld> {
  const world = await startIssuesWorld();
  // Comes after the start because the sandbox's URL is read from the started world. Both look-up
  // hosts point at it.
  overrideConfig({ emergency: { arcgisServer: world.sandbox.url, googlePlacesHost: world.sandbox.url } });
  return world;
}

/** Fresh seed data, services, fakes and holders; the resident in Dovrin (663). */
export async function resetEmergencyWorld(world: IssuesWorld): Promise<EmergencyWorld> {
  // Unmounts the previous test's screens first, so none of them is still mounted while the
  // overlays, services and adapters are replaced below.
  cleanup();
  overlayStore.reset();
  await resetIssuesWorld(world);
  locator.registerLazySingleton(EmergencyMessageService, () => new EmergencyMessageService());
  locator.registerLazySingleton(EmergencyService, () => new EmergencyService());
  locator.registerLazySingleton(EmergencyContactsService, () => new EmergencyContactsService());
  locator.registerLazySingleton(LocationService, () => new LocationService());
  const launcher = new FakeLauncher();
  setLauncher(launcher);
  const location = new GatedLocation();
  // Set before the adapter is installed, so even the first look-up has this position to answer
  // with.
  location.position = fakePosition(-33.96, 22.46);
  setLocationAdapter(location);
  await loadScreens(routes);
  // A shallow copy: the sandbox and the other fields are shared with `world`, while the fakes and
  // holders are new with each reset. Tests should use the returned object, not one kept from an
  // earlier reset.
  return { ...world, launcher, location, catalogue: new MunicipalServiceState(), contacts: new EmergencyContactsState() };
}

/** Makes one of the resident's favourite cities current, as the slider does (without the back end). */
export function makeCurrent(cityId: number): void {
  const userState = locator.get(UserState);
  // Searches the favourites that `resetIssuesWorld` loaded, so that reset must have run. With
  // favourites 663 and 700, `makeCurrent(700)` finds index 1.
  const index = userState.favouriteCities.findIndex((city) => city.value === cityId);
  // Thrown before any field is written, so an unknown id leaves the current city as it was.
  if (index < 0) throw new Error(`City ${cityId} is not a favourite`);
  userState.currentCityId = cityId;
  userState.currentCityIndex = index;
  userState.currentCity = userState.favouriteCities[index]!;
}

/**
 * Declared below the functions that use it, which works because they read it only when called,
 * after the module has been evaluated.
 */
const routes: RouteDef[] = [
  ...routesAt(issuesRoutes, ['/emergency-button', '/emergency-services']),
  { path: '/tiles', screen: EmergencyServicesScreen },
  ...pathRoutes(['/home', '/emergency-contacts', '/emergency-numbers']),
  ...standIns(routesAt(issuesRoutes, ['/map'])),
];

/**
 * Places '/home' before `path` in the history, so a screen that goes back has an entry to return
 * to. The sign-in and user holders are fetched from the locator, the other two from `world`, so
 * pass the world of the latest reset.
 */
export function renderEmergency(world: EmergencyWorld, path: string): MyRouter {
  return renderInRouter(routes, ['/home', path], [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: MunicipalServiceState, kind: 'shared', get: () => world.catalogue },
    { type: EmergencyContactsState, kind: 'shared', get: () => world.contacts },
  ]);
}
