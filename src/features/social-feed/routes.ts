import { lazyScreen, type RouteDef } from '@/core/router';
import { attachedRequired, isInteger } from '@/core/route-values';

/** The social feed. */
export const socialFeedRoutes: RouteDef[] = [
  {
    path: '/social-feed-home',
    name: 'social-feed-home',
    screen: lazyScreen(() => import('./home/social-feed-home'), 'SocialFeedHome'),
  },
  {
    path: '/social-feed-search',
    name: 'social-feed-search',
    screen: lazyScreen(() => import('./people/social-feed-search'), 'SocialFeedSearch'),
  },
  {
    path: '/social-feed-notifications',
    name: 'social-feed-notifications',
    screen: lazyScreen(() => import('./notifications/social-feed-notifications'), 'SocialFeedNotifications'),
  },
  {
    path: '/social-feed-connections',
    name: 'social-feed-connections',
    screen: lazyScreen(() => import('./people/social-feed-connections'), 'SocialFeedConnections'),
  },
  {
    path: '/social-feed-comment',
    name: 'social-feed-comment',
    screen: lazyScreen(() => import('./comments/social-feed-comment-section'), 'SocialFeedCommentSection'),
  },
  {
    path: '/sign-petition',
    name: 'sign-petition',
    screen: lazyScreen(() => import('./signing/sign-petition-page'), 'SignPetitionPage'),
    // The petition's id travels as the attached object.
    props: (v) => ({ petitionId: attachedRequired(v, isInteger) }),
  },
  {
    path: '/social-feed-create-post',
    name: 'social-feed-create-post',
    screen: lazyScreen(() => import('./announcement/social-feed-create-post'), 'SocialFeedCreatePost'),
  },
  {
    path: '/social-feed-work-request-post',
    name: 'social-feed-work-request-post',
    screen: lazyScreen(() => import('./own-requests/social-feed-work-request-post'), 'SocialFeedWorkRequestPost'),
  },
];
