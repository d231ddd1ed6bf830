import type { RouteDef } from '@/core/router';
import { accountRoutes } from '@/features/account/routes';
import { issuesRoutes } from '@/features/issues/routes';
import { cityInfoRoutes } from '@/features/city-info/routes';
import { municipalRoutes } from '@/features/municipal/routes';
import { homeRoutes } from '@/features/home/routes';
import { socialFeedRoutes } from '@/features/social-feed/routes';
import { linkAppHomeRoute, privateServicesRoutes } from '@/features/private-services/routes';
import { bookingsRoutes } from '@/features/bookings/routes';
import { purchasesRoutes } from '@/features/purchases/routes';

/** `/link/app` of the sign-in's rows, with its child from the catalogue. */
const withLinkAppHome = (rows: readonly RouteDef[]): RouteDef[] =>
  rows.map((def) => (def.path === '/link/app' ? { ...def, children: [linkAppHomeRoute] } : def));

/** Every route of the app, feature by feature in the order the features are built. */
export const routeTable: readonly RouteDef[] = [
  ...withLinkAppHome(accountRoutes),
  ...issuesRoutes,
  ...socialFeedRoutes,
  ...municipalRoutes,
  ...cityInfoRoutes,
  ...privateServicesRoutes,
  ...bookingsRoutes,
  ...purchasesRoutes,
  ...homeRoutes,
];
