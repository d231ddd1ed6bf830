/*
 * Lists what a network sells under an airtime and a data tab, and opens the selection page of the
 * tapped row. Meanwhile it asks the shared catalogue state to load the network's bundle lists. The
 * rows do not wait for those requests and can be tapped at once.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reporter } from '@/core/report-error';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import type { NetworkKey } from '@/features/purchases/records/networks';
import { KinektekState } from '@/features/purchases/state/kinektek-state';
import { openPurchasePage, type PurchasePage } from '@/features/purchases/pages';
import { purchasePages } from '@/features/purchases/page-openers';
import type { NetworkPageProps } from '@/features/purchases/page-props';
import { ArrowRow } from './clickable-card';
import { CusTab, panelId, tabId } from './tab-bar';

/** A network's catalogue page (for all four networks): airtime by amount or bundle, data to a number or by PIN. */
export function Vodacom({ network, title }: NetworkPageProps) {
  const pages = purchasePages;
  const catalogue = useRead(KinektekState);
  const router = useNavigator();
  const [tab, setTab] = useState(0);

  // The selection pages find the network's lists in place; each drawing of the page asks again.
  useEffect(() => {
    // The three requests run side by side, each with its own catch, so one failure neither stops
    // the others nor goes unhandled. The effect does not read tab; it is a dependency so that
    // switching tabs asks again.
    const report = reporter('Vodacom');
    catalogue.getDataBundlesByProvider(network).catch(report);
    catalogue.getAirtimeBundlesByProvider(network).catch(report);
    catalogue.getPinBundlesByProvider(network).catch(report);
  }, [catalogue, network, tab]);

  // Pairs each label with the function that makes its page, which is called only on a tap. Tab 0
  // gives the airtime rows and tab 1 the data rows, so this choice must keep to the order of the
  // labels given to CusTab.
  const rows: Array<[string, (props: { network: NetworkKey }) => PurchasePage]> =
    tab === 0
      ? [
          ['Custom Amount', pages.airtimeAmount],
          ['Bundles', pages.airtimeBundles],
        ]
      : [
          ['Data for Phone Number', pages.dataBundles],
          ['Data by Pin', pages.dataBundlesPin],
        ];
  return (
    <Box>
      <QVLAppBar title={title} />
      <CusTab labels={['Airtime', 'Data']} selected={tab} onSelect={setTab} idPrefix="network" />
      <Box role="tabpanel" id={panelId('network', tab)} aria-labelledby={tabId('network', tab)} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {rows.map(([label, page]) => (
          <ArrowRow key={label} label={label} fontSize={14} onClick={() => openPurchasePage(router, page({ network }))} />
        ))}
      </Box>
    </Box>
  );
}
