/*
 * Lists the bundles of one network for three pages that differ only in their kind. The kind picks
 * the title, the catalogue request, the list that is read back and whether the purchase takes two
 * steps. The request's result is not used directly: it is expected in the catalogue, and the list
 * is read from there on each render. Tapping a card opens the purchase details page.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reporter } from '@/core/report-error';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import type { NetworkKey } from '@/features/purchases/records/networks';
import type { Product } from '@/features/purchases/records/product';
import { KinektekState } from '@/features/purchases/state/kinektek-state';
import { openPurchasePage } from '@/features/purchases/pages';
import { purchasePages } from '@/features/purchases/page-openers';
import { ClickableCard } from '@/features/purchases/landing/clickable-card';
import { PullToRefresh, WaitingList } from '@/features/purchases/landing/pull-to-refresh';

/** How long the data pages wait for their list before they say it failed. */
export const BUNDLES_WAIT_MS = 20_000;

/**
 * TITLES must have an entry for each kind or it won't compile, but listOf and ask treat whatever
 * is not airtime or data as pin, so a new kind needs its own branch in both.
 */
type Kind = 'airtime' | 'data' | 'pin';

const TITLES: Record<Kind, string> = { airtime: 'Choose Airtime Bundle', data: 'Choose Bundle', pin: 'Choose Data Bundle' };

function listOf(catalogue: KinektekState, kind: Kind): Product[] {
  return kind === 'airtime' ? catalogue.airtimeBundles : kind === 'data' ? catalogue.dataBundles : catalogue.pinBundles;
}

function ask(catalogue: KinektekState, kind: Kind, network: NetworkKey): Promise<void> {
  if (kind === 'airtime') return catalogue.getAirtimeBundlesByProvider(network);
  if (kind === 'data') return catalogue.getDataBundlesByProvider(network);
  return catalogue.getPinBundlesByProvider(network);
}

function BundleList({ network, kind }: { network: NetworkKey; kind: Kind }) {
  const catalogue = useWatch(KinektekState);
  const router = useNavigator();
  const [timedOut, setTimedOut] = useState(false);

  useEffect(() => {
    // A failed request is only reported here, under the page's title. It does not set timedOut, so
    // the failure message waits for the timer.
    ask(catalogue, kind, network).catch(reporter(TITLES[kind]));
    // Airtime vouchers keep their loading screen; the data pages give up after a while.
    if (kind === 'airtime') return undefined;
    const timer = setTimeout(() => setTimedOut(true), BUNDLES_WAIT_MS);
    // Clears the timer when the page closes or the network or kind changes, so an old wait can't
    // mark a newer list as timed out.
    return () => clearTimeout(timer);
  }, [catalogue, kind, network]);

  // The general refresh must finish before this network's list is asked for again. If it fails,
  // the second request is not made and the rejection goes to PullToRefresh.
  const refresh = async () => {
    await catalogue.refreshAirtimeData();
    await ask(catalogue, kind, network);
  };

  const products = listOf(catalogue, kind);
  // Direct top-ups are sold in two steps, vouchers in one, whatever the catalogue says.
  const dualStep = kind === 'data';
  // The index is part of each card's key, so two products with the same productID still get
  // different keys.
  return (
    <Box>
      <QVLAppBar title={TITLES[kind]} />
      <PullToRefresh onRefresh={refresh}>
        <WaitingList ready={products.length > 0} timedOut={timedOut} message={['An error ocurred while fetching bundles.', 'Swipe down to retry.']}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {products.map((product, index) => (
              <ClickableCard
                key={`${product.productID}-${index}`}
                title={product.name}
                route=""
                fontSize={12}
                hasArgs
                productId={product.productID}
                airAmount={String(product.price)}
                provider={network}
                dualStep={dualStep}
                onPurchase={(purchase) => openPurchasePage(router, purchasePages.purchaseDetails(purchase))}
              />
            ))}
          </Box>
        </WaitingList>
      </PullToRefresh>
    </Box>
  );
}

export const AirtimeBundles = ({ network }: { network: NetworkKey }) => <BundleList network={network} kind="airtime" />;
/**
 * The one kind here that passes dualStep as true: a card tapped on this page opens the details as
 * a direct top-up, while the airtime and pin pages pass false.
 */
export const DataBundles = ({ network }: { network: NetworkKey }) => <BundleList network={network} kind="data" />;
export const DataBundlesPin = ({ network }: { network: NetworkKey }) => <BundleList network={network} kind="pin" />;
