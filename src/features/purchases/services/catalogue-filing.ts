// Reading the aggregator's catalogue replies; loaded with the first catalogue, off the app's first screen.
import { asObject } from '@/backend/json';
import { networkOfCatalogueName, type NetworkKey } from '@/features/purchases/records/networks';
import { LottoProducts, Product } from '@/features/purchases/records/product';

/** A catalogue product as the screens' record; a value of the wrong kind throws. */
export const productOf = (json: unknown): Product => Product.fromJson(json);

const PIN = 'PIN On Receipt';
const DIRECT = 'Direct Topup';

export type Group = Map<NetworkKey, unknown[]>;

export interface Filed {
  dataDirect: Group;
  dataPin: Group;
  airtimePin: Group;
  airtimeIds: Map<NetworkKey, string>;
}

type Entry = Record<string, unknown>;

function entries(value: unknown, key: string): Entry[] {
  const list = asObject(value)?.[key];
  if (!Array.isArray(list)) throw new Error(`${key} is not a list`);
  return list.map((entry) => {
    const obj = asObject(entry);
    if (!obj) throw new Error('a catalogue entry is not an object');
    return obj;
  });
}

/** The delivery groups of a category: only its first two entries count, the later of one name wins. */
function deliveries(category: Entry | undefined): { pin?: Entry; direct?: Entry } {
  const found: { pin?: Entry; direct?: Entry } = {};
  if (!category) return found;
  for (const entry of entries(category, 'subCatalogues').slice(0, 2)) {
    if (entry.name === PIN) found.pin = entry;
    else if (entry.name === DIRECT) found.direct = entry;
  }
  return found;
}

function productsOf(entry: Entry | undefined): unknown[] {
  if (!entry) throw new Error('a product group is missing');
  const products = entry.products;
  if (!Array.isArray(products)) throw new Error('products is not a list');
  return products;
}

/** Walks a delivery group's networks in reply order; other names are skipped, a later one wins. */
function eachNetwork(group: Entry | undefined, file: (key: NetworkKey, products: unknown[]) => void): void {
  if (!group) return;
  for (const entry of entries(group, 'subCatalogues')) {
    const key = typeof entry.name === 'string' ? networkOfCatalogueName(entry.name) : undefined;
    if (key) file(key, productsOf(entry));
  }
}

/**
 * Files the airtime-and-data reply into `filed`: data by PIN, data by direct top-up, the direct
 * airtime ids, airtime by PIN, in that order. An unexpected shape stops the filing there; nothing is
 * cleared first, so what a reply lacks keeps what an earlier one filed.
 */
export function fileAirtimeAndData(body: unknown, filed: Filed): void {
  try {
    const categories = entries(body, 'subCatalogues');
    let airtime: Entry | undefined;
    let data: Entry | undefined;
    if (categories[0]?.name === 'Airtime') [airtime, data] = [categories[0], categories[1]];
    else if (categories[0]?.name === 'Data') [data, airtime] = [categories[0], categories[1]];
    else return;
    const dataGroups = deliveries(data);
    const airtimeGroups = deliveries(airtime);
    eachNetwork(dataGroups.pin, (key, products) => filed.dataPin.set(key, products));
    eachNetwork(dataGroups.direct, (key, products) => filed.dataDirect.set(key, products));
    eachNetwork(airtimeGroups.direct, (key, products) => {
      const first = asObject(products[0]);
      if (first && typeof first.productID === 'string') filed.airtimeIds.set(key, first.productID);
    });
    eachNetwork(airtimeGroups.pin, (key, products) => filed.airtimePin.set(key, products));
  } catch {
    // What was filed before the bad part stays.
  }
}

/** The lotto reply's products: the first "Lotto" of the first two entries, its two groups in order. */
export function lottoProductsOf(body: unknown): LottoProducts[] | undefined {
  try {
    const lotto = entries(body, 'subCatalogues')
      .slice(0, 2)
      .find((entry) => entry.name === 'Lotto');
    if (!lotto) return undefined;
    const [first, second] = entries(lotto, 'subCatalogues');
    return [...productsOf(first), ...productsOf(second)].map(LottoProducts.fromJson);
  } catch {
    return undefined;
  }
}
