// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '@/backend/request';
import { JsonShapeError } from '@/backend/strict-json';
import { locator } from '@/core/locator';
import { setConnectivity } from '@/platform/connectivity/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/connectivity.fake';
import { resetAccountWorld, startAccountWorld, type AccountWorld } from '@/features/account/testing/account-test-setup';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import { UserState } from '@/features/account/state/user-state';
import { MeterReadingsState } from './meter-readings-state';
import { SelfMeterReadingService } from './self-meter-reading-service';

let world: AccountWorld;
let state: MeterReadingsState;
let network: FakeConnectivity;

/**
 * The premise that the tests load, post and add meters under. meterNumbers finds the location by
 * this id, so the sandbox data must contain it.
 */
const HOME = 5001;
const ELECTRICITY_UNIT = 2101;
/**
 * Property names match the request body, so the pair can be spread straight into the expected
 * body.
 */
const ELECTRICITY_METER = { meterId: 7001, meterNumber: 'EL-55012' };
const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'meter_out.jpg', { type: 'image/jpeg' });
/**
 * Seconds, fixed once for the whole run, so the posted readingDate can be compared exactly.
 */
const NOW = Math.floor(Date.now() / 1000);

beforeAll(async () => {
  // One sandbox serves the whole suite; beforeEach resets it between tests.
  world = await startAccountWorld();
});
afterAll(async () => {
  // world is undefined if the start failed, and the optional call keeps the teardown from adding a
  // second error.
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetAccountWorld(world);
  // MeterReadingsState looks its services up in the locator when it calls them, so both must be
  // registered before a test uses the state.
  locator.registerLazySingleton(ProofOfAddressService, () => new ProofOfAddressService());
  locator.registerLazySingleton(SelfMeterReadingService, () => {
    const service = new SelfMeterReadingService();
    // Retries run without real waiting, which keeps the offline test with three attempts quick.
    service.retryOptions = { sleep: async () => {} };
    return service;
  });
  // A new fake for each test, because some tests switch online off.
  network = new FakeConnectivity();
  setConnectivity(network);
  await locator.get(UserState).refresh();
  // A new state starts with id 0, false flags and empty lists, so no result carries over from the
  // test before.
  state = new MeterReadingsState();
});

/** The flags after each notification, as one line each. */
function flagLog(): string[] {
  // One line is added per notification, even when a setter stores the value already held. Tests
  // call this just before the step they observe, so earlier notifications are not counted.
  const log: string[] = [];
  state.addListener(() => log.push(`${state.newWOReadingId} ${state.uploadedPhoto} ${state.addedNewReading}`));
  return log;
}

const post = (reading = 57) =>
  state.postMeterReading(ELECTRICITY_METER.meterId, ELECTRICITY_METER.meterNumber, photo(), HOME, reading, NOW);

describe('loads', () => {
  it('lists the three types with their colours, and the readings of a premise newest first', async () => {
    await state.getMeterTypes();
    expect(state.meterTypes.map((type) => [type.label, type.value, type.colour.toString(16)])).toEqual([
      ['Electricity', 1, 'fff9a825'],
      ['Water', 2, 'ff1e88e5'],
      ['Gas', 3, 'ffe53935'],
    ]);
    await state.getMeterReadingHistory(1, HOME);
    const dates = state.meterReadingHistory.map((reading) => reading.readingDate);
    expect(dates).toHaveLength(3);
    // sort works in place, so it gets a copy. Sorting dates itself would compare the array with
    // itself and pass in any order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(state.meterReadingHistory[0]?.refNo).toMatch(/^MR\d+$/);
  });

  it('leaves an empty history after a failed load, and says so to its listeners', async () => {
    // Fills the history first, so the empty list below is the result of the failed load and not
    // the initial state.
    await state.getMeterReadingHistory(1, HOME);
    await world.sandbox.fault({ operation: 'getMeterReadingsForFavLocation', status: 500 });
    const log = flagLog();
    await state.getMeterReadingHistory(1, HOME);
    expect(state.meterReadingHistory).toEqual([]);
    // One notification, not two: clearing the list before the request writes the private field and
    // tells nobody, and only the final assignment notifies.
    expect(log).toHaveLength(1);
  });
});

describe('loads without any reply', () => {
  it('end with the error: the types held stay, the history stays empty without a word to listeners', async () => {
    await state.getMeterTypes();
    await state.getMeterReadingHistory(1, HOME);
    const types = state.meterTypes;
    await world.sandbox.fault({ operation: 'getMeterTypes', drop: true, times: 1 });
    await world.sandbox.fault({ operation: 'getMeterReadingsForFavLocation', drop: true, times: 1 });
    const log = flagLog();
    await expect(state.getMeterTypes()).rejects.toThrow();
    await expect(state.getMeterReadingHistory(1, HOME)).rejects.toThrow();
    // toBe checks for the same array: the await threw before the setter ran, so the types were not
    // even replaced by an equal list.
    expect(state.meterTypes).toBe(types);
    // The history is cleared before its request starts, so it is empty although the load failed.
    // That clearing is silent, which is why the log below stays empty.
    expect(state.meterReadingHistory).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('loads answered in another way', () => {
  // Columns: the fault for the types load, the fault for the history load, and how both end. An
  // undefined fault skips that load. With 'fallback' the load resolves to an empty list and
  // notifies; with 'rejects' a JsonShapeError reaches the caller and the setter does not run.
  it.each([
    ['a refusal', { status: 500 }, { status: 500 }, 'fallback'],
    ['a body that is not JSON', { status: 200, body: 'oops' }, { status: 200, body: 'oops' }, 'fallback'],
    ['a reading colour that does not read', undefined, { status: 200, body: [{ reading: 12.5, colour: 'red' }] }, 'fallback'],
    ['an object where the list belongs', { status: 200, body: { data: [] } }, { status: 200, body: { data: [] } }, 'rejects'],
    ['a text where a number belongs', { status: 200, body: [{ value: '2', attributes: {} }] }, { status: 200, body: [{ reading: '12.5' }] }, 'rejects'],
    ['a type without attributes', { status: 200, body: [{ label: 'Gas', value: 3 }] }, undefined, 'rejects'],
  ] as const)('%s', async (_what, typesFault, historyFault, ending) => {
    await state.getMeterTypes();
    await state.getMeterReadingHistory(1, HOME);
    const types = state.meterTypes;
    if (typesFault) await world.sandbox.fault({ operation: 'getMeterTypes', ...typesFault, times: 1 });
    if (historyFault) await world.sandbox.fault({ operation: 'getMeterReadingsForFavLocation', ...historyFault, times: 1 });
    const log = flagLog();
    if (ending === 'rejects') {
      if (typesFault) await expect(state.getMeterTypes()).rejects.toThrow(JsonShapeError);
      if (historyFault) await expect(state.getMeterReadingHistory(1, HOME)).rejects.toThrow(JsonShapeError);
      expect(state.meterTypes).toBe(types);
      expect(log).toEqual([]);
    } else {
      if (typesFault) await state.getMeterTypes();
      if (historyFault) await state.getMeterReadingHistory(1, HOME);
      if (typesFault) expect(state.meterTypes).toEqual([]);
      // One notification per faulted load: 2 for the refusal row, 1 for the colour row, which has
      // no types fault.
      expect(log).toHaveLength([typesFault, historyFault].filter(Boolean).length);
    }
    // Holds for both endings: a fallback assigns an empty list, and a rejection leaves the one
    // cleared before the request.
    if (historyFault) expect(state.meterReadingHistory).toEqual([]);
  });
});

describe('posting a reading', () => {
  it('sends the body in its key order and the photo to the new work request', async () => {
    const log = flagLog();
    await post(57);
    const [sent] = await world.sandbox.requests('postMeterReading');
    // toEqual ignores the order of keys, so the order gets a check of its own.
    expect(Object.keys(sent?.body as object)).toEqual(['reading', 'readingDate', 'premiseId', 'meterNumber', 'meterId']);
    expect(sent?.body).toEqual({ reading: 57, readingDate: NOW, premiseId: HOME, ...ELECTRICITY_METER });
    expect(sent?.headers['content-type']).toBe('application/json');
    const id = state.newWOReadingId;
    const [upload] = await world.sandbox.requests('addWorkRequestAttachment');
    expect((upload?.body as { fields: Record<string, string> }).fields.workRequestId).toBe(String(id));
    // The first three lines are the resets, alike because a new state already holds those values.
    // Then come the id, the uploaded photo and the final flag, one at a time, so a listener that
    // sees addedNewReading true finds the other two already set.
    expect(log).toEqual(['0 false false', '0 false false', '0 false false', `${id} false false`, `${id} true false`, `${id} true true`]);
    // Loaded afresh, because posting does not touch the history. Newest first puts the posted
    // reading at index 0, with a reference built from its work request id.
    await state.getMeterReadingHistory(1, HOME);
    expect(state.meterReadingHistory[0]).toMatchObject({ reading: 57, refNo: `MR${id}` });
  });

  // Columns: the answer to the post, the upload status, the last flag line, and the number of
  // uploads. The word id in a flag line stands for whatever id the sandbox gave.
  it.each([
    ['id 0: uploads nothing', { body: '0' }, undefined, '0 false false', 0],
    ['id 812, upload answered 201', { body: '812' }, 201, '812 true true', 1],
    ['a failed upload keeps the id', {}, 500, 'id false false', 1],
  ])('%s', async (_name, postFault, uploadStatus, last, uploads) => {
    // The third row has no body, so the sandbox records the reading itself and returns its own id.
    if ('body' in postFault) await world.sandbox.fault({ operation: 'postMeterReading', status: 200, ...postFault });
    if (uploadStatus) await world.sandbox.fault({ operation: 'addWorkRequestAttachment', status: uploadStatus });
    const log = flagLog();
    await post();
    expect(log.at(-1)).toBe(last.replace('id', String(state.newWOReadingId)));
    expect(await world.sandbox.requests('addWorkRequestAttachment')).toHaveLength(uploads);
  });

  it('sends only the photo again, to the reading already recorded', async () => {
    // times: 1 refuses the first upload only, so the resend further down succeeds.
    await world.sandbox.fault({ operation: 'addWorkRequestAttachment', status: 500, times: 1 });
    await post();
    const id = state.newWOReadingId;
    expect(id).toBeGreaterThan(0);
    // A refused upload gives false instead of throwing, so post() resolves and the caller learns
    // of it from this flag.
    expect(state.addedNewReading).toBe(false);
    await state.uploadReadingPhoto(photo());
    expect(state.addedNewReading).toBe(true);
    expect(await world.sandbox.requests('postMeterReading')).toHaveLength(1);
    const uploads = await world.sandbox.requests('addWorkRequestAttachment');
    // Both uploads carry the same work request id, the refused one and the accepted one.
    expect(uploads.map((upload) => [(upload.body as { fields: Record<string, string> }).fields.workRequestId, upload.status])).toEqual([
      [String(id), 500],
      [String(id), 200],
    ]);
  });

  it('is not sent again once it left the device, and the error reaches the caller', async () => {
    await world.sandbox.fault({ operation: 'postMeterReading', drop: true, times: 1 });
    await expect(post()).rejects.toThrow();
    expect(await world.sandbox.requests('postMeterReading')).toHaveLength(1);
    // The flags are reset before the request goes out, and the error comes before an id could be
    // stored.
    expect([state.newWOReadingId, state.uploadedPhoto, state.addedNewReading]).toEqual([0, false, false]);
  });

  it('lets an upload that cannot reach the back end end the post with its error, the reading kept', async () => {
    // The spy works because the locator hands the state this same singleton. A rejected upload
    // takes another path than a refused one: it ends post() with the error.
    vi.spyOn(locator.get(ProofOfAddressService), 'uploadImage').mockRejectedValue(new NetworkError('The network request failed', false));
    const log = flagLog();
    await expect(post()).rejects.toThrow(NetworkError);
    const id = state.newWOReadingId;
    expect(id).toBeGreaterThan(0);
    // The last notification is the one for the stored id; the upload threw before either photo
    // flag was set.
    expect(log.at(-1)).toBe(`${id} false false`);
    expect(await world.sandbox.requests('postMeterReading')).toHaveLength(1);
  });

  it('ends with an error on an answer that is not an id', async () => {
    await world.sandbox.fault({ operation: 'postMeterReading', status: 200, body: { id: 1 } });
    await expect(post()).rejects.toThrow('not a work-request id');
    expect(await world.sandbox.requests('addWorkRequestAttachment')).toHaveLength(0);
  });
});

describe('adding and removing meters', () => {
  // Looks the account up anew on every call, so it sees the lists as they are after a refresh. It
  // gives undefined when the location or the account is not there.
  const meterNumbers = () =>
    locator
      .get(UserState)
      .userFavLocations.find((location) => location.id === HOME)
      ?.serviceProviderAccounts.find((account) => account.accountNumber === '100200300')
      ?.meters.map((meter) => meter.meterNumber);

  it('adds a meter that the account then lists', async () => {
    await state.addMeter('G-100', 3, ELECTRICITY_UNIT, HOME);
    expect(state.addedMeterSuccessfully).toBe(true);
    const [sent] = await world.sandbox.requests('addMeter');
    // Comparing the serialised text checks the key order along with the values.
    expect(JSON.stringify(sent?.body)).toBe('{"meterNumber":"G-100","meterTypeId":3,"orgUnitId":2101,"premiseId":5001}');
    // addMeter starts a refresh of its own without waiting for it, so the test awaits one before
    // reading the list.
    await locator.get(UserState).refreshFavLocations();
    expect(meterNumbers()).toEqual(['EL-55012', 'WT-33090', 'G-100']);
  });

  // Columns: online, the fault, the expected flag, and the number of requests. Offline, two
  // dropped requests are followed by a third that succeeds, giving 3. Online, a dropped request
  // may still have reached the back end, so one attempt is made and the flag is false.
  it.each([
    ['sends again while the device is offline', false, { drop: true, times: 2 }, true, 3],
    ['does not send again once online: the meter may be in', true, { drop: true, times: 1 }, false, 1],
    ['does not send again after a reply', false, { status: 500 }, false, 1],
  ])('%s', async (_name, online, fault, added, attempts) => {
    network.online = online;
    await world.sandbox.fault({ operation: 'addMeter', ...fault });
    await state.addMeter('G-100', 3, ELECTRICITY_UNIT, HOME);
    expect(state.addedMeterSuccessfully).toBe(added);
    expect(await world.sandbox.requests('addMeter')).toHaveLength(attempts);
  });

  it('removes a meter with no body and no content type, once, and says false on a refusal', async () => {
    await state.deleteMeter(7002);
    expect(state.deletedMeterSuccessfully).toBe(true);
    const [sent] = await world.sandbox.requests('removeMeterFromAccount');
    expect(sent?.search).toBe('meterId=7002');
    expect(sent?.headers['content-type']).toBeUndefined();
    expect(sent?.body).toBeNull();
    await locator.get(UserState).refreshFavLocations();
    expect(meterNumbers()).toEqual(['EL-55012']);

    network.online = false;
    // Offline, where adding a meter would be retried, a removal is still sent just once: the
    // single drop is enough to make it false.
    await world.sandbox.fault({ operation: 'removeMeterFromAccount', drop: true, times: 1 });
    await state.deleteMeter(7001);
    expect(state.deletedMeterSuccessfully).toBe(false);
    // Meter 7002 was removed above, so this second removal is refused.
    await state.deleteMeter(7002);
    expect(state.deletedMeterSuccessfully).toBe(false);
    // Three calls to deleteMeter, three requests: none was repeated.
    expect(await world.sandbox.requests('removeMeterFromAccount')).toHaveLength(3);
  });
});
