// Shared set-up of the purchase tests: the sandbox, the resident's token and a fresh locator.
import { locator } from '@/core/locator';
import { overrideConfig } from '@/core/config';
import { resetServiceWorld, startServiceWorld, type ServiceWorld } from '@/test/service-world';
import { UserService } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { PeachPayService } from '@/features/payments/services/peach-pay-service';
import { PaymentState } from '@/features/payments/state/payment-state';
import { KinektekService } from '@/features/purchases/services/kinektek-service';
import { VantrixService } from '@/features/purchases/services/vantrix-service';

export type PurchasesWorld = ServiceWorld;

export async function startPurchasesWorld(): Promise<PurchasesWorld> {
  const world = await startServiceWorld();
  overrideConfig({ payments: { gatewayBase: world.sandbox.url } });
  return world;
}

export async function resetPurchasesWorld(world: PurchasesWorld): Promise<void> {
  await resetServiceWorld(world, () => {
    for (const type of [UserService, UserState, PeachPayService, PaymentState, KinektekService, VantrixService] as const) {
      locator.registerLazySingleton(type, () => new type());
    }
  });
}

/** A catalogue reply of the aggregator's shape: categories, deliveries, networks. */
export function catalogueReply(categories: Array<{ name: string; deliveries: Array<{ name: string; networks: Array<{ name: string; products: unknown[] }> }> }>) {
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

export const product = (productID: string, price = 1000, name = productID) => ({ productID, name, price, issuer: 'x', imageName: '', dualStep: false, referenceDescription: '' });
