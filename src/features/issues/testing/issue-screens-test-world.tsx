// Test set-up of my issues, the ticket screens, their notes and the ward filter: the sandbox back
// end, a fake device position and the screens in a memory router with the providers they read.
import { act, cleanup } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { operationUrl, send } from '@/backend/request';
import { fillLinks } from '@/core/links';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { setLocationAdapter } from '@/platform/location/location';
import { FakeLocation } from '@/platform/location/location.fake';
import { pathRoutes, renderInRouter, routesAt } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { issuesLinks } from '@/features/issues/links';
import { issuesRoutes } from '@/features/issues/routes';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from './issues-test-setup';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { OrgUnitState } from '@/features/issues/tickets/org-unit-state';
import { WorkRequestState } from '@/features/issues/state/work-request-state';

export type IssueScreensWorld = IssuesWorld;

export const startIssueScreensWorld = startIssuesWorld;

/** Seed data back, the issue services in the locator, overlays cleared; gives the catalogue holder. */
export async function resetIssueScreensWorld(world: IssueScreensWorld): Promise<MunicipalServiceState> {
  cleanup();
  act(() => overlayStore.reset());
  await resetIssuesWorld(world);
  setLocationAdapter(new FakeLocation());
  fillLinks(issuesLinks, { upVoteWorkRequest: feedAction('upVoteWorkRequest'), unUpVoteWorkRequest: feedAction('unUpVoteWorkRequest') });
  await loadScreens(routes);
  return new MunicipalServiceState();
}

/** The social feed's up-vote calls, which the composition root links in (this feature may not import that one). */
function feedAction(operation: string) {
  return async (id: number): Promise<boolean> => {
    const auth = locator.get(AuthStatus);
    const reply = await send({ method: 'POST', url: operationUrl(auth.managerAddress, operation, { id }), headers: { firebase_token: auth.firebaseToken } });
    return reply.status === 200 && reply.text === 'true';
  };
}

const routes: RouteDef[] = [
  ...routesAt(issuesRoutes, ['/my-issues', '/filter', '/work-request-detail/:id', '/detailed-ticket/:id', '/issue-notes']),
  ...pathRoutes(['/home']),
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
