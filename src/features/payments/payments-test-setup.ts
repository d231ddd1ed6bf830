// Shared set-up of the payment tests: the sandbox, the resident's token and a fresh locator.
import { AuthStatus } from '../../backend/auth-status';
import { overrideConfig } from '../../core/config';
import { locator } from '../../core/locator';
import { signInResident, startSandbox, type EmulatorUser, type TestSandbox } from '../../test/sandbox';
import { overridePaymentsConfig } from './payments-config';
import { PeachPayService } from './services/peach-pay-service';
import { PaymentState } from './state/payment-state';

/**
 * Made once per test file and handed back to `resetPaymentsWorld` before each test, so the same
 * sandbox and the same signed-in resident serve all of that file's tests.
 */
export interface PaymentsWorld {
  sandbox: TestSandbox;
  resident: EmulatorUser;
}

/**
 * Both overrides need `sandbox.url`, so they follow the start. Back end and gateway share that one
 * address, which is why a checkout opened through the service can be paid by `payAtGateway` with
 * the same URL. `resultAddress` keeps its default.
 */
export async function startPaymentsWorld(): Promise<PaymentsWorld> {
  const sandbox = await startSandbox();
  const resident = await signInResident();
  overrideConfig({ backendHost: sandbox.url });
  overridePaymentsConfig({ gatewayBase: sandbox.url });
  return { sandbox, resident };
}

/**
 * Fresh instances drop the ids, results and listeners of the test before. The token goes in last,
 * because `AuthStatus` has to be registered again before the locator can give it.
 */
export async function resetPaymentsWorld({ sandbox, resident }: PaymentsWorld): Promise<void> {
  await sandbox.reset();
  locator.clear();
  locator.registerLazySingleton(AuthStatus, () => new AuthStatus());
  locator.registerLazySingleton(PeachPayService, () => new PeachPayService());
  locator.registerLazySingleton(PaymentState, () => new PaymentState());
  locator.get(AuthStatus).firebaseToken = resident.idToken;
}

/** Pays a checkout at the sandbox's gateway, as its card form would; gives the result address it sent the shopper to. */
export async function payAtGateway(
  sandboxUrl: string,
  checkoutId: string,
  card: { number: string; expiry: string; cvv?: string; holder?: string; createRegistration?: boolean },
  shopperResultUrl = 'http://127.0.0.1:5173/card-result.html',
): Promise<{ status: number; location: string | null }> {
  const form = new URLSearchParams({
    shopperResultUrl,
    'card.number': card.number,
    'card.expiry': card.expiry,
    'card.cvv': card.cvv ?? '123',
    'card.holder': card.holder ?? 'T Resident',
  });
  if (card.createRegistration) form.set('createRegistration', 'true');
  // Without `manual`, fetch would follow the redirect to the result page, and the status and
  // `location` returned below would be lost.
  const response = await fetch(`${sandboxUrl}/v1/checkouts/${encodeURIComponent(checkoutId)}/payment`, {
    method: 'POST',
    body: form,
    redirect: 'manual',
  });
  return { status: response.status, location: response.headers.get('location') };
}
