// Shared set-up of the purchase tests: the sandbox, the resident's token and a fresh locator.
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import type { ProviderRow } from '@/core/providers';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { overrideConfig } from '@/core/config';
import { resetServiceWorld, startServiceWorld, type ServiceWorld } from '@/test/service-world';
import { UserService } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { PeachPayService } from '@/features/payments/services/peach-pay-service';
import { PaymentState } from '@/features/payments/state/payment-state';
import { KinektekService } from '@/features/purchases/services/kinektek-service';
import { VantrixService } from '@/features/purchases/services/vantrix-service';
import { KinektekState } from '@/features/purchases/state/kinektek-state';
import { VantrixState } from '@/features/purchases/state/vantrix-state';
import { purchasesRoutes } from '@/features/purchases/routes';

export type PurchasesWorld = ServiceWorld;

/**
 * The order matters: the gateway override needs the sandbox's url, which is there only once
 * startServiceWorld has resolved. Await this before rendering a screen that reads the payments
 * configuration.
 */
export async function startPurchasesWorld(): Promise<PurchasesWorld> {
  const world = await startServiceWorld();
  overrideConfig({ payments: { gatewayBase: world.sandbox.url } });
  return world;
}

export async function resetPurchasesWorld(world: PurchasesWorld): Promise<void> {
  await resetServiceWorld(world, () => {
    // These are lazy registrations, so nothing is built until the first locator.get of a type. The
    // loop's const gives every factory its own type to construct. KinektekState and VantrixState
    // are left out because renderPurchases hands those two to the tree itself.
    for (const type of [UserService, UserState, PeachPayService, PaymentState, KinektekService, VantrixService] as const) {
      locator.registerLazySingleton(type, () => new type());
    }
  });
}

/** A catalogue reply of the aggregator's shape: categories, deliveries, networks. */
export function catalogueReply(categories: Array<{ name: string; deliveries: Array<{ name: string; networks: Array<{ name: string; products: unknown[] }> }> }>) {
  // The three levels nest under the same key, and only the innermost carries products. With one
  // category, delivery and network, the products sit at
  // subCatalogues[0].subCatalogues[0].subCatalogues[0].products.
  return {
    subCatalogues: categories.map((category) => ({
      name: category.name,
      subCatalogues: category.deliveries.map((delivery) => ({
        name: delivery.name,
        subCatalogues: delivery.networks.map((network) => ({ name: network.name, products: network.products })),
      })),
    })),
  };
}

/**
 * The name falls back to the id, so product('P1') is named 'P1' and costs 1000.
 */
export const product = (productID: string, price = 1000, name = productID) => ({ productID, name, price, issuer: 'x', imageName: '', dualStep: false, referenceDescription: '' });

/**
 * The locator is asked when the row is read, not when it is made, so a row gives whatever is
 * registered at that moment.
 */
const shared = (type: new () => unknown): ProviderRow => ({ type, kind: 'shared', get: () => locator.get(type) });

/** The holders the screens read through the tree; the catalogue and orders ones are the test's own. */
export interface PurchaseHolders {
  catalogue: KinektekState;
  orders: VantrixState;
}

/** The purchase screens at `path`, with the given holders (fresh ones when not given). */
export function renderPurchases(path: string, holders: Partial<PurchaseHolders> = {}, extraRoutes: RouteDef[] = []): { router: MyRouter } & PurchaseHolders {
  // Each holder falls back on its own, so a test may pass just one. The instances used here are
  // also returned, which lets a test inspect or change the very objects the screens read.
  const catalogue = holders.catalogue ?? new KinektekState();
  const orders = holders.orders ?? new VantrixState();
  const router = renderInRouter(
    [...pathRoutes(['/home', '/payment-methods-flutter']), ...extraRoutes, ...purchasesRoutes],
    [path],
    [
      ...[AuthStatus, UserState, PaymentState].map(shared),
      { type: KinektekState, kind: 'shared', get: () => catalogue },
      { type: VantrixState, kind: 'shared', get: () => orders },
    ],
  );
  return { router, catalogue, orders };
}

/** Loads the resident's record, with its one saved card. */
export async function loadResident(): Promise<void> {
  // Call this after resetPurchasesWorld, which registers both UserService and UserState. The user
  // is written to the registered UserState singleton, the same one renderPurchases shares with the
  // screens.
  const user = await locator.get(UserService).fetchUserByApi();
  if (!user) throw new Error('The sandbox did not give the resident');
  locator.get(UserState).user = user;
}

export function loadPurchaseScreens(): Promise<void> {
  return loadScreens(purchasesRoutes);
}
