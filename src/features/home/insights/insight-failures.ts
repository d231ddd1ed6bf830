/*
 * Reports a failed insight load, then shows one snack bar text, chosen by slot first and by kind
 * and error class after that.
 */
import { reportError } from '@/core/report-error';
import { InsightRefused } from '@/features/home/insights/insight-service';
import type { InsightSlot } from '@/features/home/insights/insight-state';
import { showSnackBar } from '@/ui/overlays/overlays';

/** Tells the resident that a load failed; what was shown stays. */
export function insightLoadFailed(slot: InsightSlot, kind: 'ward' | 'city', error: unknown): void {
  reportError('LocalInsights', error);
  // Tested first, so a refused comparison ward gets this text too and not the one about the
  // current city.
  if (slot === 1) showSnackBar('The second location could not be loaded. Try another address or city.');
  else if (kind === 'ward' && error instanceof InsightRefused) showSnackBar('There are no insights for that address. Your current city is shown instead.');
  else showSnackBar('The insights could not be loaded. Please try again.');
}
