/*
 * Tests the path of the dashboard record from the raw reply to the state holder. The first group
 * feeds JSON to the reader and checks its defaults and its shape errors. The second puts a stubbed
 * service behind HomePageState and checks what happens to replies that fail, come late or leave
 * the record unloaded, how repeated asks are joined and spaced out, and how the load-shedding
 * switch is read.
 */
import { announceSignOut } from '@/core/latest-reply';
import { locator } from '@/core/locator';
import { JsonShapeError } from '@/backend/strict-json';
import { HomeDashboardService } from '@/features/home/dashboard/home-dashboard-service';
import { HomePageState } from '@/features/home/dashboard/home-page-state';
import { setRemoteSwitches } from '@/platform/remote-switches/remote-switches';
import { FakeRemoteSwitches } from '@/platform/remote-switches/remote-switches.fake';
import { readHomeDashboard } from './dashboard-reader';
import { isLoaded } from './dashboard-records';
import { askWhileUnloaded, readLoadsheddingSwitch } from './dashboard-requests';

const purchase = { productId: 'P1', timeStamp: 100, amount: 12, customerDetail: { mobileNumber: '082', name: 'MTN Airtime' }, vendor: 'MTN' };

/**
 * Overrides replace whole top-level parts and are not merged into them: passing an empty
 * localInsights also drops its months. An override of undefined blanks a part that is otherwise
 * present.
 */
function reply(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    brelmontDashboardAirtime: purchase,
    brelmontDashboardLotto: purchase,
    brelmontDashboardLoadshedding: { value: 2, labels: [] },
    localInsights: { wardNo: '6631', brelmontInsightMonths: [{ month: '12' }, { month: '0' }, { month: '13' }, { month: 'June' }, { month: '12' }] },
    ...overrides,
  };
}

describe('HomeDashboard.fromJson', () => {
  // The parts themselves are present but empty here; leaving localInsights out altogether is an
  // error, as the table below shows.
  it('gives the defaults of the optional parts', () => {
    const dashboard = readHomeDashboard(reply({ brelmontDashboardLoadshedding: {}, localInsights: {} }));
    expect(dashboard.brelmontDashboardAlerts).toEqual([]);
    expect(dashboard.brelmontDashboardNews).toMatchObject({ userUUID: '', description: '', photos: [] });
    // A missing stage reads 0: the dashboard counts as loaded.
    expect(dashboard.brelmontDashboardLoadshedding.value).toBe(0);
    expect(isLoaded(dashboard)).toBe(true);
    expect(dashboard.localInsights.callsInProgress).toBe(0);
  });

  // Apart from the empty object, each row spoils one part of an otherwise valid reply, so the
  // error can only come from that part.
  it.each([
    ['an empty object', {}],
    ['no lotto purchase', reply({ brelmontDashboardLotto: undefined })],
    ['a purchase without customerDetail', reply({ brelmontDashboardAirtime: { productId: 'P1' } })],
    ['an amount as text', reply({ brelmontDashboardAirtime: { ...purchase, amount: '12' } })],
    ['a schedule entry without longAttributes', reply({ brelmontDashboardLoadshedding: { value: 2, labels: [{ attributes: {} }] } })],
    ['a list of alerts that is an object', reply({ brelmontDashboardAlerts: {} })],
    ['no localInsights', reply({ localInsights: undefined })],
  ])('fails on %s with the shape error', (_, json) => {
    // The class is checked, not just that something is thrown, so a plain TypeError from reading a
    // missing field would fail the test.
    expect(() => readHomeDashboard(json)).toThrow(JsonShapeError);
  });
});

describe('HomePageState', () => {
  let fetchDashData: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    fetchDashData = vi.fn();
    locator.clear();
    // HomePageState obtains its service through the locator, so each test starts with a cleared
    // locator and a fresh stub that has only the one method used.
    locator.registerLazySingleton(HomeDashboardService, () => ({ fetchDashData }) as unknown as HomeDashboardService);
  });
  // One test below installs fake timers; left in place, they would stall later tests that wait on
  // real time.
  afterEach(() => vi.useRealTimers());

  // A failure has to reach the caller as a rejection, while the listeners hear nothing and the
  // placeholder record remains.
  it('starts from the stage -1 placeholder and keeps it, untold, after a failed load', async () => {
    const state = new HomePageState();
    const told = vi.fn();
    state.addListener(told);
    fetchDashData.mockRejectedValue(new Error('Failed to obtain Dashboard data.'));
    await expect(state.getDashboardData()).rejects.toThrow('Failed to obtain Dashboard data.');
    expect(state.dashboard.brelmontDashboardLoadshedding.value).toBe(-1);
    expect(isLoaded(state.dashboard)).toBe(false);
    expect(told).not.toHaveBeenCalled();
  });

  // The two ways of ending a session: directly on the holder, and through the announcement, which
  // is not given the holder at all.
  it.each([
    ['the holder is cleared', (state: HomePageState) => state.clear()],
    ['the session ends', () => announceSignOut()],
  ])("drops a reply that arrives after %s, so the next resident never sees the last one's record", async (_, signOut) => {
    const state = new HomePageState();
    // Filled in when the stub is called. It is used below without any wait in between, so
    // getDashboardData must call the service before its first pause.
    let answer!: (dashboard: unknown) => void;
    fetchDashData.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const load = state.getDashboardData();
    signOut(state);
    answer(readHomeDashboard(reply()));
    // The dropped load still resolves, so whoever awaits it is not left hanging; only its record
    // is thrown away.
    await load;
    expect(isLoaded(state.dashboard)).toBe(false);
    expect(state.loading).toBe(false);
  });

  it('starts a load of its own after a clear instead of joining the one it dropped', async () => {
    const state = new HomePageState();
    const answers: ((dashboard: unknown) => void)[] = [];
    fetchDashData.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const dropped = state.getDashboardData();
    state.clear();
    const fresh = state.getDashboardData();
    // Two calls prove that the second load did not join the first, which is still unanswered at
    // this point.
    expect(fetchDashData).toHaveBeenCalledTimes(2);
    // The dropped load answers first with stage 2 and the fresh one with stage 4; the holder must
    // end on 4.
    answers[0](readHomeDashboard(reply()));
    answers[1](readHomeDashboard(reply({ brelmontDashboardLoadshedding: { value: 4, labels: [] } })));
    await Promise.all([dropped, fresh]);
    expect(state.dashboard.brelmontDashboardLoadshedding.value).toBe(4);
  });

  // The default reply carries the months 12, 0, 13, June and 12. Repeated months are not merged,
  // and "June" keeps its place in the row with an empty label.
  it('makes one chart point per month in the order received; 0 is "Dec", 13 "Jan", a name no month', async () => {
    const state = new HomePageState();
    fetchDashData.mockResolvedValue(readHomeDashboard(reply()));
    await state.getDashboardData();
    expect(state.getAreaChartData().map((point) => point.label)).toEqual(['Dec', 'Dec', 'Jan', '', 'Dec']);
    // The months in the reply carry no counts, so all three figures read 0.
    expect(state.getAreaChartData()[0]).toEqual({ label: 'Dec', opened: 0, closed: 0, accumulatedOpen: 0 });
  });

  it('asks once at a time while unloaded, then backs off from 30 s doubling to 5 min', async () => {
    vi.useFakeTimers();
    const state = new HomePageState();
    state.addListener(() => {});
    let answer!: () => void;
    // A reply that itself carries stage -1 leaves the record unloaded.
    const unloaded = readHomeDashboard(reply({ brelmontDashboardLoadshedding: { value: -1 } }));
    fetchDashData.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Points to the newest request each time, so the loop below can answer them one after
          // another.
          answer = () => resolve(unloaded);
        }),
    );
    askWhileUnloaded(state);
    askWhileUnloaded(state);
    // The second ask came while the first was unanswered and must not send a request of its own.
    expect(fetchDashData).toHaveBeenCalledTimes(1);
    answer();
    // Moving the clock by zero lets the pending promises settle without bringing any retry closer.
    await vi.advanceTimersByTimeAsync(0);
    askWhileUnloaded(state);
    // The reply left the record unloaded, yet a new ask right after it sends nothing: the waiting
    // time applies first.
    expect(fetchDashData).toHaveBeenCalledTimes(1);
    const gaps: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const before = fetchDashData.mock.calls.length;
      let waited = 0;
      // Steps the clock one second at a time until a request goes out, which measures the gap to
      // the second. Nothing in the loop asks again, so these requests come from the timer already
      // set.
      while (fetchDashData.mock.calls.length === before) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      gaps.push(waited / 1000);
      answer();
      await vi.advanceTimersByTimeAsync(0);
    }
    // Doubling from 30 gives 60, 120 and 240; the next would be 480 and is held at 300, where it
    // stays.
    expect(gaps).toEqual([30, 60, 120, 240, 300, 300]);
  });

  it('joins a load under way, and waits for other work under way that loads the record itself', async () => {
    const state = new HomePageState();
    state.addListener(() => {});
    fetchDashData.mockResolvedValue(readHomeDashboard(reply({ brelmontDashboardLoadshedding: { value: -1 } })));
    // Both callers get a promise that resolves, though only one request is sent.
    await Promise.all([state.getDashboardData(), state.getDashboardData()]);
    expect(fetchDashData).toHaveBeenCalledTimes(1);

    // The builds meanwhile ask once that work has ended with the record still unloaded.
    const fresh = new HomePageState();
    fresh.addListener(() => {});
    let started!: () => void;
    // Stands for other work that may load the record; it stays open until the test calls started.
    const sessionStart = new Promise<void>((resolve) => (started = resolve));
    askWhileUnloaded(fresh, Date.now(), sessionStart);
    askWhileUnloaded(fresh, Date.now(), sessionStart);
    // Still the single call made for the first holder: both asks are waiting for the other work to
    // end.
    expect(fetchDashData).toHaveBeenCalledTimes(1);
    fetchDashData.mockResolvedValue(readHomeDashboard(reply()));
    started();
    await vi.waitFor(() => expect(isLoaded(fresh.dashboard)).toBe(true));
    // One more call, not two, although two asks were waiting.
    expect(fetchDashData).toHaveBeenCalledTimes(2);
  });

  it('reads the load-shedding switch at every ask; a failed or foreign read keeps the value', async () => {
    const switches = new FakeRemoteSwitches();
    setRemoteSwitches(switches);
    switches.documents.set('showLoadshedding', { isEnabled: true });
    // The argument is the value held so far. The stored true wins over it, and the second read
    // gives the same answer.
    expect(await readLoadsheddingSwitch(false)).toBe(true);
    expect(await readLoadsheddingSwitch(false)).toBe(true);
    // This document lacks the isEnabled field, so its false is not taken over and the value passed
    // in comes back.
    switches.documents.set('showLoadshedding', { enabled: false });
    expect(await readLoadsheddingSwitch(true)).toBe(true);
    // Three asks made three reads, so no answer is kept from one ask to the next.
    expect(switches.reads).toHaveLength(3);
    // From here the read itself rejects; the function must still resolve, with the value it was
    // given.
    vi.spyOn(switches, 'readSwitch').mockRejectedValue(new Error('offline'));
    expect(await readLoadsheddingSwitch(true)).toBe(true);
  });
});
