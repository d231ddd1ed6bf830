// The vending aggregator's catalogue and the resident's past purchases.
import { RESIDENT_UUID } from './seed';

export type Delivery = 'PIN On Receipt' | 'Direct Topup';
export type Category = 'Airtime' | 'Data';

export interface VendProduct {
  productID: string;
  name: string;
  /** Cents; 0 for the direct airtime product, whose amount the resident chooses. */
  price: number;
  issuer: string;
  category: Category;
  delivery: Delivery;
}

export interface LottoProduct {
  productID: string;
  name: string;
  /** Cents per board; a Plus game's price includes the main draw. */
  boardPrice: number;
  group: 'Quickpick' | 'Selfpick';
}

/** The networks' names as the catalogue spells them, with the short code of their product ids. */
export const NETWORKS = [
  { name: 'MTN', code: 'MTN' },
  { name: 'Vodacom', code: 'VOD' },
  { name: 'Telkom Mobile', code: 'TLK' },
  { name: 'Cell C', code: 'CLC' },
] as const;

/** The custom airtime amount the aggregator takes: R 5 to R 1000. */
export const DIRECT_AIRTIME_MIN_CENTS = 500;
export const DIRECT_AIRTIME_MAX_CENTS = 100_000;

export function seedVendProducts(): VendProduct[] {
  const products: VendProduct[] = [];
  for (const { name, code } of NETWORKS) {
    const add = (id: string, title: string, price: number, category: Category, delivery: Delivery) =>
      products.push({ productID: `KT-${code}-${id}`, name: title, price, issuer: name, category, delivery });
    add('AIR-DIRECT', `${name} Airtime`, 0, 'Airtime', 'Direct Topup');
    add('AIR-PIN-10', `${name} R10 Airtime`, 1000, 'Airtime', 'PIN On Receipt');
    add('AIR-PIN-29', `${name} R29 Airtime`, 2900, 'Airtime', 'PIN On Receipt');
    add('AIR-PIN-50', `${name} R50 Airtime`, 5000, 'Airtime', 'PIN On Receipt');
    add('DATA-DIRECT-100', `${name} 100MB Data, 30 days`, 995, 'Data', 'Direct Topup');
    add('DATA-DIRECT-1G', `${name} 1GB Data, 30 days`, 9900, 'Data', 'Direct Topup');
    add('DATA-PIN-500', `${name} 500MB Data PIN`, 4900, 'Data', 'PIN On Receipt');
    add('DATA-PIN-2G', `${name} 2GB Data PIN: 30 days, all hours`, 14950, 'Data', 'PIN On Receipt');
  }
  return products;
}

export function seedLottoProducts(): LottoProduct[] {
  return [
    { productID: 'KT-LOTTO-DAILY-QP', name: 'Daily Lotto Quickpick', boardPrice: 300, group: 'Quickpick' },
    { productID: 'KT-LOTTO-PLUS1-QP', name: 'Lotto Plus 1 Quickpick', boardPrice: 750, group: 'Quickpick' },
    { productID: 'KT-LOTTO-PLUS2-QP', name: 'Lotto Plus 2 Quickpick', boardPrice: 1000, group: 'Quickpick' },
    { productID: 'KT-LOTTO-QP', name: 'Lotto Quickpick', boardPrice: 500, group: 'Quickpick' },
    { productID: 'KT-LOTTO-DAILY-SP', name: 'Daily Lotto Selfpick', boardPrice: 300, group: 'Selfpick' },
    { productID: 'KT-LOTTO-PLUS1-SP', name: 'Lotto Plus 1 Selfpick', boardPrice: 750, group: 'Selfpick' },
    { productID: 'KT-LOTTO-PLUS2-SP', name: 'Lotto Plus 2 Selfpick', boardPrice: 1000, group: 'Selfpick' },
    { productID: 'KT-LOTTO-SP', name: 'Lotto Selfpick', boardPrice: 500, group: 'Selfpick' },
  ];
}

export interface PurchaseRecord {
  /** The purchase id (`sessionID` of the order reply). */
  id: string;
  userUuid: string;
  productId: string;
  name: string;
  issuer: string;
  mobileNumber: string;
  lottoNumbers: string;
  /** Cents. */
  amountCents: number;
  dualStep: boolean;
  checkoutId: string;
  /** Status asks so far. */
  pings: number;
  /** How many asks answer "PENDING" before the aggregator decides. */
  pendingAsks: number;
  /** The aggregator's decision once it is no longer pending. */
  outcome: 'CONFIRMED' | 'SUCCESS' | 'FAILED';
  confirmed: boolean;
  /** Seconds since 1970. */
  createdAt: number;
  /** The voucher PIN of a PIN product, "" otherwise. */
  pin: string;
}

const DAY = 86_400;

/** Past purchases of the resident, newest first: airtime, data with cents, a lotto ticket and a failed one. */
export function seedPurchases(now = Math.floor(Date.now() / 1000)): PurchaseRecord[] {
  const base = { userUuid: RESIDENT_UUID, lottoNumbers: '', checkoutId: '', pings: 0, pendingAsks: 0, confirmed: true, pin: '' };
  return [
    { ...base, id: 'KP-SEED-0004', productId: 'KT-MTN-DATA-DIRECT-100', name: 'MTN 100MB Data, 30 days', issuer: 'MTN', mobileNumber: '0821234567', amountCents: 995, dualStep: true, outcome: 'CONFIRMED', createdAt: now - 2 * DAY },
    { ...base, id: 'KP-SEED-0003', productId: 'KT-LOTTO-QP', name: 'Lotto Quickpick, 2 boards', issuer: 'ithuba', mobileNumber: '0821234567', lottoNumbers: '2', amountCents: 1000, dualStep: true, outcome: 'CONFIRMED', createdAt: now - 4 * DAY },
    { ...base, id: 'KP-SEED-0002', productId: 'KT-VOD-AIR-PIN-29', name: 'Vodacom R29 Airtime', issuer: 'Vodacom', mobileNumber: '0821234567', amountCents: 2900, dualStep: false, outcome: 'CONFIRMED', createdAt: now - 6 * DAY, pin: '4821 7730 1956 2208' },
    { ...base, id: 'KP-SEED-0001', productId: 'KT-CLC-AIR-DIRECT', name: 'Airtime Direct TopUp', issuer: 'Cell C', mobileNumber: '0841112222', amountCents: 5000, dualStep: true, outcome: 'FAILED', confirmed: false, createdAt: now - 9 * DAY },
  ];
}
