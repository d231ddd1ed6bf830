import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useRead } from '@/core/providers';
import { reportError } from '@/core/report-error';
import { useShown } from '@/core/latest-reply';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { VirtualList } from '@/ui/components/virtual-list';
import { TypeSize } from '@/ui/text-themes';
import { isLottoIssuer } from '@/features/purchases/records/networks';
import type { PurchasePage } from '@/features/purchases/pages';
import { VantrixState } from '@/features/purchases/state/vantrix-state';
import { PullToRefresh, WaitingList } from '@/features/purchases/landing/pull-to-refresh';
// Receipts and the card page come from the page table.
import '@/features/purchases/purchase-pages';
import { RecentPurchaceCard } from './recent-purchase-card';
import { usePurchaseHistoryActions } from './history-actions';

export const NO_TICKETS = 'No tickets may have been purchased on this account.';

/** How long the page waits for the history before it says it found none. */
export const HISTORY_WAIT_MS = 8000;

/** A purchase's row height before it is drawn. */
const PURCHASE_ESTIMATE = 58;

/** The purchase history page, or the purchase page pushed over it. */
export function RecentPurchases({ page }: { page?: PurchasePage }) {
  return page ? <>{page.render()}</> : <RecentPurchasesList />;
}

function RecentPurchasesList() {
  const vantrix = useRead(VantrixState);
  const mounted = useShown();
  const actions = usePurchaseHistoryActions();
  const [timedOut, setTimedOut] = useState(false);
  // The list shows what the history held at the page's last redraw.
  const [, setRedraws] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const startTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setTimedOut(true), HISTORY_WAIT_MS);
  }, []);

  useEffect(() => {
    void vantrix
      .lookupLottoHistory()
      .catch((error: unknown) => reportError('RecentPurchases', error))
      .then(() => mounted() && setRedraws((n) => n + 1));
    startTimer();
    return () => clearTimeout(timer.current);
  }, [vantrix, startTimer, mounted]);

  const refresh = async () => {
    setTimedOut(false);
    setRedraws((n) => n + 1);
    startTimer();
    await vantrix.lookupLottoHistory().catch((error: unknown) => reportError('RecentPurchases', error));
    if (mounted()) setRedraws((n) => n + 1);
  };

  const history = vantrix.lottoHistory;
  const tickets = history.filter((entry) => isLottoIssuer(entry.issuer));
  return (
    <Box>
      <QVLAppBar title="Recent Purchases" />
      <PullToRefresh onRefresh={refresh}>
        <WaitingList
          ready={history.length > 0}
          timedOut={timedOut}
          message={['An error ocurred while fetching recent Lotto tickets.', NO_TICKETS, 'Swipe down to retry.']}
        >
          <Box sx={{ px: 2 }}>
            {tickets.length > 0 && (
              <VirtualList
                items={tickets}
                label="Purchases"
                itemKey={(entry, index) => `${entry.sessionId}-${index}`}
                estimate={PURCHASE_ESTIMATE}
                keepAs="purchases"
                renderItem={(entry) => <RecentPurchaceCard purchase={entry} onOpen={actions.openReceipt} onBuyAgain={actions.buyAgain} />}
              />
            )}
            {/* Purchases, but none of them a lotto ticket: say so rather than show a blank page. */}
            {tickets.length === 0 && (
              <Box role="status" sx={{ p: 4, textAlign: 'center', fontSize: TypeSize.body }}>
                {NO_TICKETS}
              </Box>
            )}
          </Box>
        </WaitingList>
      </PullToRefresh>
    </Box>
  );
}
