// Test set-up of the meter screens: the sandbox with the resident signed in and loaded, fakes of the
// pickers, the compressor and the network check, and the screens below the providers they read.
import { act, cleanup } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { setConnectivity } from '@/platform/connectivity/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/connectivity.fake';
import { setImageCompressor } from '@/platform/image/compress-image';
import { setPickers } from '@/platform/pickers/pickers';
import { FakePickers } from '@/platform/pickers/pickers.fake';
import { overlayStore } from '@/ui/overlays/overlays';
import { pathRoutes, renderInRouter, routesAt } from '@/test/testing-router';
import { resetScreenWorld, startScreenWorld, type ScreenWorld } from '@/features/account/testing/screen-test-world';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import { UserState } from '@/features/account/state/user-state';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { MeterReadingsState } from '@/features/municipal/meters/meter-readings-state';
import { SelfMeterReadingService } from '@/features/municipal/meters/self-meter-reading-service';
import { submitLock } from '@/features/municipal/meters/meter-reading-page';
import { municipalRoutes } from '@/features/municipal/routes';

export { startScreenWorld, type ScreenWorld };

/**
 * The very objects that the screens and platform hooks are given, so a test can steer them or read
 * them while a screen is up.
 */
export interface MeterFakes {
  pickers: FakePickers;
  network: FakeConnectivity;
  meters: MeterReadingsState;
  municipal: MunicipalServiceState;
  /**
   * `count` rises on every attempt, failed ones included: with `fail` set, one attempt leaves the
   * count at 1 and throws.
   */
  compressions: { count: number; fail: boolean };
}

/**
 * One table serves both `loadScreens` in the reset and the router in the render. Every municipal
 * row is taken by its own path, so a row added to `municipalRoutes` is included here without a
 * change.
 */
const routes: RouteDef[] = [
  ...routesAt(
    municipalRoutes,
    municipalRoutes.map((row) => row.path),
  ),
  ...pathRoutes(['/add_utility_account', '/pro_landing_page', '/home']),
];

/** Seed data back, the resident signed in and loaded, fresh holders and fakes, no overlays. */
export async function resetMeterWorld(world: ScreenWorld): Promise<MeterFakes> {
  // This comes first: the steps below sign in through the fakes it returns and add their services
  // to the locator.
  const fakes = await resetScreenWorld(world);
  locator.registerLazySingleton(ProofOfAddressService, () => new ProofOfAddressService());
  locator.registerLazySingleton(SelfMeterReadingService, () => new SelfMeterReadingService());
  // The token is set and the auth fake signed in before `refresh`, so that the resident is loaded
  // as a signed-in user.
  locator.get(AuthStatus).firebaseToken = world.resident.idToken;
  fakes.auth.signInAs({ uid: world.resident.uid, email: world.resident.email }, world.resident.idToken);
  await locator.get(UserState).refresh();
  // The two state holders are built here and not taken from the locator. `renderMeterScreens`
  // provides these same instances, so what a test sets on them is what the screens show.
  const meterFakes: MeterFakes = {
    pickers: new FakePickers(),
    network: new FakeConnectivity(),
    meters: new MeterReadingsState(),
    municipal: new MunicipalServiceState(),
    compressions: { count: 0, fail: false },
  };
  setPickers(meterFakes.pickers);
  setConnectivity(meterFakes.network);
  // No image is really compressed: the bytes pass through unchanged and only the type becomes the
  // requested format. The flag is read at each call, so a test can set `fail` after the reset, or
  // clear it between two attempts.
  setImageCompressor(async (file, options) => {
    meterFakes.compressions.count += 1;
    if (meterFakes.compressions.fail) throw new Error('cannot decode');
    return new Blob([file], { type: options.format });
  });
  // This writes to the object that the meter reading page's module exports, so the value outlasts
  // the call and nothing here puts it back.
  submitLock.ms = 100;
  await loadScreens(routes);
  return meterFakes;
}

/** The meter screens at `path`; `/pro_landing_page` below them, as the hub opens them. */
export async function renderMeterScreens(fakes: MeterFakes, path = '/smr_landing'): Promise<MyRouter> {
  // Takes down whatever an earlier call rendered, so a test that renders twice does not find two
  // sets of screens in the document.
  cleanup();
  const router = renderInRouter(routes, ['/pro_landing_page'], [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: MunicipalServiceState, kind: 'shared', get: () => fakes.municipal },
    { type: MeterReadingsState, kind: 'shared', get: () => fakes.meters },
  ]);
  // The push runs inside `act`, so the React updates it sets off are applied before the router is
  // handed to the test.
  await act(async () => {
    router.push(path);
  });
  return router;
}

/** A small picked photo. */
export function photo(name = 'IMG_7.jpg', type = 'image/jpeg'): File {
  // The name and type are only labels on the same six bytes, so a test of another file type needs
  // to pass just a different `type`.
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], name, { type });
}

/** The snack bars showing and queued, oldest first. */
export function snackMessages(): string[] {
  return overlayStore.getSnapshot().snacks.map((snack) => snack.message);
}
