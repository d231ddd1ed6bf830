// What a card checkout can buy at a fixed price: the gateway prices from it, the booking services add to it.
import type { SandboxState } from '../state';

export interface CardProduct {
  /** The price the back end charges, in cents; the client's price is never used. */
  amountCents: number;
  description: string;
}

/** Products a card pays for, by product id; other features add theirs with `cardProducts(state).set`. */
export function seedCardProducts(): Map<string, CardProduct> {
  return new Map([
    ['SBX-CARD-TEST', { amountCents: 15000, description: 'Sandbox card test item' }],
    ['SBX-CLEANING-4H', { amountCents: 45000, description: 'Domestic cleaning, 4 hours' }],
  ]);
}

export const cardProducts = (state: SandboxState) => state.slice('cardProducts', seedCardProducts);
