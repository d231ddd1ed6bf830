import type { ComponentType } from 'react';
import type { MyRouter } from '@/core/router';
import type { SocialFeedCard } from '@/features/social-feed/records/social-feed-card';
import { SocialFeedProfileView } from '@/features/social-feed/people/social-feed-profile-view';

/**
 * Opens a resident's profile over the current screen. The posts list hands itself in, since the
 * profile shows posts with it and the list opens profiles.
 */
export function openProfile(router: MyRouter, uuid: string, postsList: ComponentType<{ posts: readonly SocialFeedCard[] }>): void {
  router.pushPage(<SocialFeedProfileView uuid={uuid} PostsList={postsList} />);
}
