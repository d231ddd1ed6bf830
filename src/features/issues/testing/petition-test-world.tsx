// Test set-up of the petition and councillor-registration screens: the sandbox, fakes of the device
// and the screens in a memory router with the providers they read.
import { cleanup } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { setAuthAdapter } from '@/platform/auth/auth';
import { FakeAuth } from '@/platform/auth/auth.fake';
import { setImageCompressor } from '@/platform/image/compress-image';
import { setPickers } from '@/platform/pickers/pickers';
import { FakePickers } from '@/platform/pickers/pickers.fake';
import { pathRoutes, renderInRouter, routesAt, standIns } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { issuesRoutes } from '@/features/issues/routes';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from './issues-test-setup';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { PetitionState } from '@/features/issues/state/petition-state';
import { WardIdState } from '@/features/issues/tickets/ward-id-state';
import { WorkRequestState } from '@/features/issues/state/work-request-state';

export { startIssuesWorld, type IssuesWorld };

export interface PetitionFakes {
  auth: FakeAuth;
  pickers: FakePickers;
  municipal: MunicipalServiceState;
  petition: PetitionState;
  wards: WardIdState;
  /** How many photos were compressed. */
  compressions: { count: number };
}

/** Seed data back, the resident signed in and loaded, fresh holders and fakes, no overlays. */
export async function resetPetitionWorld(world: IssuesWorld): Promise<PetitionFakes> {
  cleanup();
  overlayStore.reset();
  await resetIssuesWorld(world);
  const auth = new FakeAuth();
  auth.signInAs({ uid: 'resident', email: 'resident@quorvale.test' }, world.resident.idToken);
  setAuthAdapter(auth);
  const fakes: PetitionFakes = {
    auth,
    pickers: new FakePickers(),
    municipal: new MunicipalServiceState(),
    petition: new PetitionState(),
    wards: new WardIdState(),
    compressions: { count: 0 },
  };
  setPickers(fakes.pickers);
  setImageCompressor(async (file, options) => {
    fakes.compressions.count += 1;
    return new Blob([file], { type: options.format });
  });
  await loadScreens(routes);
  return fakes;
}

/** A small picked photo. */
export function photo(name = 'IMG_1.jpg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], name, { type: 'image/jpeg' });
}

const routes: RouteDef[] = [
  ...pathRoutes(['/']),
  ...routesAt(issuesRoutes, [
    '/select-petition-type',
    '/petition-sub-type',
    '/petition-detail',
    '/petition-signature-count',
    '/petition-photos',
    '/petition-location',
    '/petition-summary',
  ]),
  ...standIns(routesAt(issuesRoutes, ['/report-confirmation'])),
  ...routesAt(issuesRoutes, ['/ward-councillor-registration', '/view-request']),
];

/** The screens at `path`, below the providers of the root. */
export function renderPetitionScreens(fakes: PetitionFakes, path: string): MyRouter {
  return renderInRouter(routes, [path], [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: WardIdState, kind: 'shared', get: () => fakes.wards },
    { type: WorkRequestState, kind: 'shared', get: () => locator.get(WorkRequestState) },
    { type: MunicipalServiceState, kind: 'shared', get: () => fakes.municipal },
    { type: PetitionState, kind: 'shared', get: () => fakes.petition },
  ]);
}

/** Where the router is now: path and query. */
export function locationOf(router: MyRouter): string {
  const { pathname, search } = router.router.state.location;
  return pathname + search;
}

/** The snack bars showing and queued, oldest first. */
export function snackMessages(): string[] {
  return overlayStore.getSnapshot().snacks.map((snack) => snack.message);
}
