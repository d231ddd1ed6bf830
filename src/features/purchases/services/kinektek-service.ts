import { call, jsonOf } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { kinektekServiceOps as ops } from '@/features/purchases/operations';
import type { NetworkKey } from '@/features/purchases/records/networks';
import type { LottoProducts, Product } from '@/features/purchases/records/product';
import type { Filed } from './catalogue-filing';

/**
 * The aggregator's catalogue as the back end relays it, filed by network and kind. The raw products
 * are kept and turned into records only when a list is asked for.
 */
export class KinektekService extends ServiceBase {
  private readonly filed: Filed = { dataDirect: new Map(), dataPin: new Map(), airtimePin: new Map(), airtimeIds: new Map() };
  /** Comes with the first load; before it every list is empty, so nothing needs converting. */
  private toProduct: (json: unknown) => Product = () => {
    throw new Error('no catalogue loaded');
  };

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
    const filing = await import('./catalogue-filing');
    this.toProduct = filing.productOf;
    filing.fileAirtimeAndData(body, this.filed);
  }

  /** The lotto products, or undefined when the load failed. */
  async reloadLottoProducts(): Promise<LottoProducts[] | undefined> {
    const body = await this.load('LOTTO_AND_BETTING');
    if (body === undefined) return undefined;
    return (await import('./catalogue-filing')).lottoProductsOf(body);
  }

  /** The direct airtime product id of a network; "" before the first good load. */
  airtimeId(key: NetworkKey): string {
    return this.filed.airtimeIds.get(key) ?? '';
  }

  /** Airtime vouchers of a network; a key that names no network gives an empty list. Throws on a bad product. */
  fetchAirtimeBundlesByProvider(key: string): Product[] {
    return (this.filed.airtimePin.get(key as NetworkKey) ?? []).map((json) => this.toProduct(json));
  }

  /** Data products of a network, by PIN or by direct top-up. Throws on a bad product. */
  async fetchDataBundlesByProvider(key: string, pin: boolean): Promise<Product[]> {
    return ((pin ? this.filed.dataPin : this.filed.dataDirect).get(key as NetworkKey) ?? []).map((json) => this.toProduct(json));
  }
}
