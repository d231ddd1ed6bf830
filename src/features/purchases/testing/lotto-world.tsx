// Test set-up of the lotto pages: the purchase routes with the providers they read, the catalogue
// loaded from the sandbox, and the price look-up linked to the orders service.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { overlayStore } from '@/ui/overlays/overlays';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { fillLinks } from '@/core/links';
import { loadScreens, type MyRouter } from '@/core/router';
import { UserState } from '@/features/account/state/user-state';
import { paymentsLinks } from '@/features/payments/links';
import { PaymentState } from '@/features/payments/state/payment-state';
import { openPurchasePage } from '@/features/purchases/pages';
import { purchasePages } from '@/features/purchases/page-openers';
import '@/features/purchases/purchase-pages';
import { purchasesRoutes } from '@/features/purchases/routes';
import { VantrixService } from '@/features/purchases/services/vantrix-service';
import { KinektekState } from '@/features/purchases/state/kinektek-state';
import { VantrixState } from '@/features/purchases/state/vantrix-state';
import { renderInRouter } from '@/test/testing-router';
import { resetPurchasesWorld, startPurchasesWorld, type PurchasesWorld } from './purchases-world';
import type { LottoDetailsProps } from '@/features/purchases/lotto/lotto-props';

/**
 * The hooks of a lotto test file: the sandbox for the file, everything afresh for each test, real
 * timers again after it. Returns the world, set once the file's tests start.
 */
export function setUpLottoWorld(): () => PurchasesWorld {
  let world: PurchasesWorld | undefined;
  beforeAll(async () => {
    world = await startPurchasesWorld();
  });
  afterAll(() => world?.sandbox.close());
  beforeEach(async () => {
    cleanup();
    overlayStore.reset();
    await resetLottoWorld(world!);
  });
  afterEach(() => vi.useRealTimers());
  return () => world!;
}

/** Seed data back; the lotto pages' holders in the locator, the price look-up linked. */
export async function resetLottoWorld(world: PurchasesWorld): Promise<void> {
  await resetPurchasesWorld(world);
  locator.registerLazySingleton(KinektekState, () => new KinektekState());
  locator.registerLazySingleton(VantrixState, () => new VantrixState());
  fillLinks(paymentsLinks, {
    priceLookup: (productId, reference) => locator.get(VantrixService).priceLookup(productId, reference),
    vasLookup: (productId, reference) => locator.get(VantrixService).vasLookup(productId, reference),
  });
  await loadScreens(purchasesRoutes);
}

/** `/purchase` with the lotto catalogue as the sandbox has it (or as the test then sets it). */
export async function renderPurchase(): Promise<MyRouter> {
  const router = renderInRouter(purchasesRoutes, ['/purchase'], [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: PaymentState, kind: 'shared', get: () => locator.get(PaymentState) },
    { type: KinektekState, kind: 'shared', get: () => locator.get(KinektekState) },
    { type: VantrixState, kind: 'shared', get: () => locator.get(VantrixState) },
  ]);
  await screen.findByRole('heading', { name: 'Purchase', level: 1 });
  return router;
}

export const catalogue = () => locator.get(KinektekState);

export async function openLottoGame(router: MyRouter, daily: boolean): Promise<void> {
  act(() => openPurchasePage(router, purchasePages.lotto({ title: daily ? 'Daily Lotto' : 'Lotto', daily })));
  await screen.findByRole('heading', { name: daily ? 'Daily Lotto' : 'Lotto', level: 1 });
}

export async function openLottoDetails(router: MyRouter, details: LottoDetailsProps): Promise<void> {
  act(() => openPurchasePage(router, purchasePages.lottoDetails(details)));
  await screen.findByRole('heading', { name: details.title, level: 1 });
}
