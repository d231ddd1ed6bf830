import { config } from '@/core/config';
import { reportError } from '@/core/report-error';
import { qvlLaunchURL } from '@/platform/launcher/launch';

export const IDP_PAGE_PATH = '/dovrin-doc-categories/documents/integrated-development-plan/';

/** The development plan on the municipality's web site, opened outside the app. */
export function openIdpWebPage(): void {
  qvlLaunchURL(config().municipal.webSite + IDP_PAGE_PATH).catch((error: unknown) => reportError('IDP web page', error));
}
