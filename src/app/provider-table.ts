import { locator } from '../core/locator';
import type { ProviderRow } from '../core/providers';
import { MyRouter, type RouterOptions } from '../core/router';
import { AuthStatus } from '../backend/auth-status';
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
