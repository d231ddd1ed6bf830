import { fillAppLinks } from './links';
import { setupLocator } from './locator-setup';
import { providerRows } from './provider-table';
import { routeTable } from './route-table';

/** Registers the rest of the app and fills its links; hands back its provider rows and routes. */
export function installRest() {
  setupLocator();
  fillAppLinks();
  return { providerRows, routeTable };
}
