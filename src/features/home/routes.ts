import { lazyScreen, type RouteDef } from '@/core/router';

/** The local insights and the hidden word game. */
export const homeRoutes: RouteDef[] = [
  { path: '/local-insights', name: 'local-insights', screen: lazyScreen(() => import('./insights/local-insights'), 'LocalInsights') },
  { path: '/wordle', name: 'wordle', screen: lazyScreen(() => import('./wordle/wordle-game'), 'WordleGame') },
];
