// The pages a purchase pushes, each loaded with its own code the first time it opens.
import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingScreen } from '@/ui/loading-screen';
import { PurchasePage } from './pages';
import { fillPurchasePages, purchasePages } from './page-openers';
import { PageMemory } from './lotto/page-memory';

/**
 * `lazy` is called once per factory, outside `render`. Called on each draw, it would give React a
 * new component type every time, and the page would remount and lose its state.
 */
function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): (props: P) => PurchasePage {
  // `lazy` expects a module with a default export, while the loaders return a named component,
  // hence the wrapping.
  const Page = lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
  return (props: P) =>
    new PurchasePage(name, () => (
      <Suspense fallback={<LoadingScreen />}>
        <Page {...props} />
      </Suspense>
    ));
}

/**
 * These three stand outside the table because their entries add a memory for each push. Calling
 * `lazyPage` inside an entry would make a new lazy component at every opening.
 */
const airtimeAmountPage = lazyPage('AirtimeAmount', async () => (await import('./airtime/airtime-amount')).AirtimeAmount);
const lottoPage = lazyPage('Lotto', async () => (await import('./lotto/lotto-page')).LottoPage);
const lottoDetailsPage = lazyPage('LottoDetails', async () => (await import('./lotto/lotto-details')).LottoDetails);

// Runs as a side effect of importing this module, and replaces the placeholders that throw.
fillPurchasePages({
  network: lazyPage('Vodacom', async () => (await import('./landing/network-page')).Vodacom),
  // The amount typed is kept for the return from the phone step.
  airtimeAmount: (props) => airtimeAmountPage({ ...props, memory: new PageMemory() }),
  airtimeBundles: lazyPage('AirtimeBundles', async () => (await import('./airtime/bundle-pages')).AirtimeBundles),
  dataBundles: lazyPage('DataBundles', async () => (await import('./airtime/bundle-pages')).DataBundles),
  dataBundlesPin: lazyPage('DataBundlesPin', async () => (await import('./airtime/bundle-pages')).DataBundlesPin),
  purchaseDetails: lazyPage('PurchaseDetails', async () => (await import('./airtime/purchase-details')).PurchaseDetails),
  threeDSecure: lazyPage('ThreeDSecure', async () => (await import('./card/three-d-secure')).ThreeDSecure),
  confirmation: lazyPage('Confirmation', async () => (await import('./result/confirmation')).Confirmation),
  viewRequest: lazyPage('ViewRequest', async () => (await import('./result/view-request')).ViewRequest),
  viewReceipt: lazyPage('ViewReceipt', async () => (await import('./history/view-receipt')).ViewReceipt),
  // The lotto pages keep their boards and choices for as long as they are on the stack.
  lotto: (props) => lottoPage({ ...props, memory: new PageMemory() }),
  // The memory belongs to the page object: coming back to that page finds its choices, while a new
  // push starts empty.
  lottoDetails: (props) => lottoDetailsPage({ ...props, memory: new PageMemory() }),
  lottoPayment: lazyPage('LottoPayment', async () => (await import('./lotto/lotto-payment')).LottoPayment),
});

/**
 * Importing the table from here also makes sure that it has been filled.
 */
export { purchasePages };
