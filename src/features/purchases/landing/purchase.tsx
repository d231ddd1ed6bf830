/*
 * Shows either a purchase page it is given or the landing, whose two tabs hold the network tiles
 * with recent prepaid purchases and the lotto tiles with a way to the purchased tickets. On mount
 * the landing asks the two state objects for their data one request after another, then redraws
 * through a counter, because it reads the history straight off the state object while rendering. A
 * tile builds its page with `purchasePages` and hands it to `openPurchasePage`. Leaving by the app
 * bar first takes down the history guard and then goes back or home.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import { useHistoryLayer } from '@/core/history-layer';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reportError } from '@/core/report-error';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { QVLAppBar, backOrHome } from '@/ui/components/qvl-app-bar';
import { TypeSize } from '@/ui/text-themes';
import { isLottoIssuer, type NetworkKey } from '@/features/purchases/records/networks';
import { openPurchasePage, type PurchasePage } from '@/features/purchases/pages';
import { KinektekState } from '@/features/purchases/state/kinektek-state';
import { VantrixState } from '@/features/purchases/state/vantrix-state';
import { RecentPurchaceCard } from '@/features/purchases/history/recent-purchase-card';
import { usePurchaseHistoryActions } from '@/features/purchases/history/history-actions';
import { purchasePages } from '@/features/purchases/purchase-pages';
import { ClickableCard } from './clickable-card';
import { NetworkLogo } from './network-logo';
import { CusTab, panelId, tabId } from './tab-bar';

/** The landing screen, or the purchase page pushed over it. */
export function Purchase({ page }: { page?: PurchasePage }) {
  // Once `page` is given, this instance drops the landing with its chosen tab, history guard and
  // loading effect; they start afresh when `page` goes.
  return page ? <>{page.render()}</> : <PurchaseLanding />;
}

/**
 * The order here is the order in a grid of two columns, so Vodacom and MTN share the first row.
 * `title` is both the tile's label and the title passed to the network page.
 */
const NETWORK_TILES: ReadonlyArray<{ network: NetworkKey; title: string }> = [
  { network: 'vodacom', title: 'Vodacom' },
  { network: 'mtn', title: 'MTN' },
  { network: 'cellc', title: 'Cell C' },
  { network: 'telkom', title: 'Telkom' },
];

/**
 * `daily` goes to the lotto page along with the title; both tiles carry the same logo.
 */
const LOTTO_TILES = [
  { title: 'Lotto', daily: false },
  { title: 'Daily Lotto', daily: true },
] as const;

/**
 * The phone's or browser's Back is refused on this screen: it lies in a history entry of its own,
 * which Back only leaves to be put back at once. The app bar's arrow leaves for real.
 */
function useRefusedBack(): () => Promise<void> {
  const guard = useHistoryLayer('purchase-landing');
  // A ref, not state: the effect below must see the new value as soon as the layer closes, without
  // waiting for a redraw.
  const leaving = useRef(false);
  const { open, show, close } = guard;
  // Runs on mount and whenever `open` changes. A Back press turns `open` false, and the guard goes
  // up again unless `leaving` says the closing was asked for.
  useEffect(() => {
    if (!open && !leaving.current) show();
  }, [open, show]);
  return useCallback(async () => {
    // Must be set before `close()`, or the effect would answer the closing by putting the guard
    // back.
    leaving.current = true;
    await close();
  }, [close]);
}

function Tile({ label, onClick, children }: { label: string; onClick: () => void; children: React.ReactNode }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2, border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: '10px', width: '100%' }}
    >
      {children}
      <Box component="span" sx={{ fontSize: TypeSize.body, fontWeight: 500 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

function PurchaseLanding() {
  const router = useNavigator();
  const catalogue = useRead(KinektekState);
  const vantrix = useRead(VantrixState);
  const mounted = useShown();
  const leave = useRefusedBack();
  const [tab, setTab] = useState(0);
  // The recent purchases show what the history held at the last redraw.
  const [, setRedraws] = useState(0);
  // The updater form needs nothing from the render, so `redraw` stays the same function and does
  // not set off the loading effect again.
  const redraw = useCallback(() => setRedraws((n) => n + 1), []);
  const actions = usePurchaseHistoryActions();

  // The steps run in sequence, so the history is asked for last, and one redraw at the end picks
  // it up.
  useEffect(() => {
    void (async () => {
      // Each step runs whatever became of the one before.
      for (const step of [() => catalogue.getLottoProducts(), () => catalogue.refreshAirtimeData(), () => vantrix.lookupHomeHistory(3)]) {
        // Caught inside the loop, so a failure is reported and the next step still gets its turn.
        try {
          await step();
        } catch (error) {
          reportError('Purchase', error);
        }
      }
      // The page may have been left during the requests; then there is nothing to redraw.
      if (mounted()) redraw();
    })();
  }, [catalogue, vantrix, mounted, redraw]);

  // Repeats the history look-up with 25 where the first load used 3. A failure is reported and the
  // redraw still follows, showing whatever the history holds by then.
  const seeAll = async () => {
    await vantrix.lookupHomeHistory(25).catch((error: unknown) => reportError('Purchase', error));
    if (mounted()) redraw();
  };

  const openNetwork = (network: NetworkKey, title: string) =>
    openPurchasePage(router, purchasePages.network({ network, title }));

  // Lotto entries are dropped after the look-up, so fewer cards can appear than entries were
  // fetched: three entries with one from a lotto issuer give two cards.
  const recent = vantrix.homeHistory.filter((entry) => !isLottoIssuer(entry.issuer));
  return (
    <Box>
      <QVLAppBar
        title="Purchase"
        onBack={() => {
          // The guard has to be down before the navigation starts, hence the wait for `leave()`.
          void leave().then(() => backOrHome(router));
        }}
      />
      <CusTab labels={['Prepaid Airtime & Data', 'Lotto']} selected={tab} onSelect={setTab} idPrefix="purchase" />
      <Box role="tabpanel" id={panelId('purchase', tab)} aria-labelledby={tabId('purchase', tab)} sx={{ p: 2 }}>
        {tab === 0 ? (
          <>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
              {NETWORK_TILES.map(({ network, title }) => (
                <Tile key={network} label={title} onClick={() => openNetwork(network, title)}>
                  <NetworkLogo network={network} size={44} />
                </Tile>
              ))}
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', mt: 3, mb: 1 }}>
              <Box component="h2" sx={{ m: 0, fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>
                Recent Prepaid Purchases
              </Box>
              <Link component="button" onClick={() => void seeAll()} sx={{ fontSize: TypeSize.body, color: Tone.accentText }}>
                See All
              </Link>
            </Box>
            <Box>
              {recent.map((entry, index) => (
                <RecentPurchaceCard key={`${entry.sessionId}-${index}`} purchase={entry} onOpen={actions.openReceipt} onBuyAgain={actions.buyAgain} />
              ))}
            </Box>
          </>
        ) : (
          <>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
              {LOTTO_TILES.map(({ title, daily }) => (
                <Tile key={title} label={title} onClick={() => openPurchasePage(router, purchasePages.lotto({ title, daily }))}>
                  <NetworkLogo network="lotto" size={44} />
                </Tile>
              ))}
            </Box>
            <Box component="h2" sx={{ mt: 3, mb: 1, fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>
              Your Activities
            </Box>
            <ClickableCard title="Purchased Tickets" route="/recent-purch" fontSize={14} />
          </>
        )}
      </Box>
    </Box>
  );
}
