// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogueReply, product, resetPurchasesWorld, startPurchasesWorld, type PurchasesWorld } from '@/features/purchases/testing/purchases-world';
import { KinektekState } from './kinektek-state';

let world: PurchasesWorld;
/**
 * Made anew for each test, because the state remembers which network each list holds and keeps old
 * lists after a failure.
 */
let state: KinektekState;

beforeAll(async () => {
  world = await startPurchasesWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetPurchasesWorld(world);
  state = new KinektekState();
});

/**
 * Replaces the body of the next catalogue reply and no more; later loads get the sandbox's own
 * catalogue again. Call it before the refresh that should read it.
 */
const serve = (body: unknown) => world.sandbox.fault({ operation: 'getKinektekCatalogueByCategory', status: 200, body, times: 1 });

/** Airtime and data with one product per group, for the networks given. */
function reply(first: 'Airtime' | 'Data', networks: string[], tag: string) {
  // The id spells out where a product was put, such as "d-air-PIN On Receipt-Vodacom", so an
  // expected list shows at once which group it came from.
  const group = (kind: string, delivery: string) => ({
    name: delivery,
    networks: networks.map((name) => ({ name, products: [product(`${tag}-${kind}-${delivery}-${name}`)] })),
  });
  const airtime = { name: 'Airtime', deliveries: [group('air', 'PIN On Receipt'), group('air', 'Direct Topup')] };
  // The deliveries stand in the opposite order to those of Airtime, so filing by position would
  // mix up direct and PIN products.
  const data = { name: 'Data', deliveries: [group('data', 'Direct Topup'), group('data', 'PIN On Receipt')] };
  return catalogueReply(first === 'Airtime' ? [airtime, data] : [data, airtime]);
}

/**
 * The result is always airtime, data, PIN. A list that fails to load does not reject here, since
 * the state catches the error and the old or emptied list is read instead.
 */
async function listsOf(key: string) {
  await Promise.all([state.getAirtimeBundlesByProvider(key), state.getDataBundlesByProvider(key), state.getPinBundlesByProvider(key)]);
  return [state.airtimeBundles, state.dataBundles, state.pinBundles].map((list) => list.map((p) => p.productID));
}

describe('KinektekState catalogue', () => {
  it('files the sandbox catalogue by network and kind, with the direct airtime ids', async () => {
    await state.refreshAirtimeData();
    // refreshAirtimeData sets these ids itself once the catalogue is loaded; the bundle lists stay
    // empty until a network is asked for.
    expect([state.vodacomAirtimeId, state.mtnAirtimeId, state.telkomAirtimeId, state.cellcAirtimeId]).toEqual([
      'KT-VOD-AIR-DIRECT',
      'KT-MTN-AIR-DIRECT',
      'KT-TLK-AIR-DIRECT',
      'KT-CLC-AIR-DIRECT',
    ]);
    await state.getDataBundlesByProvider('vodacom');
    expect(state.dataBundles.map((p) => [p.name, p.price])).toEqual([
      ['Vodacom 100MB Data, 30 days', 995],
      ['Vodacom 1GB Data, 30 days', 9900],
    ]);
    // Asking for another network replaces all three lists.
    const mtn = await listsOf('mtn');
    expect(mtn.flat().every((id) => id.startsWith('KT-MTN-'))).toBe(true);
    // The lengths matter as well: `every` is true for an empty list, so the check above would pass
    // with nothing loaded.
    expect(mtn.map((list) => list.length)).toEqual([3, 2, 2]);
  });

  it('a reply that starts with "Data" files as one that starts with "Airtime"', async () => {
    await serve(reply('Data', ['Vodacom'], 'd'));
    await state.refreshAirtimeData();
    // The airtime list holds the PIN products. The direct airtime product is left out of it and
    // becomes the network's airtime id, as checked next.
    expect(await listsOf('vodacom')).toEqual([['d-air-PIN On Receipt-Vodacom'], ['d-data-Direct Topup-Vodacom'], ['d-data-PIN On Receipt-Vodacom']]);
    expect(state.vodacomAirtimeId).toBe('d-air-Direct Topup-Vodacom');
  });

  it('keeps what a later reply lacks: "Telkom" is no network name, a failed load changes nothing', async () => {
    await serve(reply('Airtime', ['Telkom Mobile', 'MTN'], 'one'));
    await state.refreshAirtimeData();
    // The second reply names MTN again but has "Telkom" where the first had "Telkom Mobile". MTN
    // moves on to "two", while telkom finds no match and stays on "one".
    await serve(reply('Airtime', ['Telkom', 'MTN'], 'two'));
    await state.refreshAirtimeData();
    expect((await listsOf('telkom'))[0]).toEqual(['one-air-PIN On Receipt-Telkom Mobile']);
    expect((await listsOf('mtn'))[0]).toEqual(['two-air-PIN On Receipt-MTN']);
    // The third load fails outright. The ids are read again from what the service still holds, so
    // telkom stays on "one" and mtn on "two".
    await world.sandbox.fault({ operation: 'getKinektekCatalogueByCategory', status: 500, times: 1 });
    await state.refreshAirtimeData();
    expect(state.telkomAirtimeId).toBe('one-air-Direct Topup-Telkom Mobile');
    expect(state.mtnAirtimeId).toBe('two-air-Direct Topup-MTN');
  });

  it('takes the first direct product as the airtime id; an unknown key gives empty lists and still notifies', async () => {
    const direct = { name: 'Vodacom', products: [product('first'), product('second'), product('third')] };
    // A single delivery and no Data category: the reply is filed by the names it has, and missing
    // parts do no harm.
    await serve(catalogueReply([{ name: 'Airtime', deliveries: [{ name: 'Direct Topup', networks: [direct] }] }]));
    await state.refreshAirtimeData();
    expect(state.vodacomAirtimeId).toBe('first');
    let notified = 0;
    // Added after the refresh, because setting the four airtime ids notifies four times and would
    // spoil the count.
    state.addListener(() => (notified += 1));
    expect(await listsOf('orange')).toEqual([[], [], []]);
    // One notification for each of the three lists, even though all of them came back empty.
    expect(notified).toBe(3);
  });

  it('a product of the wrong kind fails its list, which keeps its earlier content', async () => {
    await state.refreshAirtimeData();
    await state.getPinBundlesByProvider('cellc');
    // Holds the array itself, so toBe below can tell a kept list from a new one with equal
    // content.
    const before = state.pinBundles;
    // The price is a string where a number is expected. One such product fails the whole list; the
    // valid one beside it is not shown on its own.
    const bad = { name: 'Cell C', products: [product('ok'), { ...product('bad'), price: '1000' }] };
    await serve(catalogueReply([{ name: 'Airtime', deliveries: [] }, { name: 'Data', deliveries: [{ name: 'PIN On Receipt', networks: [bad] }] }]));
    await state.refreshAirtimeData();
    await state.getPinBundlesByProvider('cellc');
    // The failed list was asked for cellc, which is also the network it already held, so the old
    // array stays.
    expect(state.pinBundles).toBe(before);
    // Rules out the case where an empty list was "kept".
    expect(before.length).toBeGreaterThan(0);
  });

  it('a failed list of another network offers none of the network shown before', async () => {
    await state.refreshAirtimeData();
    await state.getPinBundlesByProvider('cellc');
    expect(state.pinBundles.length).toBeGreaterThan(0);
    // The same bad product as in the test before, but under a network other than the one on show.
    const bad = { name: 'Vodacom', products: [product('ok'), { ...product('bad'), price: '1000' }] };
    await serve(catalogueReply([{ name: 'Airtime', deliveries: [] }, { name: 'Data', deliveries: [{ name: 'PIN On Receipt', networks: [bad] }] }]));
    await state.refreshAirtimeData();
    await state.getPinBundlesByProvider('vodacom');
    // The list held cellc and vodacom was asked for. Keeping the old products would offer Cell C
    // bundles under Vodacom, so the list is emptied instead.
    expect(state.pinBundles).toEqual([]);
  });
});

describe('KinektekState lotto', () => {
  // Builds the nesting the lotto loader reads: entries, then groups, then products. An entry
  // without groups gets two empty ones.
  const lottoReply = (entries: Array<{ name: string; groups?: Array<Array<{ name: string; productID: string }>> }>) => ({
    subCatalogues: entries.map((entry) => ({ name: entry.name, subCatalogues: (entry.groups ?? [[], []]).map((products, i) => ({ name: `g${i}`, products })) })),
  });

  it('maps the eight keys from the sandbox catalogue', async () => {
    await state.getLottoProducts();
    const ids = state.getLottoProductIDList();
    // The key order is checked too; it follows the table of lotto names, which the id list is
    // built from.
    expect(Object.keys(ids)).toEqual([
      'LottoDailyQuickpick',
      'LottoPlus1Quickpick',
      'LottoPlus2Quickpick',
      'LottoQuickpick',
      'LottoDailySelfpick',
      'LottoPlus1Selfpick',
      'LottoPlus2Selfpick',
      'LottoSelfpick',
    ]);
    expect(ids.LottoQuickpick).toBe('KT-LOTTO-QP');
    expect(ids.LottoDailySelfpick).toBe('KT-LOTTO-DAILY-SP');
  });

  it('a later product of a name wins, letter case must match, and "Lotto" beyond the second entry gives nothing', async () => {
    // "Lotto" is the second entry here, which is still accepted. Its products are spread over two
    // groups to show that both are read.
    await world.sandbox.fault({
      operation: 'getKinektekCatalogueByCategory',
      status: 200,
      times: 1,
      body: lottoReply([
        { name: 'Betting' },
        {
          name: 'Lotto',
          groups: [
            [
              { name: 'Lotto Quickpick', productID: 'a' },
              { name: 'lotto quickpick', productID: 'b' },
            ],
            [{ name: 'Lotto Quickpick', productID: 'c' }],
          ],
        },
      ]),
    });
    await state.getLottoProducts();
    // "a" is overwritten by "c", the later product of the same name, and "b" is ignored because
    // its lower-case name matches no key.
    expect(state.getLottoProductIDList().LottoQuickpick).toBe('c');
    const kept = state.lottoProducts;
    // "Lotto" is now the third entry. The service gives no products, so the state returns early
    // and keeps the array it had, which toBe checks by identity.
    await world.sandbox.fault({
      operation: 'getKinektekCatalogueByCategory',
      status: 200,
      times: 1,
      body: lottoReply([{ name: 'A' }, { name: 'B' }, { name: 'Lotto', groups: [[{ name: 'Lotto Quickpick', productID: 'd' }], []] }]),
    });
    await state.getLottoProducts();
    expect(state.lottoProducts).toBe(kept);
  });

  // Nothing is loaded here. The fresh state has an empty product list, so the "" each key starts
  // with is left as it is.
  it('with no lotto products every key maps to ""', () => {
    expect(Object.values(state.getLottoProductIDList())).toEqual(Array(8).fill(''));
  });
});
