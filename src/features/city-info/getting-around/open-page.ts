import { reportError } from '@/core/report-error';
import { qvlLaunchURL } from '@/platform/launcher/launch';
import { showSnackBar } from '@/ui/overlays/overlays';

export const COULD_NOT_OPEN = 'Could not open the page.';

/** Opens a web page in another application; a page that cannot be opened is said so. */
export async function openPage(url: string): Promise<void> {
  try {
    await qvlLaunchURL(url);
  } catch (error) {
    reportError('open page', error);
    showSnackBar(COULD_NOT_OPEN);
  }
}
