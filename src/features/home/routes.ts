import { lazyScreen, type RouteDef } from '@/core/router';

/** The local insights, the hidden word game and the home dashboard. */
export const homeRoutes: RouteDef[] = [
  { path: '/local-insights', name: 'local-insights', screen: lazyScreen(() => import('./insights/local-insights'), 'LocalInsights') },
  { path: '/wordle', name: 'wordle', screen: lazyScreen(() => import('./wordle/wordle-game'), 'WordleGame') },
  { path: '/home', screen: lazyScreen(() => import('./dashboard/home-dashboard-page'), 'HomeDashboardPage') },
  { path: '/customiseDash', name: 'customise-dash', screen: lazyScreen(() => import('./dashboard/customise-dashboard'), 'CustomiseDashboard') },
];
