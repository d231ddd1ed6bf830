import { asObject } from '@/backend/json';
import { call, jsonOf } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { kinektekServiceOps as ops } from '@/features/purchases/operations';
import { networkOfCatalogueName, type NetworkKey } from '@/features/purchases/records/networks';
import { LottoProducts, Product } from '@/features/purchases/records/product';

const PIN = 'PIN On Receipt';
const DIRECT = 'Direct Topup';

type Group = Map<NetworkKey, unknown[]>;

function entries(value: unknown, key: string): Record<string, unknown>[] {
  const list = asObject(value)?.[key];
  if (!Array.isArray(list)) throw new Error(`${key} is not a list`);
  return list.map((entry) => {
    const obj = asObject(entry);
    if (!obj) throw new Error('a catalogue entry is not an object');
    return obj;
  });
}

/** The delivery groups of a category: only its first two entries count, the later of one name wins. */
function deliveries(category: Record<string, unknown> | undefined): { pin?: Record<string, unknown>; direct?: Record<string, unknown> } {
  const found: { pin?: Record<string, unknown>; direct?: Record<string, unknown> } = {};
  if (!category) return found;
  for (const entry of entries(category, 'subCatalogues').slice(0, 2)) {
    if (entry.name === PIN) found.pin = entry;
    else if (entry.name === DIRECT) found.direct = entry;
  }
  return found;
}

/** Walks a delivery group's networks in reply order; other names are skipped, a later one wins. */
function eachNetwork(group: Record<string, unknown> | undefined, file: (key: NetworkKey, products: unknown[]) => void): void {
  if (!group) return;
  for (const entry of entries(group, 'subCatalogues')) {
    const key = typeof entry.name === 'string' ? networkOfCatalogueName(entry.name) : undefined;
    if (!key) continue;
    const products = entry.products;
    if (!Array.isArray(products)) throw new Error('products is not a list');
    file(key, products);
  }
}

/**
 * The aggregator's catalogue as the back end relays it, filed by network and kind. The raw products
 * are kept and turned into records only when a list is asked for.
 */
export class KinektekService extends ServiceBase {
  private readonly dataDirect: Group = new Map();
  private readonly dataPin: Group = new Map();
  private readonly airtimePin: Group = new Map();
  private readonly airtimeIds = new Map<NetworkKey, string>();

  private load(category: string): Promise<unknown> {
    return call<unknown>({
      ...this.endpoint(ops.getKinektekCatalogueByCategory, { category }),
      headers: this.header,
      parse: jsonOf,
      fallback: () => undefined,
    });
  }

  /** Loads the airtime-and-data category and files it; a failure keeps what was filed before it. */
  async reloadDataBundles(): Promise<void> {
    const body = await this.load('AIRTIME_AND_DATA');
    if (body === undefined) return;
    try {
      const categories = entries(body, 'subCatalogues');
      let airtime: Record<string, unknown> | undefined;
      let data: Record<string, unknown> | undefined;
      if (categories[0]?.name === 'Airtime') [airtime, data] = [categories[0], categories[1]];
      else if (categories[0]?.name === 'Data') [data, airtime] = [categories[0], categories[1]];
      else return;
      const dataGroups = deliveries(data);
      const airtimeGroups = deliveries(airtime);
      eachNetwork(dataGroups.pin, (key, products) => this.dataPin.set(key, products));
      eachNetwork(dataGroups.direct, (key, products) => this.dataDirect.set(key, products));
      eachNetwork(airtimeGroups.direct, (key, products) => {
        const first = asObject(products[0]);
        if (first && typeof first.productID === 'string') this.airtimeIds.set(key, first.productID);
      });
      eachNetwork(airtimeGroups.pin, (key, products) => this.airtimePin.set(key, products));
    } catch {
      // An unexpected shape ends the filing here; what was filed stays.
    }
  }

  /** The lotto products, or undefined when the load failed. */
  async reloadLottoProducts(): Promise<LottoProducts[] | undefined> {
    const body = await this.load('LOTTO_AND_BETTING');
    if (body === undefined) return undefined;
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

  /** The direct airtime product id of a network; "" before the first good load. */
  airtimeId(key: NetworkKey): string {
    return this.airtimeIds.get(key) ?? '';
  }

  /** Airtime vouchers of a network; a key that names no network gives an empty list. Throws on a bad product. */
  fetchAirtimeBundlesByProvider(key: string): Product[] {
    return (this.airtimePin.get(key as NetworkKey) ?? []).map(Product.fromJson);
  }

  /** Data products of a network, by PIN or by direct top-up. Throws on a bad product. */
  async fetchDataBundlesByProvider(key: string, pin: boolean): Promise<Product[]> {
    return ((pin ? this.dataPin : this.dataDirect).get(key as NetworkKey) ?? []).map(Product.fromJson);
  }
}

function productsOf(entry: Record<string, unknown> | undefined): unknown[] {
  if (!entry) throw new Error('a lotto group is missing');
  const products = entry.products;
  if (!Array.isArray(products)) throw new Error('products is not a list');
  return products;
}
