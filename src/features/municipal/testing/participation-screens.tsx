// The development-plan, survey and chat screens in a memory router with the providers they read.
import { cleanup } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { setAuthAdapter } from '@/platform/auth/auth';
import { FakeAuth } from '@/platform/auth/auth.fake';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { DovrinChatState } from '@/features/municipal/chat/dovrin-chat-state';
import { IDPState } from '@/features/municipal/idp/idp-state';
import { municipalRoutes } from '@/features/municipal/routes';
import { SurveyState } from '@/features/municipal/surveys/survey-state';
import { resetParticipationWorld, startParticipationWorld, type ParticipationWorld } from './participation-test-setup';

export interface ParticipationHolders {
  idp: IDPState;
  surveys: SurveyState;
  chat: DovrinChatState;
}

const routes: RouteDef[] = [...pathRoutes(['/pro_landing_page', '/home']), ...municipalRoutes];

/** Seed data back, the resident signed in and loaded, fresh holders, no overlays. */
export async function resetParticipationScreens(world: ParticipationWorld) {
  cleanup();
  overlayStore.reset();
  const setup = await resetParticipationWorld(world);
  const auth = new FakeAuth();
  auth.signInAs({ uid: 'resident', email: 'resident@quorvale.test' }, world.resident.idToken);
  setAuthAdapter(auth);
  await loadScreens(routes);
  const holders: ParticipationHolders = { idp: new IDPState(), surveys: new SurveyState(), chat: new DovrinChatState() };
  return { ...setup, holders };
}

/** The screens at `path`, below the providers of the root. */
export function renderParticipation(holders: ParticipationHolders, path: string): MyRouter {
  return renderInRouter(routes, [path], [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: IDPState, kind: 'shared', get: () => holders.idp },
    { type: SurveyState, kind: 'shared', get: () => holders.surveys },
    { type: DovrinChatState, kind: 'shared', get: () => holders.chat },
  ]);
}

/** The snack bars showing and queued, oldest first. */
export function snackMessages(): string[] {
  return overlayStore.getSnapshot().snacks.map((snack) => snack.message);
}

/** A test file's world: the sandbox for the whole file, fresh seed data and holders before each test. */
export function participationScreens(): { readonly world: ParticipationWorld; readonly holders: ParticipationHolders } {
  let world: ParticipationWorld | undefined;
  let holders: ParticipationHolders | undefined;
  beforeAll(async () => {
    world = await startParticipationWorld();
  });
  beforeEach(async () => {
    ({ holders } = await resetParticipationScreens(world!));
  });
  afterAll(() => world?.sandbox.close());
  return {
    get world() {
      return world!;
    },
    get holders() {
      return holders!;
    },
  };
}
