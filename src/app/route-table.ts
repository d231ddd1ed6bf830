import type { RouteDef } from '@/core/router';
import { accountRoutes } from '@/features/account/routes';
import { issuesRoutes } from '@/features/issues/routes';
import { municipalRoutes } from '@/features/municipal/routes';
import { shellRoutes } from './routes';

/** Every route of the app, feature by feature in the order the features are built. */
export const routeTable: readonly RouteDef[] = [...accountRoutes, ...issuesRoutes, ...municipalRoutes, ...shellRoutes];
