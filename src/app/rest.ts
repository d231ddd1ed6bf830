import { locator } from '@/core/locator';
import { reporter } from '@/core/report-error';
import { UserState } from '@/features/account/state/user-state';
import { installLaterWebAdapters } from '@/platform/install-web-later';
import { fillAppLinks } from './links';
import { setupLocator } from './locator-setup';
import { providerRows } from './provider-table';
import { routeTable } from './route-table';

/** Registers the rest of the app and fills its links; hands back its provider rows and routes. */
export function installRest() {
  installLaterWebAdapters();
  setupLocator();
  fillAppLinks();
  return { providerRows, routeTable, reloadResident };
}

/**
 * A restored session gets the resident and the current city back; the dashboard's own start does
 * that itself, so a reload of the dashboard does not reload the resident twice.
 */
function reloadResident(): void {
  if (window.location.pathname === '/home') return;
  locator.get(UserState).refresh().catch(reporter('Start-up'));
}
