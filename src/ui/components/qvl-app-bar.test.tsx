/*
 * Checks where the back arrows of both app bars lead, and what the icons of `QVLAppBar` open. Each
 * test builds a router with plain target pages that print "at" and their path, puts a bar on top
 * and clicks. The landing page's text then proves the destination, and `canPop` tells whether the
 * stack below survived.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overlayStore } from '@/ui/overlays/overlays';
import { QVLAppBar, type QVLAppBarProps } from './qvl-app-bar';
import { QVLAppBar1 } from './qvl-app-bar1';
import { pathRoutes, renderInRouter } from '@/test/testing-router';

/**
 * Every path a test expects to land on must be listed here, or no page would print it.
 */
const targets = ['/start', '/home', '/purchase', '/pro_landing_page', '/idp_landing_page', '/surveys_landing_page', '/account', '/search_page'];

/**
 * Routes take a component without props, so the props travel through this variable; `openBar` sets
 * it before it renders.
 */
let barProps: QVLAppBarProps = { title: '' };
const Bar = () => <QVLAppBar {...barProps} />;
const Bar1 = () => <QVLAppBar1 title="Form" showBack />;

async function openBar(props: QVLAppBarProps, below = ['/start']) {
  barProps = props;
  const routes = [...pathRoutes(targets), { path: '/bar', screen: Bar }, { path: '/bar1', screen: Bar1 }];
  const router = renderInRouter(routes, below);
  // The bar is pushed on top of `below` to give the arrow something to return to. When `below`
  // already starts with the bar, nothing is pushed and it stays the only entry.
  if (below[0] !== '/bar') await act(async () => router.push('/bar'));
  return router;
}

afterEach(() => act(() => overlayStore.reset()));

describe('QVLAppBar back arrow', () => {
  // The rows also fix the order of the rules. "Confirmation" from "places of interest" goes back,
  // as that key is tested before the title, while "Confirmation" from "my_fav_locations" goes to
  // the purchase page, as the title is tested before the path table. Unknown and empty keys fall
  // through to a plain back.
  it.each([
    ['Details', 'places of interest', '/start'],
    ['Confirmation', 'places of interest', '/start'],
    ['Confirmation', '', '/purchase'],
    ['Confirmation', 'my_fav_locations', '/purchase'],
    ['Rating Confirmation', '', '/home'],
    ['Rating Confirmation', 'idp', '/home'],
    ['IDP', 'idp', '/pro_landing_page'],
    ['Done', 'idp_confirmation', '/idp_landing_page'],
    ['Mine', 'my_idps', '/idp_landing_page'],
    ['Thanks', 'ratingConfirmation', '/home'],
    ['Pro', 'qvl_pro', '/home'],
    ['Surveys', 'surveys_landing', '/pro_landing_page'],
    ['Done', 'survey_confirmation', '/surveys_landing_page'],
    ['Mine', 'my_surveys', '/surveys_landing_page'],
    ['Done', 'meter_reading_confirmation', '/pro_landing_page'],
    ['Readings', 'past-readings', '/pro_landing_page'],
    ['Locations', 'my_fav_locations', '/account'],
    ['Anything', '', '/start'],
    ['Anything', 'unknown key', '/start'],
  ])('title %j from %j goes to %s', async (title, from, expected) => {
    const router = await openBar({ title, from });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText(`at ${expected}`)).toBeInTheDocument();
    // a "go" replaces the stack, a "back" leaves the page below
    if (expected !== '/start') expect(router.canPop()).toBe(false);
  });

  // The key "events" has to do both things: call `onRefresh` once and still pop to the page below.
  it('reloads the events list and leaves the events screen', async () => {
    const onRefresh = vi.fn();
    await openBar({ title: 'Events', from: 'events', onRefresh });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('at /start')).toBeInTheDocument();
  });

  // The key in `from` selects the reload here; the title "Edit" plays no part in it.
  it('reloads the user before going back from Edit profile', async () => {
    const onRefresh = vi.fn();
    await openBar({ title: 'Edit', from: 'Edit profile', onRefresh });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('at /start')).toBeInTheDocument();
  });

  // "Confirmation" has a back target of its own, yet `hideBack` keeps the arrow from being made at
  // all, so no rule is consulted.
  it('shows no back arrow with hideBack, also for "Confirmation"', async () => {
    await openBar({ title: 'Confirmation', hideBack: true });
    expect(screen.getByRole('heading', { name: 'Confirmation' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // With the bar as the sole entry `canPop` is false, and `backOrHome` goes to the home page
  // instead of popping.
  it('goes home when a page opened fresh has nothing below it', async () => {
    await openBar({ title: 'Anything' }, ['/bar']);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('at /home')).toBeInTheDocument();
  });

  // Both information flags are set on purpose: the search style returns its own layout before the
  // part that would draw those icons.
  it('opens the search page in the search style, which shows no information icons', async () => {
    await openBar({ title: 'Find', searchStyle: true, showDisclaimerInfo: true, showLottoInfo: true });
    expect(screen.queryByRole('button', { name: 'Use of Data Disclaimer' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('at /search_page')).toBeInTheDocument();
  });

  it('opens the disclaimer and the lotto information as sheets', async () => {
    await openBar({ title: 'Insights', showDisclaimerInfo: true, showLottoInfo: true });
    await userEvent.click(screen.getByRole('button', { name: 'Use of Data Disclaimer' }));
    const disclaimer = await screen.findByRole('dialog');
    expect(disclaimer).toHaveTextContent('Use of Data Disclaimer');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The first sheet has to be gone before the next click, so that the lookups after it can't
    // meet two sheets at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'More Information' }));
    // All the Lotto notes sit in one paragraph, hence a pattern for a part of the text and not an
    // exact string.
    expect(await screen.findByText(/maximum of 20 boards for LOTTO Quickpick/)).toBeInTheDocument();
    // The heading is split by a line break element; `\s*` accepts whatever white space that leaves
    // in its accessible name.
    expect(screen.getByRole('heading', { name: /More Information\s*Please Note:/ })).toBeInTheDocument();
  });
});

describe('QVLAppBar1 back arrow', () => {
  // One stack has a page below the bar and the other has none, which covers both branches of going
  // back or home.
  it.each([
    [['/start', '/bar1'], '/start'],
    [['/bar1'], '/home'],
  ])('with the stack %j goes to %s', async (entries, expected) => {
    // The router starts with the first entry alone and the second is pushed, so the history grows
    // as it does in use.
    const router = renderInRouter([...pathRoutes(targets), { path: '/bar1', screen: Bar1 }], [entries[0]!]);
    if (entries.length > 1) await act(async () => router.push(entries[1]!));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText(`at ${expected}`)).toBeInTheDocument();
  });

  it('with exitOnBack asks the window to close and stays where it is when the browser refuses', async () => {
    // The stub does nothing, which plays the browser that refuses to close the window and also
    // keeps the test's own window untouched.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const Leaving = () => <QVLAppBar1 title="Applications" showBack exitOnBack />;
    const router = renderInRouter([...pathRoutes(targets), { path: '/leave', screen: Leaving }], ['/start']);
    await act(async () => router.push('/leave'));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Applications' })).toBeInTheDocument();
    // Still being able to pop shows that the arrow neither went back nor replaced the stack:
    // "/start" is still below.
    expect(router.canPop()).toBe(true);
    close.mockRestore();
  });
});
