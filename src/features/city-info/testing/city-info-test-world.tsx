// Test set-up of the city-information screens: the sandbox as back end, municipal and tourism site,
// the resident in Dovrin, a fake launcher and a foot-of-list observer the test drives.
import { act, cleanup } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { overrideConfig } from '@/core/config';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { setLauncher } from '@/platform/launcher/launch';
import { FakeLauncher } from '@/platform/launcher/launcher.fake';
import { resetServiceWorld, startServiceWorld, type ServiceWorld } from '@/test/service-world';
import { renderInRouter, routesAt } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserService } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { cityInfoRoutes } from '@/features/city-info/routes';
import { DocumentService } from '@/features/city-info/documents/document-service';
import { DocumentsState } from '@/features/city-info/state/documents-state';
import { LoadSheddingService } from '@/features/city-info/load-shedding/load-shedding-service';
import { LoadSheddingState } from '@/features/city-info/state/load-shedding-state';
import { BusinessDirectoryService } from '@/features/city-info/business-directory/business-directory-service';
import { BusinessDirectoryState } from '@/features/city-info/business-directory/business-directory-state';

export type CityInfoWorld = ServiceWorld;

/** Stands in for the browser's observer: `reachEnd()` brings every observed foot into view. */
class FakeIntersectionObserver {
  /**
   * Static, because the screens construct their observers themselves and `reachEnd()` has no other
   * way to get at them.
   */
  static live = new Set<FakeIntersectionObserver>();
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.live.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    // Dropping the observer from `live` is enough to silence it, even though its targets stay in
    // the set.
    FakeIntersectionObserver.live.delete(this);
  }
  takeRecords() {
    return [];
  }
  show() {
    const entries = [...this.targets].map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
    // An observer that watches nothing is not called, so a callback never receives an empty list
    // of entries.
    if (entries.length) this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/** The resident scrolls to the end of the list. */
export function reachEnd(): void {
  // `act` flushes the state updates the callbacks cause before the test goes on.
  act(() => {
    // Loops over a copy: a callback may lead a screen to disconnect its observer or create a new
    // one, and a Set visits members added during the loop.
    for (const observer of [...FakeIntersectionObserver.live]) observer.show();
  });
}

export async function startCityInfoWorld(): Promise<CityInfoWorld> {
  const world = await startServiceWorld();
  // Both sites point at the one sandbox, so its faults and recorded requests cover them as well as
  // the back end.
  overrideConfig({ cityInfo: { municipalSite: world.sandbox.url, tourismSite: world.sandbox.url } });
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  return world;
}

const routes: RouteDef[] = routesAt(cityInfoRoutes, cityInfoRoutes.map((route) => route.path));

/** Seed data back, the resident in Dovrin, fresh holders and a fresh launcher. */
export async function resetCityInfoWorld(world: CityInfoWorld): Promise<FakeLauncher> {
  // Unmounting comes first, so that the old screens let go of their observers and overlays before
  // those are cleared and the holders replaced.
  cleanup();
  overlayStore.reset();
  FakeIntersectionObserver.live.clear();
  // The services are registered inside the callback as lazy singletons, so each is built on first
  // use and none is carried over from the previous test.
  await resetServiceWorld(world, () => {
    locator.registerLazySingleton(UserService, () => new UserService());
    locator.registerLazySingleton(UserState, () => new UserState());
    locator.registerLazySingleton(DocumentService, () => new DocumentService());
    locator.registerLazySingleton(LoadSheddingService, () => new LoadSheddingService());
    locator.registerLazySingleton(BusinessDirectoryService, () => new BusinessDirectoryService());
  });
  const user = locator.get(UserState);
  // Needs the reset above to be finished: the cities come through the `UserService` just
  // registered.
  const cities = await locator.get(UserService).fetchFavoriteCities();
  // The resident's city is picked from the fetched list by its value, 663, so the state holds a
  // full city record and not a hand-made one.
  user.currentCity = cities.find((city) => city.value === 663)!;
  const launcher = new FakeLauncher();
  setLauncher(launcher);
  // Awaited here so that the route screens are loaded before a test renders them.
  await loadScreens(routes);
  return launcher;
}

/** The city-information screens at `path`, over the pages beneath it. */
export function renderCityInfo(...entries: string[]): MyRouter {
  // The `shared` rows hand out the locator's own holders, so what a test changes there is what the
  // screens see. The `created` rows build a new state for the screens, which a test cannot reach
  // through the locator.
  return renderInRouter(routes, entries, [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: LoadSheddingState, kind: 'created', create: () => new LoadSheddingState() },
    { type: DocumentsState, kind: 'created', create: () => new DocumentsState() },
    { type: BusinessDirectoryState, kind: 'created', create: () => new BusinessDirectoryState() },
  ]);
}

export interface CityInfoTestWorld {
  readonly world: CityInfoWorld;
  readonly sandbox: CityInfoWorld['sandbox'];
  /** The launcher of the running test. */
  readonly launcher: FakeLauncher;
}

/** The world of a test file: started once, reset before every test, closed at the end. */
export function cityInfoTestWorld(): CityInfoTestWorld {
  // Both stay undefined until the hooks below have run.
  let world: CityInfoWorld | undefined;
  let launcher: FakeLauncher | undefined;
  beforeAll(async () => {
    world = await startCityInfoWorld();
  });
  afterAll(async () => {
    await world?.sandbox.close();
  });
  beforeEach(async () => {
    // Runs before each test and replaces the launcher, so one kept from an earlier test no longer
    // receives the calls.
    launcher = await resetCityInfoWorld(world!);
  });
  // Getters, because this object is returned before `beforeAll` has run. Read them inside a test
  // or hook: destructuring at the top of a file would read `launcher` as undefined and throw on
  // `sandbox`.
  return {
    get world() {
      return world!;
    },
    get sandbox() {
      return world!.sandbox;
    },
    get launcher() {
      return launcher!;
    },
  };
}
