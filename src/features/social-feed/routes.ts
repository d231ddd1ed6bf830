import { lazyScreen, type RouteDef } from '@/core/router';

/** The social feed. */
export const socialFeedRoutes: RouteDef[] = [
  {
    path: '/social-feed-home',
    name: 'social-feed-home',
    screen: lazyScreen(() => import('./home/social-feed-home'), 'SocialFeedHome'),
  },
];
