/*
 * Checks the wiring of the app: what the locator registers, which providers wrap the screens, and
 * what a sign-out empties. The expected names, kinds and order come from the rows in
 * composition.table, and the code under test is compared with them by class name. The locator
 * tests register into a fresh or cleared Locator and then request objects, while the provider
 * tests render small Probe components that record what useRead gives them. The shared locator is
 * cleared before each test, so a test that uses it has to call setupLocator first.
 */
import { render } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { Locator, locator } from '@/core/locator';
import { Providers, useRead, type ProviderRow } from '@/core/providers';
import { AuthService } from '@/features/account/services/auth-service';
import { CityState } from '@/features/account/state/city-state';
import { CustomerPremisesState } from '@/features/account/fav-locations/customer-premises-state';
import { UserState } from '@/features/account/state/user-state';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { ResourceEnRoute } from '@/features/bookings/records/resource';
import { fillAppLinks } from './links';
import { VantrixState } from '@/features/purchases/state/vantrix-state';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { ChatState } from '@/features/bookings/chat/chat-state';
import { setupLocator } from './locator-setup';
import { HEADER_PICTURE_KEY } from '@/features/home/dashboard/header-picture';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { firstScreenRows, setupFirstScreen } from './first-screen';
import { providerRows } from './provider-table';
import { providerTableRows, registrationRows } from './composition.table';

/**
 * The tables hold class names as strings, so classes are reduced to their name before they are
 * compared.
 */
const typeName = (type: unknown) => (type as { name: string }).name;
const registeredNames = registrationRows.map((row) => row.type);
const providerLayout = providerTableRows.map((row) => [row.type, row.kind]);
/**
 * Gives pairs of name and kind in row order. Comparing these arrays with toEqual therefore also
 * fails when two rows merely swap places.
 */
const layoutOf = (rows: readonly ProviderRow[]) => rows.map((row) => [typeName(row.type), row.kind]);

// What each factory keeps when built is not compared: every service reads the token and the
// resident's ids at the moment of each request, and every factory is `new Type()`.

it('the data files are numbered in order', () => {
  // Numbering starts at 1: the row at index 0 must have at 1, the next 2. A gap, a duplicate or a
  // row moved without renumbering fails here.
  expect(registrationRows.map((row) => row.at)).toEqual(registrationRows.map((_, index) => index + 1));
  expect(providerTableRows.map((row) => row.at)).toEqual(providerTableRows.map((_, index) => index + 1));
});

beforeEach(() => locator.clear());

describe('the composition root', () => {
  it('registers every type lazily, in the order of the table', () => {
    const fresh = new Locator();
    setupLocator(fresh);
    expect(fresh.keys.map(typeName)).toEqual(registeredNames);
    // Registration alone must run no factory, so the list of built keys is still empty.
    expect(fresh.keys.filter((key) => fresh.isBuilt(key))).toEqual([]);
    // A second pass (the rest after the first screen) registers nothing twice.
    expect(() => setupLocator(fresh)).not.toThrow();
    expect(fresh.keys).toHaveLength(registeredNames.length);
  });

  it('builds each type on its first request, once', () => {
    const builds = new Map<string, number>();
    // The real method is taken before the spy replaces it; calling it through locator inside the
    // mock would call the mock again without end.
    const register = locator.registerLazySingleton.bind(locator);
    const counting = vi.spyOn(locator, 'registerLazySingleton').mockImplementation((key, factory) =>
      register(key, () => {
        builds.set(typeName(key), (builds.get(typeName(key)) ?? 0) + 1);
        return factory();
      }),
    );
    setupLocator();
    // The counting factories are already stored in the locator, so removing the spy here does not
    // stop the counting during the requests below.
    counting.mockRestore();
    expect([...builds.keys()]).toEqual([]);
    for (const key of locator.keys) {
      const built = locator.get(key);
      expect(built, typeName(key)).toBeInstanceOf(key);
      // A second request must give the same object; the count below also catches a factory that
      // ran again unnoticed.
      expect(locator.get(key), typeName(key)).toBe(built);
    }
    // Lists only the offenders: a type built twice would remain as its name with 2. The size check
    // after it catches a type that was not built at all.
    expect([...builds].filter(([, count]) => count !== 1)).toEqual([]);
    expect(builds.size).toBe(registeredNames.length);
  });

  it('lays out every provider in order, each row acting as its kind says', () => {
    setupLocator();
    const rows = providerRows();
    expect(layoutOf(rows)).toEqual(providerLayout);
    for (const row of rows) {
      const name = `${typeName(row.type)} (${row.kind})`;
      if (row.kind === 'shared') {
        // A shared row has no object of its own; it must hand out the very one the locator holds.
        expect(row.get(), name).toBe(locator.get(row.type));
        continue;
      }
      const first = row.create();
      expect(first, name).toBeInstanceOf(row.type);
      // Other rows give a new object on each call. Where the type is also registered, the next
      // check makes sure the row does not hand out the locator's object.
      expect(row.create(), name).not.toBe(first);
      if (locator.isRegistered(row.type)) expect(first, name).not.toBe(locator.get(row.type));
    }
  });

  it("starts with the first screen's part; the rest joins it in table order and keeps what was built", () => {
    const fresh = new Locator();
    setupFirstScreen(fresh);
    // Filtering the table's names by the registered keys keeps table order, so equality means the
    // first screen's types stand in the same relative order as in the table.
    expect(registeredNames.filter((name) => fresh.keys.some((key) => typeName(key) === name))).toEqual(fresh.keys.map(typeName));
    expect(fresh.keys).toEqual([AuthService, AuthStatus]);
    const status = fresh.get(AuthStatus);
    setupLocator(fresh);
    // Both sides are sorted because the first screen's types were registered ahead of the rest, so
    // the order of the keys may differ from the table's.
    expect(fresh.keys.map(typeName).sort()).toEqual([...registeredNames].sort());
    expect(fresh.get(AuthStatus)).toBe(status);

    const first = firstScreenRows();
    const whole = providerRows({}, first);
    expect(layoutOf(whole)).toEqual(providerLayout);
    // Compares by identity: the rows passed in must themselves appear in the full list, not equal
    // copies of them, while the layout check above holds the whole list to table order.
    expect(first.every((row) => whole.includes(row))).toBe(true);
  });

  it('shares the locator objects of shared rows and creates its own for created rows', () => {
    setupLocator();
    // Filled while Probe renders. Premises is a list because two Probes are rendered and what each
    // one received is compared.
    const seen: { user?: UserState; city?: CityState; work?: WorkRequestState; premises: CustomerPremisesState[] } = {
      premises: [],
    };
    function Probe() {
      seen.user = useRead(UserState);
      seen.city = useRead(CityState);
      seen.work = useRead(WorkRequestState);
      seen.premises.push(useRead(CustomerPremisesState));
      return null;
    }
    render(
      <Providers rows={providerRows({ initialEntries: ['/'] })}>
        <Probe />
        <Probe />
      </Providers>,
    );
    expect(seen.user).toBe(locator.get(UserState));
    expect(seen.work).toBe(locator.get(WorkRequestState));
    expect(seen.city).toBeInstanceOf(CityState);
    // CityState is registered in the locator too, yet the screens must get a separate object from
    // their provider.
    expect(seen.city).not.toBe(locator.get(CityState));
    // Created once for the provider, not once for each reader: both Probes see the same object.
    expect(seen.premises[0]).toBe(seen.premises[1]);
  });
});

describe('sign-out', () => {
  it("clears the bookings, providers, chats and purchases, the screens' own objects included", () => {
    const prefs = new FakePreferences();
    prefs.values.set(HEADER_PICTURE_KEY, '{"cityName":"Dovrin","picture":"kept"}');
    setPreferences(prefs);
    setupLocator();
    fillAppLinks();
    // Each render replaces this with the objects the providers gave, so the non-null assertions
    // below hold only after render has run Probe.
    let screens: { bookings?: BookingsState; details?: BookingDetailsState; purchases?: VantrixState } = {};
    function Probe() {
      screens = { bookings: useRead(BookingsState), details: useRead(BookingDetailsState), purchases: useRead(VantrixState) };
      return null;
    }
    render(
      <Providers rows={providerRows({ initialEntries: ['/'] })}>
        <Probe />
      </Providers>,
    );
    // From here on, state of one resident is put into objects from the providers and from the
    // locator, so that the checks after the sign-out have something to find emptied.
    screens.bookings!.setShowRatingPopUp();
    screens.bookings!.setShowConfirmCompletePopUp();
    const resources = locator.get(ResourceState);
    resources.enRouteResources = new Set([new ResourceEnRoute('Previous Resident', '', 'En Route to Site', 0, 8101, 7002, 27147)]);
    const told = vi.fn();
    screens.details!.addListener(told);
    const chats = locator.get(ChatState);
    chats.messages = [{ messageId: 1, messageContent: 'See you at nine' } as unknown as ChatState['messages'][number]];
    screens.purchases!.homeHistory = [{} as VantrixState['homeHistory'][number]];

    // The one call that stands for the sign-out. No other state is cleared directly, so whatever
    // is empty below was reached from here.
    locator.get(UserState).clear();

    expect(chats.messages).toEqual([]);
    expect(screens.purchases!.homeHistory).toEqual([]);

    expect(resources.enRouteResources.size).toBe(0);
    // The pop-up flags raised above outlast the sign-out; of the bookings state, the list of
    // active bookings is what must be empty.
    expect(screens.bookings!.showRatingPopUp).toBe(true);
    expect(screens.bookings!.showConfirmCompletePopUp).toBe(true);
    expect(screens.bookings!.allBookings.activeBookings).toEqual([]);
    // The listener sits on the provider's own details object, so a call shows that the sign-out
    // reached that object and notified its screen.
    expect(told).toHaveBeenCalled();
    // The next resident's dashboard never starts with this one's city.
    expect(prefs.values.has(HEADER_PICTURE_KEY)).toBe(false);
  });
});
