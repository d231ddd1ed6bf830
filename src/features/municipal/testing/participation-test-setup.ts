// Set-up of the development-plan, survey and chat tests: the sandbox, the resident signed in with
// Dovrin current, this area's services in the locator, a connection that tests can cut.
import { overrideConfig } from '@/core/config';
import { locator } from '@/core/locator';
import { setConnectivity } from '@/platform/connectivity/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/connectivity.fake';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { DovrinChatService } from '@/features/municipal/chat/dovrin-chat-service';
import { IDPService } from '@/features/municipal/services/idp-service';
import { SurveyService } from '@/features/municipal/surveys/survey-service';
import type { RetryOptions } from '@/backend/retry';

export type ParticipationWorld = IssuesWorld;
export const startParticipationWorld = startIssuesWorld;

/** Waits of the retry are recorded instead of slept. */
export interface RetryWaits {
  waits: number[];
  options: RetryOptions;
}

/** Seed data back, the services registered (their retries recorded, not slept), the device online. */
export async function resetParticipationWorld(world: ParticipationWorld): Promise<{ connection: FakeConnectivity; retries: RetryWaits }> {
  await resetIssuesWorld(world);
  const waits: number[] = [];
  const options: RetryOptions = { sleep: async (ms) => void waits.push(ms), random: () => 0.5 };
  locator.registerLazySingleton(IDPService, () => new IDPService(options));
  locator.registerLazySingleton(SurveyService, () => new SurveyService(options));
  locator.registerLazySingleton(DovrinChatService, () => new DovrinChatService());
  locator.registerLazySingleton(SearchSuggestionsService, () => new SearchSuggestionsService());
  overrideConfig({ places: { googleHost: world.sandbox.url } });
  const connection = new FakeConnectivity();
  setConnectivity(connection);
  return { connection, retries: { waits, options } };
}

/** Two points of Dovrin in different wards, and one outside every city. */
export const DOVRIN_NORTH = { latitude: -33.83, longitude: 22.45 };
export const DOVRIN_SOUTH = { latitude: -34.05, longitude: 22.45 };
