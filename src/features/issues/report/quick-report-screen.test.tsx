/*
 * Drives the quick-report screen and the confirmation screen through their real routes against a
 * sandbox backend that records requests and can be told to fail. A test opens a route, taps a tile
 * found by its label, and then checks where the router went, what the sandbox received and which
 * messages appeared. Faults are set before the tap they should hit and are used up after one
 * request, so a following tap meets normal behaviour again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { locator } from '@/core/locator';
import { UserState } from '@/features/account/state/user-state';
import { LOCATION_ERROR_TITLE } from './location-popup';
import { OUT_OF_BOUNDS_TITLE } from './report-popups';
import { QUICK_REPORT_FAILED } from './quick-report-screen';
import {
  locationOf,
  renderReportScreens,
  snackMessages,
  setUpReportWorld,
} from '@/features/issues/testing/report-screens-test-world';

/**
 * Shared by both suites; its fakes and sandbox are read through ctx inside the tests.
 */
const ctx = setUpReportWorld();

/**
 * A position that is neither missing nor the city centre, so a tap on it really sends a report.
 */
const KLOOF_ROAD = '?lat=-33.9555&long=22.478';

/**
 * Home lies beneath the quick report in the history, which gives the canPop check below its
 * meaning.
 */
const open = (query: string) => renderReportScreens(['/home', `/quick-report${query}`], ctx.fakes);
/**
 * Waits for the tile, as the types arrive after the first render. The hidden option also matches
 * elements outside the accessibility tree, as a page behind an open overlay can be.
 */
const tile = (label: string) =>
  within(screen.getByRole('list', { name: 'Quick reports', hidden: true })).findByRole('button', { name: label, hidden: true });

describe('QuickReportScreen', () => {
  it('logs a complete report of the tapped type at the position and opens the confirmation', async () => {
    const router = open(KLOOF_ROAD);
    expect(screen.getByRole('heading', { name: 'Log a quick report in Dovrin' })).toBeInTheDocument();
    fireEvent.click(await tile('Pothole'));
    await waitFor(() => expect(locationOf(router)).toMatch(/^\/report-confirmation\?requestId=WR\d+&cityBounds=true$/));
    const [logged] = await ctx.world.sandbox.requests('logWorkRequest');
    const user = locator.get(UserState).user;
    // Extra fields in the body are ignored by this match. The organisation unit must arrive as a
    // number although the type holds it as text. The empty unit description, the attachment count
    // and the private flag are not set by quickReportRequest, so this pins what they end up as.
    expect(logged.body).toMatchObject({
      typeId: 663301,
      typeDescription: 'Pothole',
      description: 'Pothole',
      orgUnitId: 66303,
      orgUnitDescription: '',
      latitude: -33.9555,
      longitude: 22.478,
      contactName: user.fullName,
      contactNumber: user.mobileNumber,
      contactEmail: user.email,
      attachmentCount: 0,
      privateFlag: false,
    });
    // The confirmation replaced the whole stack, so going back cannot return to the grid and log
    // the same report again.
    expect(router.canPop()).toBe(false);
  });

  it.each([
    ['no position', ''],
    ["the city's own centre (the map's stand-in)", '?lat=-33.963&long=22.4617'],
  ])('with %s shows the location pop-up once the types are in, and again on a tap', async (_name, query) => {
    open(query);
    expect(await screen.findByText(LOCATION_ERROR_TITLE)).toBeInTheDocument();
    // The pop-up is shown after the types were fetched, so the request is already on record here.
    expect(await ctx.world.sandbox.requests('getQuickLogWorkTypes')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Enable Location' }));
    await waitFor(() => expect(screen.queryByText(LOCATION_ERROR_TITLE)).toBeNull());
    expect(ctx.fakes.location.settingsOpened).toBe(1);
    fireEvent.click(await tile('Pothole'));
    expect(await screen.findByText(LOCATION_ERROR_TITLE)).toBeInTheDocument();
    // A tap without a position returns before anything is sent.
    expect(await ctx.world.sandbox.requests('logWorkRequest')).toEqual([]);
  });

  it('switches to the city that holds the position before loading its types', async () => {
    open('?lat=-33.9249&long=18.4241');
    await waitFor(async () => expect(await ctx.world.sandbox.requests('getQuickLogWorkTypes')).toHaveLength(1));
    // The city switch is awaited before the types are fetched, so once the types request is seen
    // this one has been recorded too. Query values are text, hence the quoted id.
    expect((await ctx.world.sandbox.requests('selectCity')).map((entry) => entry.query.cityId)).toEqual(['452']);
  });

  // All three count as answers, not as lost connections. The status 500 must therefore come back
  // as a value for judgeLogAnswer, since a throw would reach the catch and show the snack bar.
  it.each([
    ['out of bounds', { status: 200, body: 'Request not within city bounds' }],
    ['refused', { status: 500, body: 'oops' }],
    ['without a code', { status: 200, body: { id: 9, code: '' } }],
  ])('a reply %s closes the progress and leaves the grid without a word; a tap sends again', async (_name, fault) => {
    const router = open(KLOOF_ROAD);
    await ctx.world.sandbox.fault({ operation: 'logWorkRequest', times: 1, ...fault });
    fireEvent.click(await tile('Pothole'));
    await waitFor(async () => expect(await ctx.world.sandbox.requests('logWorkRequest')).toHaveLength(1));
    // Waiting for the progress to go makes the absence checks below meaningful; before that the
    // answer might not have been handled yet.
    await waitFor(() => expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull());
    expect(snackMessages()).toEqual([]);
    expect(screen.queryByText(OUT_OF_BOUNDS_TITLE)).toBeNull();
    expect(locationOf(router)).toBe(`/quick-report${KLOOF_ROAD}`);
    fireEvent.click(await tile('Pothole'));
    await waitFor(() => expect(locationOf(router)).toMatch(/^\/report-confirmation/));
    // The second request proves that the guard against double taps was released after the failed
    // one.
    expect(await ctx.world.sandbox.requests('logWorkRequest')).toHaveLength(2);
  });

  it('a connection that fails says the report was not sent', async () => {
    const router = open(KLOOF_ROAD);
    // Dropping the connection gives no answer at all, which is the path that does show a message.
    await ctx.world.sandbox.fault({ operation: 'logWorkRequest', times: 1, drop: true });
    fireEvent.click(await tile('Pothole'));
    await waitFor(() => expect(snackMessages()).toContain(QUICK_REPORT_FAILED));
    expect(locationOf(router)).toBe(`/quick-report${KLOOF_ROAD}`);
  });

  it('asks the bounds of the texts as they stand, also for a missing position', async () => {
    open('');
    await waitFor(async () => expect(await ctx.world.sandbox.requests('getQuickLogWorkTypes')).toHaveLength(1));
    const [bounds] = await ctx.world.sandbox.requests('isInCityBounds2');
    // A position the route lacks still reaches the bounds check, as zero for both coordinates.
    expect(bounds?.query).toMatchObject({ latitude: '0', longitude: '0' });
  });

  it('sends one report for a double tap', async () => {
    const router = open(KLOOF_ROAD);
    // The delay keeps the first request open while the second click arrives.
    await ctx.world.sandbox.fault({ operation: 'logWorkRequest', delayMs: 300, times: 1 });
    const pothole = await tile('Pothole');
    fireEvent.click(pothole);
    fireEvent.click(pothole);
    await waitFor(() => expect(locationOf(router)).toMatch(/^\/report-confirmation/));
    // Counted after the navigation, when the first report has been answered.
    expect(await ctx.world.sandbox.requests('logWorkRequest')).toHaveLength(1);
  });
});

describe('ReportConfirmation', () => {
  it.each([
    ['WR000042', 'Thank you for reporting your concern.', 'Reference Number: WR000042'],
    ['', 'An error has occurred. Please try again later.', undefined],
  ])('for "%s" thanks or apologises, with the logo in Dovrin', async (requestId, text, reference) => {
    const router = renderReportScreens([`/report-confirmation?requestId=${requestId}&cityBounds=true`], ctx.fakes);
    expect(screen.getByText(text)).toBeInTheDocument();
    // Without a reference paragraph the optional chain gives undefined, which is what the empty-id
    // row expects.
    expect(screen.queryByText(/^Reference Number:/)?.textContent).toBe(reference);
    expect(screen.getByRole('img', { name: 'Dovrin Municipality' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Log Another Issue' }));
    await waitFor(() => expect(locationOf(router)).toBe('/map'));
  });

  it('leaves the logo out in other cities and closes to home', async () => {
    // Set before rendering, so the first render already belongs to a city other than the client's.
    locator.get(UserState).currentCityId = 430;
    const router = renderReportScreens(['/report-confirmation?requestId=WR1'], ctx.fakes);
    expect(screen.queryByRole('img', { name: 'Dovrin Municipality' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(locationOf(router)).toBe('/home'));
  });
});
