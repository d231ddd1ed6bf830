import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { reportError } from '@/core/report-error';
import { LOTTO_PRODUCT_NAMES, type LottoProductKey } from '@/features/purchases/records/lotto-product-names';
import type { LottoProducts, Product } from '@/features/purchases/records/product';
import { KinektekService } from '@/features/purchases/services/kinektek-service';

type BundleList = 'airtimeBundles' | 'dataBundles' | 'pinBundles';

/**
 * The purchase catalogue the screens read: the lists of the network last asked for, each network's
 * direct airtime product id, the lotto products, and the loader flag the purchase screens share.
 */
export class KinektekState extends ChangeNotifier {
  private _showLoader = false;
  airtimeBundles: Product[] = [];
  dataBundles: Product[] = [];
  pinBundles: Product[] = [];
  lottoProducts: LottoProducts[] = [];
  vodacomAirtimeId = '';
  mtnAirtimeId = '';
  telkomAirtimeId = '';
  cellcAirtimeId = '';

  private get service(): KinektekService {
    return locator.get(KinektekService);
  }

  get showLoader(): boolean {
    return this._showLoader;
  }
  set showLoader(value: boolean) {
    this._showLoader = value;
    this.notifyListeners();
  }

  setShowLoader(value: boolean): void {
    this.showLoader = value;
  }

  async refreshAirtimeData(): Promise<void> {
    await this.service.reloadDataBundles();
    this.getCusAirtimeId();
  }

  getCusAirtimeId(): void {
    this.vodacomAirtimeId = this.service.airtimeId('vodacom');
    this.notifyListeners();
    this.mtnAirtimeId = this.service.airtimeId('mtn');
    this.notifyListeners();
    this.telkomAirtimeId = this.service.airtimeId('telkom');
    this.notifyListeners();
    this.cellcAirtimeId = this.service.airtimeId('cellc');
    this.notifyListeners();
  }

  /** The direct airtime product id of a network key; any other key reads Cell C's. */
  airtimeIdOf(key: string): string {
    switch (key) {
      case 'vodacom':
        return this.vodacomAirtimeId;
      case 'mtn':
        return this.mtnAirtimeId;
      case 'telkom':
        return this.telkomAirtimeId;
      default:
        return this.cellcAirtimeId;
    }
  }

  async getLottoProducts(): Promise<void> {
    const products = await this.service.reloadLottoProducts();
    if (!products) return;
    this.lottoProducts = products;
    this.notifyListeners();
  }

  /** The network whose products each list holds. */
  private readonly heldNetwork: Partial<Record<BundleList, string>> = {};

  // A product of the wrong kind fails its list: the state keeps the list it had, when it is of the
  // same network; another network's products are never offered as this one's.
  private async store(list: BundleList, key: string, fetch: () => Promise<Product[]> | Product[]): Promise<void> {
    try {
      this[list] = await fetch();
      this.heldNetwork[list] = key;
    } catch (error) {
      reportError(list, error);
      if (this.heldNetwork[list] !== key) {
        this[list] = [];
        this.heldNetwork[list] = key;
      }
    }
    this.notifyListeners();
  }

  getAirtimeBundlesByProvider(key: string): Promise<void> {
    return this.store('airtimeBundles', key, () => this.service.fetchAirtimeBundlesByProvider(key));
  }

  getDataBundlesByProvider(key: string): Promise<void> {
    return this.store('dataBundles', key, () => this.service.fetchDataBundlesByProvider(key, false));
  }

  getPinBundlesByProvider(key: string): Promise<void> {
    return this.store('pinBundles', key, () => this.service.fetchDataBundlesByProvider(key, true));
  }

  /** The eight lotto keys, each with the id of the last product of its name ("" for none). */
  getLottoProductIDList(): Record<LottoProductKey, string> {
    const ids = Object.fromEntries(LOTTO_PRODUCT_NAMES.map(([key]) => [key, ''])) as Record<LottoProductKey, string>;
    for (const product of this.lottoProducts) {
      const match = LOTTO_PRODUCT_NAMES.find(([, name]) => name === product.name);
      if (match) ids[match[0]] = product.productID;
    }
    return ids;
  }
}
