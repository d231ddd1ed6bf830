/*
 * Checks the policy text that `contentSecurityPolicy` builds from build settings, first cutting it
 * back into lists of sources per directive. One group of settings is empty, one moves the
 * emulator, one fills in outside addresses, and the last holds values that must change nothing.
 * Where a list is compared with `toEqual`, the order of its sources counts too, while
 * `arrayContaining` and `toContain` leave room for further sources.
 */
import { contentSecurityPolicy } from './security-headers';

function directives(settings: Record<string, string>): Record<string, string[]> {
  return Object.fromEntries(
    contentSecurityPolicy(settings)
      .split('; ')
      .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
  );
}

describe('the content security policy', () => {
  it('without settings allows the app\'s own origin, the sign-in pop-up and the Auth emulator', () => {
    const policy = directives({});
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://apis.google.com']);
    expect(policy['frame-src']).toEqual(["'self'", 'https://127.0.0.1', 'http://127.0.0.1:9099']);
    expect(policy['connect-src']).toContain('http://127.0.0.1:9099');
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });

  it('adds no emulator origin when the emulator is reached through the app\'s own origin', () => {
    // A bare `/` counts as set, so the default emulator address isn't used, yet it doesn't parse
    // as an absolute address and so yields no origin.
    const policy = directives({ VITE_AUTH_EMULATOR_URL: '/' });
    expect(policy['connect-src'].filter((source) => source.includes('127.0.0.1'))).toEqual([]);
    expect(policy['frame-src']).toEqual(["'self'", 'https://127.0.0.1']);
  });

  it('follows the build settings of every outside address', () => {
    const policy = directives({
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_AUTH_DOMAIN: 'qvl.firebaseapp.com',
      VITE_PAYMENT_GATEWAY: 'https://pay.example.test/prefix/',
      VITE_BACKEND_HOST: 'https://api.qvl.test',
      VITE_PRODUCT_SITE: 'https://www.qvl.test',
      VITE_MAP_TILES: 'https://{s}.tile.example.test/{z}/{x}/{y}.png',
      VITE_GOOGLE_MAPS_HOST: 'https://maps.googleapis.com',
      VITE_ARCGIS_SERVER: 'https://gis.dovrin.test/arcgis',
      VITE_MUNICIPAL_SITE: 'https://www.dovrin.test/',
      VITE_BACKEND_DOMAIN: 'backend.dovrin.test',
      VITE_TOURISM_SITE: 'https://visit.dovrin.test',
    });
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://pay.example.test', 'https://apis.google.com']);
    expect(policy['frame-src']).toEqual(["'self'", 'https://pay.example.test', 'https://qvl.firebaseapp.com']);
    expect(policy['img-src']).toEqual(expect.arrayContaining(['blob:', 'https://api.qvl.test', 'https://www.qvl.test', 'https://*.tile.example.test']));
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(['https://api.qvl.test', 'wss://www.qvl.test', 'https://maps.googleapis.com', 'https://gis.dovrin.test', 'https://identitytoolkit.googleapis.com']),
    );
    // the municipal site, and load shedding on the instance label under the back-end domain
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(['https://www.dovrin.test', 'https://visit.dovrin.test', 'https://api.backend.dovrin.test']),
    );
    // their pictures
    expect(policy['img-src']).toEqual(
      expect.arrayContaining(['https://www.dovrin.test', 'https://visit.dovrin.test']),
    );
    // a real project has no emulator
    expect(policy['connect-src'].filter((source) => source.includes('9099'))).toEqual([]);
  });

  it.each(['javascript:alert(1)', "https://x.test 'unsafe-inline'", 'not an address'])(
    'leaves out a setting that is no address: %s',
    (address) => {
      // The second address holds a space, which would split it into two sources if it were copied
      // into a directive.
      expect(contentSecurityPolicy({ VITE_MAP_TILES: address, VITE_BACKEND_HOST: address, VITE_PAYMENT_GATEWAY: address })).toBe(
        contentSecurityPolicy({}),
      );
    },
  );
});
