import { useMemo } from 'react';
import { useWatch } from '@/core/providers';
import type { LottoProductKey } from '@/features/purchases/records/lotto-product-names';
import { KinektekState } from '@/features/purchases/state/kinektek-state';
import { waitFor } from './wait-for';

export const CATALOGUE_NOT_READY = 'The lotto games could not be loaded. Please go back and try again.';

/** How often and how long a lotto page looks for the lotto catalogue. */
export const CATALOGUE_CHECK_MS = 500;
export const CATALOGUE_WAIT_MS = 20_000;

/** The lotto side of the purchase catalogue, as the lotto pages use it. */
export class LottoCatalogue {
  constructor(private readonly kinektek: KinektekState) {}

  get showLoader(): boolean {
    return this.kinektek.showLoader;
  }

  setShowLoader(value: boolean): void {
    this.kinektek.setShowLoader(value);
  }

  /** Waits until the first lotto product has an id; false after 20 s or once no longer wanted. */
  waitUntilReady(stillWanted: () => boolean): Promise<boolean> {
    return waitFor(() => (this.kinektek.lottoProducts[0]?.productID ?? '') !== '', {
      everyMs: CATALOGUE_CHECK_MS,
      limitMs: CATALOGUE_WAIT_MS,
      stillWanted,
    });
  }

  /** The product id of each key, read at the moment of asking. */
  productIds(): Record<LottoProductKey, string> {
    return this.kinektek.getLottoProductIDList();
  }
}

export function useLottoCatalogue(): LottoCatalogue {
  const kinektek = useWatch(KinektekState);
  return useMemo(() => new LottoCatalogue(kinektek), [kinektek]);
}
