import { lazyScreen, type RouteDef } from '@/core/router';

/** The shell's own rows: a plain home screen with the emergency tiles, until the home dashboard exists. */
export const shellRoutes: RouteDef[] = [{ path: '/home', screen: lazyScreen(() => import('./home-with-tiles'), 'HomeWithTiles') }];
