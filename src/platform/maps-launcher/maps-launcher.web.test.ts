/*
 * Checks how the text of the build setting becomes a list of map services, and how a destination
 * is written into each default address. The functions are called directly, without a launcher
 * being made.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAP_SERVICES, directionsUrl, mapServices } from './maps-launcher.web';

describe('the map services of the browser', () => {
  // In the last row one entry passes and one is dropped: a single valid entry is enough to keep
  // the usual three out.
  it.each([
    ['', ['Google Maps', 'Apple Maps', 'OpenStreetMap']],
    ['Waze|https://waze.com/ul?ll={lat},{lng}&navigate=yes', ['Waze']],
    // Not https, a missing place holder or a missing name: left out, and with none left the usual three serve.
    ['Bad|javascript:alert({lat},{lng}); Half|https://maps.test/?q={lat}; |https://x.test/{lat},{lng}', ['Google Maps', 'Apple Maps', 'OpenStreetMap']],
    ['Here|https://here.test/{lat},{lng}; Bad|http://plain.test/{lat},{lng}', ['Here']],
  ])('the setting %j offers %j', (setting, names) => {
    expect(mapServices(setting).map((service) => service.name)).toEqual(names);
  });

  it('puts the destination into each default address', () => {
    // Coordinates go in as plain number text, so the minus sign stays and -33.975 is not rounded
    // or padded.
    expect(DEFAULT_MAP_SERVICES.map((service) => directionsUrl(service, -33.975, 22.4547))).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=-33.975,22.4547',
      'https://maps.apple.com/?daddr=-33.975,22.4547',
      'https://www.openstreetmap.org/directions?route=%3B-33.975%2C22.4547',
    ]);
  });
});
