// The account world plus the services and holders of emergency contacts, notification settings and proof of address.
import { locator } from '@/core/locator';
import { resetAccountWorld, type AccountWorld } from './account-test-setup';
import { EmergencyContactsService } from '@/features/account/services/emergency-contacts-service';
import { NotificationSettingsService } from '@/features/account/notification-settings/notification-settings-service';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';

export { startAccountWorld, type AccountWorld } from './account-test-setup';

/**
 * The shared reset has to finish first, so that these three registrations join the locator it
 * leaves. Each service is built from its factory on first use, not here.
 */
export async function resetAccountExtrasWorld(world: AccountWorld): Promise<void> {
  await resetAccountWorld(world);
  locator.registerLazySingleton(EmergencyContactsService, () => new EmergencyContactsService());
  locator.registerLazySingleton(NotificationSettingsService, () => new NotificationSettingsService());
  locator.registerLazySingleton(ProofOfAddressService, () => new ProofOfAddressService());
}

/**
 * Hands back the object rather than a number, so a test that holds it reads the current count: 0
 * now, 2 after two notifications. The listener is not removed again.
 */
export function counting(target: { addListener(listener: () => void): void }) {
  const seen = { count: 0 };
  target.addListener(() => (seen.count += 1));
  return seen;
}
