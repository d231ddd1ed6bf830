import { locator } from '../core/locator';
import type { ProviderRow } from '../core/providers';
import { MyRouter, type RouterOptions } from '../core/router';
import { AuthStatus } from '../backend/auth-status';
import { CityState } from '../features/account/state/city-state';
import { UserState } from '../features/account/state/user-state';
import { LoadSheddingState } from '../features/city-info/state/load-shedding-state';
import { HomePageState } from '../features/home/state/home-page-state';
import { InsightState } from '../features/home/state/insight-state';
import { MunicipalServiceState } from '../features/issues/state/municipal-service-state';
import { OrgUnitState } from '../features/issues/state/org-unit-state';
import { PetitionState } from '../features/issues/state/petition-state';
import { WardIdState } from '../features/issues/state/ward-id-state';
import { WorkRequestState } from '../features/issues/state/work-request-state';
import { SocialFeedService } from '../features/social-feed/services/social-feed-service';
import { LocalDatabaseManager } from '../platform/database/local-database-manager';
import { FirestoreState } from '../platform/remote-switches/remote-switches';
import { LoadingScreen } from '../ui/loading-screen';
import { PageNotAvailable } from '../ui/page-not-available';
import { routeTable } from './route-table';

type Row = ProviderRow & { row: number };

/**
 * The providers above every screen, outermost first. `shared` hands out the locator's singleton;
 * `created` builds its own object on first read and disposes it with the provider.
 */
export function providerRows(routerOptions: Partial<RouterOptions> = {}): Row[] {
  return [
    { row: 1, type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { row: 2, type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { row: 4, type: WardIdState, kind: 'created', create: () => new WardIdState() },
    // Hidden by row 14, so never built.
    { row: 7, type: WorkRequestState, kind: 'created', create: () => new WorkRequestState() },
    { row: 9, type: OrgUnitState, kind: 'created', create: () => new OrgUnitState() },
    { row: 12, type: InsightState, kind: 'shared', get: () => locator.get(InsightState) },
    { row: 14, type: WorkRequestState, kind: 'shared', get: () => locator.get(WorkRequestState) },
    { row: 18, type: HomePageState, kind: 'shared', get: () => locator.get(HomePageState) },
    { row: 20, type: CityState, kind: 'created', create: () => new CityState() },
    { row: 30, type: LoadSheddingState, kind: 'created', create: () => new LoadSheddingState() },
    {
      row: 31,
      type: MunicipalServiceState,
      kind: 'created',
      create: () =>
        new MunicipalServiceState({
          upVoteWorkRequest: (id) => locator.get(SocialFeedService).upVoteWorkRequest(id),
          unUpVoteWorkRequest: (id) => locator.get(SocialFeedService).unUpVoteWorkRequest(id),
        }),
    },
    { row: 32, type: PetitionState, kind: 'created', create: () => new PetitionState() },
    { row: 38, type: LocalDatabaseManager, kind: 'created', create: () => new LocalDatabaseManager() },
    { row: 46, type: FirestoreState, kind: 'created', create: () => new FirestoreState() },
    {
      row: 48,
      type: MyRouter,
      kind: 'router',
      create: () =>
        new MyRouter(routeTable, { notAvailable: PageNotAvailable, loading: LoadingScreen, ...routerOptions }),
    },
  ];
}
