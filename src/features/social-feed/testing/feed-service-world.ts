// The world of the feed's service and state tests: the sandbox of the file and the feed's service.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { locator } from '@/core/locator';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { SocialFeedService } from '@/features/social-feed/services/social-feed-service';

/**
 * Registers the hooks of a service or state test: the sandbox for the file, reset before each
 * test with the feed's service in the locator. Read `world` inside tests.
 */
export function startFeedServiceWorld(): { readonly world: IssuesWorld } {
  const holder = {} as { world: IssuesWorld };
  beforeAll(async () => {
    holder.world = await startIssuesWorld();
  });
  afterAll(async () => {
    await holder.world?.sandbox.close();
  });
  beforeEach(async () => {
    await resetIssuesWorld(holder.world);
    locator.registerLazySingleton(SocialFeedService, () => new SocialFeedService());
  });
  return holder;
}
