/*
 * Exercises the dashboard fetch against a sandbox back end that is started once for all the tests
 * and closed after the last. Before each test the world is reset and the service registered anew,
 * and the tests then call it through one helper. Data for a particular city is obtained by first
 * selecting that city at the sandbox, and failures by planting a fault for the dashboard operation
 * before the call.
 */
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { JsonShapeError } from '@/backend/strict-json';
import { HomeDashboardService } from '@/features/home/dashboard/home-dashboard-service';
import { resetServiceWorld, startServiceWorld, type ServiceWorld } from '@/test/service-world';

let world: ServiceWorld;
beforeAll(async () => {
  world = await startServiceWorld();
});
afterAll(() => world.sandbox.close());
// The tests change the selected city, plant faults and blank the token, so each must start from
// this reset and not from what the one before left behind.
beforeEach(() => resetServiceWorld(world, () => locator.registerLazySingleton(HomeDashboardService, () => new HomeDashboardService())));

/**
 * Looks the service up at each call, because the registration is made per test; an instance taken
 * when the module loads would come before any registration.
 */
const fetchDash = () => locator.get(HomeDashboardService).fetchDashData();

describe('HomeDashboardService.fetchDashData', () => {
  it("summarises the resident's data in the client city: purchases, news with markup, ward months, no alerts and no stage", async () => {
    const home = await fetchDash();
    expect(home.brelmontDashboardAirtime).toMatchObject({ productId: 'MTN-AIRTIME-CUSTOM', amount: 50, vendor: 'MTN' });
    expect(home.brelmontDashboardLotto.productId).not.toBe('');
    expect(home.brelmontDashboardAlerts).toEqual([]);
    // No stage is 0 with no labels, which differs from the -1 a placeholder dashboard carries
    // before its first load.
    expect(home.brelmontDashboardLoadshedding).toMatchObject({ value: 0, labels: [] });
    expect(home.brelmontDashboardNews.description).toContain('<strong>');
    expect(home.localInsights.wardNo).toMatch(/^663\d$/);
    expect(home.localInsights.brelmontInsightMonths).toHaveLength(6);
    const [request] = await world.sandbox.requests('getBrelmontDashboard');
    expect(request?.headers.firebase_token).not.toBe('');
  });

  it("gives another city's stage with one entry per place of the resident, and its alerts", async () => {
    // fetchDashData takes no city, so the choice is made at the sandbox beforehand, with the
    // resident's own token.
    const select = await fetch(`${world.sandbox.url}/vantrix/rest/brelmontmanager/selectCity?cityId=430`, { headers: { firebase_token: world.resident.idToken } });
    expect(select.status).toBe(200);
    const home = await fetchDash();
    expect(home.brelmontDashboardLoadshedding.value).toBe(2);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(home.brelmontDashboardLoadshedding.labels.length).toBeGreaterThan(0);
    for (const entry of home.brelmontDashboardLoadshedding.labels) expect(entry.end - entry.start).toBe(7200);
    // The comparison is by position, so the order of the alerts is fixed here too.
    expect(home.brelmontDashboardAlerts.map((alert) => alert.alertType)).toEqual(['Water', 'Electricity']);
    expect(home.brelmontDashboardNews.description).not.toContain('library');
  });

  it("gives a city only its own alerts and news: Cape Town's report, no placeholder, no Dovrin post", async () => {
    const select = await fetch(`${world.sandbox.url}/vantrix/rest/brelmontmanager/selectCity?cityId=452`, { headers: { firebase_token: world.resident.idToken } });
    expect(select.status).toBe(200);
    const home = await fetchDash();
    expect(home.brelmontDashboardAlerts.length).toBeGreaterThan(0);
    for (const alert of home.brelmontDashboardAlerts) {
      expect(alert.address).toMatch(/Cape Town$/);
      // A date text starting with 1970 is what a time of zero typically gives, the mark of an
      // unfilled alert.
      expect(alert.dateTime).not.toMatch(/^1970/);
    }
    // A city without news gets a post with empty fields, not a missing one.
    expect(home.brelmontDashboardNews).toMatchObject({ userUUID: '', description: '', photos: [] });
  });

  it.each([
    ['a status other than 200', { status: 500, body: 'down' }, 'Failed to obtain Dashboard data.'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Failed to obtain Dashboard data.'],
  ])('fails on %s with the dashboard message', async (_, fault, message) => {
    // The two rows reach one message by different ways: status 500 fails before the text is
    // parsed, while '<html>' passes the status check and fails in JSON.parse.
    await world.sandbox.fault({ operation: 'getBrelmontDashboard', ...fault });
    await expect(fetchDash()).rejects.toThrow(message);
  });

  it('fails on an empty object with the shape error itself', async () => {
    // '{}' passes both the status check and the parsing. The reader then throws outside the
    // service's try block, so its error arrives unchanged.
    await world.sandbox.fault({ operation: 'getBrelmontDashboard', status: 200, body: '{}' });
    await expect(fetchDash()).rejects.toThrow(JsonShapeError);
  });

  it('reads the token at the request: no token, no answer', async () => {
    locator.get(AuthStatus).firebaseToken = '';
    await expect(fetchDash()).rejects.toThrow();
  });
});
