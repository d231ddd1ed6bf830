import { render } from '@testing-library/react';
import { config } from '@/core/config';
import { cityBackgroundUrl } from '@/features/account/records/image-addresses';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { CityCard } from '@/ui/components/city-card';
import { forgetHeaderPicture, HEADER_PICTURE_KEY, keepHeaderPicture, keptHeader, preloadHeaderPicture } from './header-picture';

describe('the city picture', () => {
  it.each([
    ['the header picture', true, { loading: 'eager', fetchpriority: 'high' }],
    ['any other', false, { loading: 'lazy', fetchpriority: null }],
  ])('%s loads as the first screen needs', (_name, priority, expected) => {
    const { container } = render(<CityCard cityName="Dovrin" imageUrl="https://img.test/dovrin.png" priority={priority} />);
    const img = container.querySelector('img')!;
    expect({ loading: img.getAttribute('loading'), fetchpriority: img.getAttribute('fetchpriority') }).toEqual(expected);
    expect(img.getAttribute('decoding')).toBe('async');
  });
});

describe('the header picture kept for the next start-up', () => {
  let prefs: FakePreferences;
  beforeEach(() => {
    prefs = new FakePreferences();
    setPreferences(prefs);
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  });
  const settled = () => new Promise((done) => setTimeout(done, 0));

  it('is asked for at high priority on the next start-up and shown until the header has its own', async () => {
    const address = cityBackgroundUrl('tarnwick');
    keepHeaderPicture('Tarnwick', address);
    await settled();
    await preloadHeaderPicture();
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]');
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ as: 'image', href: address });
    expect(links[0].getAttribute('fetchpriority')).toBe('high');
    expect(keptHeader()).toEqual({ cityName: 'Tarnwick', picture: address });
    // Once the header shows the favourites, a later sign-in in this page starts without it.
    keepHeaderPicture('Dovrin', cityBackgroundUrl('dovrin'));
    expect(keptHeader()).toBeUndefined();
  });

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
    await preloadHeaderPicture();
    forgetHeaderPicture();
    await settled();
    expect(keptHeader()).toBeUndefined();
    expect(prefs.values.has(HEADER_PICTURE_KEY)).toBe(false);
  });

  it('keeps no address that is not one of the back end\'s pictures', async () => {
    keepHeaderPicture('Elsewhere', 'https://elsewhere.test/city.png');
    keepHeaderPicture('Nowhere', '');
    await settled();
    expect(prefs.values.has(HEADER_PICTURE_KEY)).toBe(false);
  });
});
