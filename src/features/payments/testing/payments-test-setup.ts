// Shared set-up of the payment tests: the sandbox, the resident's token and a fresh locator.
import { locator } from '@/core/locator';
import { resetServiceWorld, startServiceWorld, type ServiceWorld } from '@/test/service-world';
import { overrideConfig } from '@/core/config';
import { PeachPayService } from '@/features/payments/services/peach-pay-service';
import { PaymentState } from '@/features/payments/state/payment-state';

export type PaymentsWorld = ServiceWorld;

export async function startPaymentsWorld(): Promise<PaymentsWorld> {
  const world = await startServiceWorld();
  overrideConfig({ payments: { gatewayBase: world.sandbox.url } });
  return world;
}

export async function resetPaymentsWorld(world: PaymentsWorld): Promise<void> {
  await resetServiceWorld(world, () => {
    locator.registerLazySingleton(PeachPayService, () => new PeachPayService());
    locator.registerLazySingleton(PaymentState, () => new PaymentState());
  });
}

/** Pays a checkout at the sandbox's gateway, as its card form would; gives the result address it sent the shopper to. */
export async function payAtGateway(
  sandboxUrl: string,
  checkoutId: string,
  card: { number: string; expiry: string; cvv?: string; holder?: string; createRegistration?: boolean },
  shopperResultUrl = `${sandboxUrl}/card-result.html`,
): Promise<{ status: number; location: string | null }> {
  const form = new URLSearchParams({
    shopperResultUrl,
    'card.number': card.number,
    'card.expiry': card.expiry,
    'card.cvv': card.cvv ?? '123',
    'card.holder': card.holder ?? 'T Resident',
  });
  if (card.createRegistration) form.set('createRegistration', 'true');
  const response = await fetch(`${sandboxUrl}/v1/checkouts/${encodeURIComponent(checkoutId)}/payment`, {
    method: 'POST',
    body: form,
    redirect: 'manual',
  });
  return { status: response.status, location: response.headers.get('location') };
}
