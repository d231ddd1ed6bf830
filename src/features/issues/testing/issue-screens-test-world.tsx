// Test set-up of my issues, the ticket screens, their notes and the ward filter: the sandbox back
// end, a fake device position and the screens in a memory router with the providers they read.
import { act, cleanup } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { operationUrl, send } from '@/backend/request';
import { locator } from '@/core/locator';
import type { MyRouter, RouteDef } from '@/core/router';
import { attachedOptional, attachedRequired, isText, pathInt, pathText } from '@/core/route-values';
import { setLocationAdapter } from '@/platform/location/location';
import { FakeLocation } from '@/platform/location/location.fake';
import { PathScreen, renderInRouter } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from './issues-test-setup';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { OrgUnitState } from '@/features/issues/state/org-unit-state';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { DetailedTicket } from '@/features/issues/tickets/detailed-ticket';
import { Filter } from '@/features/issues/tickets/filter';
import { isIssueNotesExtra } from '@/features/issues/tickets/issue-notes-extra';
import { IssueNotesScreen } from '@/features/issues/tickets/issue-notes-screen';
import { MyIssues } from '@/features/issues/tickets/my-issues';
import { WorkRequestDetailNearMe } from '@/features/issues/tickets/work-request-detail-near-me';

export type IssueScreensWorld = IssuesWorld;

export const startIssueScreensWorld = startIssuesWorld;

/** Seed data back, the issue services in the locator, overlays cleared; gives the catalogue holder. */
export async function resetIssueScreensWorld(world: IssueScreensWorld): Promise<MunicipalServiceState> {
  cleanup();
  act(() => overlayStore.reset());
  await resetIssuesWorld(world);
  setLocationAdapter(new FakeLocation());
  return new MunicipalServiceState({ upVoteWorkRequest: feedAction('upVoteWorkRequest'), unUpVoteWorkRequest: feedAction('unUpVoteWorkRequest') });
}

/** The social feed's up-vote calls, which the composition root hands in (this feature may not import that one). */
function feedAction(operation: string) {
  return async (id: number): Promise<boolean> => {
    const auth = locator.get(AuthStatus);
    const reply = await send({ method: 'POST', url: operationUrl(auth.managerAddress, operation, { id }), headers: { firebase_token: auth.firebaseToken } });
    return reply.status === 200 && reply.text === 'true';
  };
}

const routes: RouteDef[] = [
  { index: 38, path: '/my-issues', screen: MyIssues, props: (v) => ({ opening: attachedOptional(v, isText) }) },
  { index: 57, path: '/filter', screen: Filter },
  {
    index: 40,
    path: '/work-request-detail/:id',
    name: 'work-request-detail',
    screen: WorkRequestDetailNearMe,
    props: (v) => ({ id: pathText(v, 'id') }),
  },
  { index: 54, path: '/detailed-ticket/:id', name: 'detailed-ticket', screen: DetailedTicket, props: (v) => ({ id: pathInt(v, 'id') }) },
  {
    index: 20,
    path: '/issue-notes',
    name: 'issue-notes',
    screen: IssueNotesScreen,
    props: (v) => ({ workRequest: attachedRequired(v, isIssueNotesExtra).workRequest }),
  },
  { index: 85, path: '/home', screen: PathScreen },
];

export function renderIssueScreens(entries: string[], municipal: MunicipalServiceState): MyRouter {
  return renderInRouter(routes, entries, [
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: WorkRequestState, kind: 'shared', get: () => locator.get(WorkRequestState) },
    { type: MunicipalServiceState, kind: 'shared', get: () => municipal },
    { type: OrgUnitState, kind: 'created', create: () => new OrgUnitState() },
  ]);
}

export function snackMessages(): string[] {
  return overlayStore.getSnapshot().snacks.map((snack) => snack.message);
}

export function pathOf(router: MyRouter): string {
  return router.router.state.location.pathname;
}
