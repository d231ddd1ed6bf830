// Test set-up of the petition and councillor-registration screens: the sandbox, fakes of the device
// and the screens in a memory router with the providers they read.
import { cleanup } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import type { MyRouter, RouteDef } from '@/core/router';
import { attachedOptional, queryText } from '@/core/route-values';
import { setAuthAdapter } from '@/platform/auth/auth';
import { FakeAuth } from '@/platform/auth/auth.fake';
import { setImageCompressor } from '@/platform/image/compress-image';
import { setPickers } from '@/platform/pickers/pickers';
import { FakePickers } from '@/platform/pickers/pickers.fake';
import { PathScreen, renderInRouter } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { isRegistrationPage } from '@/features/issues/tickets/ward-registration';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from './issues-test-setup';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { PetitionState } from '@/features/issues/petition/petition-state';
import { WardIdState } from '@/features/issues/tickets/ward-id-state';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { DashboardRegistration } from '@/features/issues/tickets/dashboard-registration';
import { PetitionDetail } from '@/features/issues/petition/petition-detail';
import { PetitionLocation } from '@/features/issues/petition/petition-location';
import { PetitionPhotos } from '@/features/issues/petition/petition-photos';
import { SignaturesRequired } from '@/features/issues/petition/petition-signatures-required';
import { PetitionSubTypeSelectionScreen } from '@/features/issues/petition/petition-sub-type-selection-screen';
import { PetitionSummary } from '@/features/issues/petition/petition-summary';
import { PetitionTypeSelectionScreen } from '@/features/issues/petition/petition-type-selection-screen';
import { ViewRequestForUser } from '@/features/issues/tickets/view-request';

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
  return fakes;
}

/** A small picked photo. */
export function photo(name = 'IMG_1.jpg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], name, { type: 'image/jpeg' });
}

const icon = (v: Parameters<NonNullable<RouteDef['props']>>[0]) => ({ icon: queryText(v, 'icon') });

const routes: RouteDef[] = [
  { index: 1, path: '/', screen: PathScreen },
  {
    index: 11,
    path: '/select-petition-type',
    screen: PetitionTypeSelectionScreen,
    props: (v) => ({ lat: queryText(v, 'lat', '0.0'), long: queryText(v, 'long', '0.0') }),
  },
  {
    index: 12,
    path: '/petition-sub-type',
    name: 'petition-sub-type',
    screen: PetitionSubTypeSelectionScreen,
    props: (v) => ({ id: queryText(v, 'id'), icon: queryText(v, 'icon') }),
  },
  { index: 13, path: '/petition-detail', name: 'petition-detail', screen: PetitionDetail, props: icon },
  { index: 14, path: '/petition-signature-count', name: 'petition-signature-count', screen: SignaturesRequired, props: icon },
  { index: 16, path: '/petition-photos', name: 'petition-photos', screen: PetitionPhotos, props: icon },
  { index: 17, path: '/petition-location', name: 'petition-location', screen: PetitionLocation, props: icon },
  { index: 18, path: '/petition-summary', name: 'petition-summary', screen: PetitionSummary, props: icon },
  { index: 21, path: '/report-confirmation', name: 'report-confirmation', screen: PathScreen },
  {
    index: 69,
    path: '/ward-councillor-registration',
    name: 'ward-councillor-registration',
    screen: DashboardRegistration,
    props: (v) => ({ page: attachedOptional(v, isRegistrationPage) }),
  },
  { index: 68, path: '/view-request', screen: ViewRequestForUser },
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
