// The vending aggregator's catalogue, one request per category, nested as the aggregator sends it.
import { badRequest, type Registry } from '../registry';
import type { SandboxState } from '../state';
import { NETWORKS, seedLottoProducts, seedVendProducts, type Category, type Delivery, type VendProduct } from '../seed-purchases';
import { kinektekServiceOps as ops } from '../../src/features/purchases/operations';

export const vendProducts = (state: SandboxState) => state.slice('vendProducts', seedVendProducts);
export const lottoProducts = (state: SandboxState) => state.slice('lottoProducts', seedLottoProducts);

/**
 * `dualStep` is true for 'Direct Topup' alone, so a PIN product gets false. The image name is the
 * issuer in lower case with each run of spaces turned into one hyphen: 'Some Issuer' gives
 * 'some-issuer.png'.
 */
function productJson(product: VendProduct) {
  return {
    productID: product.productID,
    name: product.name,
    price: product.price,
    issuer: product.issuer,
    imageName: `${product.issuer.toLowerCase().replace(/\s+/g, '-')}.png`,
    dualStep: product.delivery === 'Direct Topup',
    referenceDescription: 'Mobile number',
  };
}

/**
 * Nests category, then delivery, then network, then products. A network with nothing to sell still
 * appears, with an empty `products` list.
 */
function airtimeAndData(state: SandboxState) {
  const products = vendProducts(state);
  // `name` is both the label sent out and the filter value. The issuer must equal a network's name
  // exactly, or the product appears nowhere in the answer.
  const delivery = (category: Category, name: Delivery) => ({
    name,
    subCatalogues: NETWORKS.map((network) => ({
      name: network.name,
      products: products.filter((p) => p.category === category && p.delivery === name && p.issuer === network.name).map(productJson),
    })),
  });
  const category = (name: Category) => ({ name, subCatalogues: [delivery(name, 'PIN On Receipt'), delivery(name, 'Direct Topup')] });
  return { name: 'Airtime and Data', subCatalogues: [category('Airtime'), category('Data')] };
}

/**
 * One level shallower than airtime: the products sit directly under the pick group, with no
 * network level. They keep the order of the stored list.
 */
function lottoAndBetting(state: SandboxState) {
  const group = (name: 'Quickpick' | 'Selfpick') => ({
    name,
    products: lottoProducts(state)
      .filter((p) => p.group === name)
      .map((p) => ({ productID: p.productID, name: p.name, issuer: 'Ithuba', imageName: 'lotto.png', dualStep: true, referenceDescription: 'Boards' })),
  });
  return { name: 'Lotto and Betting', subCatalogues: [{ name: 'Lotto', subCatalogues: [group('Quickpick'), group('Selfpick')] }] };
}

export function registerKinektekOperations(registry: Registry): void {
  // The category is matched exactly, so a missing, empty or lower-case value falls through to the
  // bad request.
  registry.op({ ...ops.getKinektekCatalogueByCategory, auth: true }, ({ state, query }) => {
    if (query.category === 'AIRTIME_AND_DATA') return airtimeAndData(state);
    if (query.category === 'LOTTO_AND_BETTING') return lottoAndBetting(state);
    return badRequest('category must be AIRTIME_AND_DATA or LOTTO_AND_BETTING');
  });
}
