import type { ChangeNotifier } from '@/core/change-notifier';
import { reportError } from '@/core/report-error';

/**
 * Runs `load` and tells whether it went through. The catalogue and list services answer a failed
 * request with an empty list and a notification, so a notification while `load` runs (or a throw)
 * counts as a failure: an empty list alone cannot tell "none" from "not loaded".
 */
export async function loadedWithoutFailure(service: ChangeNotifier, load: () => Promise<void>): Promise<boolean> {
  let failed = false;
  const onFailure = () => {
    failed = true;
  };
  service.addListener(onFailure);
  try {
    await load();
  } catch (error) {
    reportError('PetitionLoads', error);
    failed = true;
  } finally {
    service.removeListener(onFailure);
  }
  return !failed;
}
