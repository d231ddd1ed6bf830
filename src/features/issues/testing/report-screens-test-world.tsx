// Test set-up of the report screens: the sandbox back end, fakes of the device and the screens in
// a memory router with the providers they read.
import { overrideConfig } from '@/core/config';
import { cleanup } from '@testing-library/react';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { setConnectivity } from '@/platform/connectivity/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/connectivity.fake';
import { setImageCompressor } from '@/platform/image/compress-image';
import { setLocationAdapter } from '@/platform/location/location';
import { FakeLocation } from '@/platform/location/location.fake';
import { setPickers } from '@/platform/pickers/pickers';
import { FakePickers } from '@/platform/pickers/pickers.fake';
import { pathRoutes, renderInRouter, routesAt, standIns } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { issuesRoutes } from '@/features/issues/routes';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from './issues-test-setup';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';

export type ReportWorld = IssuesWorld;

export interface ReportFakes {
  location: FakeLocation;
  pickers: FakePickers;
  connectivity: FakeConnectivity;
  /** How many photos were compressed. */
  compressions: { count: number };
  municipal: MunicipalServiceState;
  /** Every reverse-geocoding lookup the screens started, to wait for. */
  addressLookups: Promise<string>[];
}

/**
 * Runs before any reset, since resetReportWorld works on the world made here.
 */
export async function startReportWorld(): Promise<ReportWorld> {
  const world = await startIssuesWorld();
  // The sandbox's URL is known only once startIssuesWorld has resolved, so the places host can be
  // pointed at it no earlier than this.
  overrideConfig({ places: { googleHost: world.sandbox.url } });
  return world;
}

/**
 * The order matters: the previous test's components are unmounted and its overlays and session
 * storage cleared before the shared world is reset, and the new fakes are installed before the
 * screens load. The fakes are built anew on each call, so the compression count starts at 0 and
 * the list of lookups is empty.
 */
export async function resetReportWorld(world: ReportWorld): Promise<ReportFakes> {
  cleanup();
  overlayStore.reset();
  sessionStorage.clear();
  await resetIssuesWorld(world);
  const fakes: ReportFakes = {
    location: new FakeLocation(),
    pickers: new FakePickers(),
    connectivity: new FakeConnectivity(),
    compressions: { count: 0 },
    municipal: new MunicipalServiceState(),
    addressLookups: [],
  };
  // Every reverse-geocoding lookup the screens start is kept, to wait for.
  class RecordingSearch extends SearchSuggestionsService {
    override googlePlaceLatLngSearch(latitude: number, longitude: number): Promise<string> {
      // The same promise goes into the list and back to the caller, so a test that awaits the
      // recorded one waits for the very lookup the screen is using.
      const lookup = super.googlePlaceLatLngSearch(latitude, longitude);
      fakes.addressLookups.push(lookup);
      return lookup;
    }
  }
  // The class closes over this call's `fakes`, so instances made from this registration record
  // into the list that this reset returns.
  locator.registerLazySingleton(SearchSuggestionsService, () => new RecordingSearch());
  setLocationAdapter(fakes.location);
  setPickers(fakes.pickers);
  setConnectivity(fakes.connectivity);
  // Counts the call, then returns the picked bytes with one zero byte added: the six bytes of
  // photo() come back as seven, in the format asked for. The different size lets a test tell a
  // compressed photo from the picked one.
  setImageCompressor(async (file, options) => {
    fakes.compressions.count += 1;
    return new Blob([await readBytes(file), new Uint8Array([0])], { type: options.format });
  });
  await loadScreens(routes);
  return fakes;
}

function readBytes(blob: Blob): Promise<ArrayBuffer> {
  // jsdom's Blob has no arrayBuffer().
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The handlers are set before the read starts. The cast holds because readAsArrayBuffer leaves
    // an ArrayBuffer in `result`.
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsArrayBuffer(blob);
  });
}

/** A small picked photo. */
export function photo(name = 'IMG_1.jpg', type = 'image/jpeg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], name, { type });
}

/**
 * The same list serves loadScreens and renderInRouter, so a screen added here is both loaded and
 * routed. resetReportWorld may use the constant although it stands above it, because it reads it
 * only when called.
 */
const routes: RouteDef[] = [
  ...routesAt(issuesRoutes, ['/select-org-unit', '/create-report', '/quick-report', '/report-confirmation']),
  ...pathRoutes(['/home']),
  ...standIns(routesAt(issuesRoutes, ['/map'])),
];

/**
 * Pass the fakes of the latest reset: the screens read `fakes.municipal`, and a test that holds
 * older fakes would check another object than the one on show.
 */
export function renderReportScreens(entries: string[], fakes: ReportFakes): MyRouter {
  return renderInRouter(routes, entries, [
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: MunicipalServiceState, kind: 'shared', get: () => fakes.municipal },
  ]);
}

/** Where the router is now: path and query. */
export function locationOf(router: MyRouter): string {
  const { pathname, search } = router.router.state.location;
  return pathname + search;
}

export function snackMessages(): string[] {
  return overlayStore.getSnapshot().snacks.map((snack) => snack.message);
}

/** Starts the world once per file and resets it before each test; read it through the fields. */
export function setUpReportWorld(): { world: ReportWorld; fakes: ReportFakes } {
  // Handed back empty and filled by the hooks later. Destructuring it while the tests are being
  // collected yields undefined, and a copy of `fakes` kept from one test is out of date in the
  // next.
  const ctx = {} as { world: ReportWorld; fakes: ReportFakes };
  beforeAll(async () => {
    ctx.world = await startReportWorld();
  });
  beforeEach(async () => {
    ctx.fakes = await resetReportWorld(ctx.world);
  });
  afterAll(() => ctx.world.sandbox.close());
  return ctx;
}
