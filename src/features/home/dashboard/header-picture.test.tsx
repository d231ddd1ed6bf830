/*
 * Follows the header's city picture from the card that draws it, through the copy kept in
 * preferences, to the loading screen that shows it at the next start-up. A fresh `FakePreferences`
 * stands in for the device's store, but the city found at start-up lives in a module variable that
 * outlasts each test. Tests therefore call `preloadHeaderPicture` to set it again or
 * `forgetHeaderPicture` to clear it. Keeping and forgetting return before the store has changed,
 * so a check on the store has to wait first.
 */
import { render, screen } from '@testing-library/react';
import { Providers, useRead } from '@/core/providers';
import { MyRouter, RoutesView } from '@/core/router';
import { config } from '@/core/config';
import { cityBackgroundUrl } from '@/features/account/records/image-addresses';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { CityCard } from '@/ui/components/city-card';
import { forgetHeaderPicture, HEADER_PICTURE_KEY, keepHeaderPicture, keptHeader, preloadHeaderPicture } from './header-picture';
import { StartLoading } from './kept-header';

describe('the city picture', () => {
  it.each([
    ['the header picture', true, { loading: 'eager', fetchpriority: 'high', decoding: 'sync' }],
    ['any other', false, { loading: 'lazy', fetchpriority: null, decoding: 'async' }],
  ])('%s loads as the first screen needs', (_name, priority, expected) => {
    const { container } = render(<CityCard cityName="Dovrin" imageUrl="https://img.test/dovrin.png" priority={priority} />);
    const img = container.querySelector('img')!;
    // `getAttribute` gives null for a missing attribute, so the second row demands that no
    // `fetchpriority` is written at all.
    expect({ loading: img.getAttribute('loading'), fetchpriority: img.getAttribute('fetchpriority'), decoding: img.getAttribute('decoding') }).toEqual(expected);
  });
});

describe('the header picture kept for the next start-up', () => {
  let prefs: FakePreferences;
  beforeEach(() => {
    prefs = new FakePreferences();
    setPreferences(prefs);
    // Preload links go straight into the document's head, outside what `render` cleans up. Left
    // there, they would upset the count of one and the check for none.
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  });
  // A zero timeout fires after the promise callbacks already queued, which lets the unawaited read
  // and write behind `keepHeaderPicture` finish.
  const settled = () => new Promise((done) => setTimeout(done, 0));

  it('is asked for at high priority on the next start-up and shown until the header has its own', async () => {
    const address = cityBackgroundUrl('tarnwick');
    keepHeaderPicture('Tarnwick', address);
    await settled();
    // Plays the next start-up within the same page: it reads the store again and fills what
    // `keptHeader` returns.
    await preloadHeaderPicture();
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]');
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ as: 'image', href: address });
    expect(links[0].getAttribute('fetchpriority')).toBe('high');
    expect(keptHeader()).toEqual({ cityName: 'Tarnwick', picture: address });
    // Once the header shows the favourites, a later sign-in in this page starts without it.
    keepHeaderPicture('Dovrin', cityBackgroundUrl('dovrin'));
    // No wait is needed, because `keepHeaderPicture` clears the found city before it touches the
    // store.
    expect(keptHeader()).toBeUndefined();
  });

  // Each stored row breaks one condition: the second has the right path on a wrong host, the third
  // the right host outside `/vantrix/images/`, the fourth a good picture without a name. The last
  // makes `JSON.parse` throw, which counts as nothing kept.
  it.each([
    ['nothing kept', undefined],
    ['an address off the back end', JSON.stringify({ cityName: 'X', picture: 'https://elsewhere.test/vantrix/images/custom/city_background.png' })],
    ['another of the back end\'s addresses', JSON.stringify({ cityName: 'X', picture: `${config().backendHost}/vantrix/rest/getFavoriteCities` })],
    ['no city name', JSON.stringify({ picture: cityBackgroundUrl('tarnwick') })],
    ['a damaged entry', '{"cityName":'],
  ])('asks for nothing and shows nothing with %s', async (_name, kept) => {
    if (kept !== undefined) prefs.values.set(HEADER_PICTURE_KEY, kept);
    await preloadHeaderPicture();
    expect(document.head.querySelector('link[rel="preload"]')).toBeNull();
    expect(keptHeader()).toBeUndefined();
  });

  it('is forgotten at sign-out, so the next resident on the device never sees it', async () => {
    keepHeaderPicture('Tarnwick', cityBackgroundUrl('tarnwick'));
    await settled();
    // Fills the in-memory copy too, so that forgetting has both it and the stored entry to clear.
    await preloadHeaderPicture();
    forgetHeaderPicture();
    await settled();
    expect(keptHeader()).toBeUndefined();
    expect(prefs.values.has(HEADER_PICTURE_KEY)).toBe(false);
  });

  it('keeps no address that is not one of the back end\'s pictures', async () => {
    keepHeaderPicture('Elsewhere', 'https://elsewhere.test/city.png');
    keepHeaderPicture('Nowhere', '');
    // Gives a wrongly started write time to land; without it the check could pass too early.
    await settled();
    expect(prefs.values.has(HEADER_PICTURE_KEY)).toBe(false);
  });
});

describe('the loading screen of a signed-in start-up', () => {
  // Both paths and the router's own loading screen draw `StartLoading`, so only the location can
  // change what appears.
  function openAt(location: string) {
    const table = [{ path: '/home', screen: StartLoading }, { path: '/reports', screen: StartLoading }];
    render(
      <Providers rows={[{ type: MyRouter, kind: 'router', create: () => new MyRouter(table, { notAvailable: () => null, loading: StartLoading, initialEntries: [location] }) }]}>
        <Routes />
      </Providers>,
    );
  }
  // A component of its own because `useRead` has to run beneath `Providers`.
  function Routes() {
    return <RoutesView router={useRead(MyRouter).router} />;
  }

  beforeEach(async () => {
    const prefs = new FakePreferences();
    setPreferences(prefs);
    // Written directly, since `keepHeaderPicture` would save only after a delay, and the preload
    // on the next line needs the entry at once.
    prefs.values.set(HEADER_PICTURE_KEY, JSON.stringify({ cityName: 'Tarnwick', picture: cityBackgroundUrl('tarnwick') }));
    await preloadHeaderPicture();
  });
  // Clears the module's found city, which would otherwise carry over into later tests.
  afterEach(() => forgetHeaderPicture());

  it('draws the dashboard\'s header with the kept city at once, its picture first', () => {
    openAt('/home');
    // `getByText` does not wait, so the city must be there on the first render.
    expect(screen.getByText('Tarnwick')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(cityBackgroundUrl('tarnwick'));
    expect(img.getAttribute('fetchpriority')).toBe('high');
  });

  // The first row still has a found city, so the path alone rules it out. The second stays on
  // `/home`, but its `before` step empties the found city after the preload.
  it.each([
    ['another page', '/reports', () => {}],
    ['the dashboard once the header has its own favourites', '/home', () => keepHeaderPicture('Dovrin', cityBackgroundUrl('dovrin'))],
  ])('is the plain loading screen on %s', (_name, location, before) => {
    before();
    openAt(location);
    expect(screen.queryByText('Tarnwick')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});
