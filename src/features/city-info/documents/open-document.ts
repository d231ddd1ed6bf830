import { reportError } from '@/core/report-error';
import { qvlLaunchURL } from '@/platform/launcher/launch';
import { showSnackBar } from '@/ui/overlays/overlays';

export const OPEN_FAILED = 'Could not open the document.';

/** Opens a document file in another tab or application; a failure is told with a snack bar. */
export async function openDocument(url: string): Promise<void> {
  try {
    await qvlLaunchURL(url);
  } catch (error) {
    reportError('openDocument', error);
    showSnackBar(OPEN_FAILED);
  }
}
