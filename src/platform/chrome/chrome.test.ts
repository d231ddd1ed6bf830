/*
 * Exercises the start-up helpers against the test page's DOM and stubbed browser objects. No other
 * chrome is installed here, so the window calls pass straight to `webChrome`. `document`, `screen`
 * and `Intl` are shared between tests, so changes to them are undone in `afterEach` or a
 * `finally`.
 */
import { loadTimeZones, lockPortrait, removeSplash, setTransparentStatusBar } from './chrome';

describe('start-up chrome', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('removes the splash', () => {
    document.body.innerHTML = '<div id="splash"><div class="logo"></div></div><div id="root"></div>';
    removeSplash();
    expect(document.getElementById('splash')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    // The second call finds no #splash and must do nothing.
    expect(() => removeSplash()).not.toThrow();
  });

  it('tints the browser bar per colour scheme, reusing the metas of the page', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#000000" media="(prefers-color-scheme: light)">';
    setTransparentStatusBar({ light: '#FFFFFF', dark: '#3C3F48' });
    // The first call recolours the light meta and appends a dark one; this one must find both,
    // leaving two in all.
    setTransparentStatusBar({ light: '#FFFFFF', dark: '#3C3F48' });
    const metas = [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    expect(metas.map((m) => [m.getAttribute('media'), m.content])).toEqual([
      ['(prefers-color-scheme: light)', '#FFFFFF'],
      ['(prefers-color-scheme: dark)', '#3C3F48'],
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new DOMException('not supported', 'NotSupportedError'))],
    ['throws', () => {
      throw new DOMException('not supported', 'NotSupportedError');
    }],
  ])('asks for portrait and ignores a lock that %s', async (_, lock) => {
    const spy = vi.fn(lock);
    // Undefined when `screen` has no own `orientation`; the stub is then deleted rather than
    // replaced, which `configurable` allows.
    const original = Object.getOwnPropertyDescriptor(screen, 'orientation');
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock: spy } });
    try {
      // an unhandled rejection would fail the run
      expect(() => lockPortrait()).not.toThrow();
      // A timer turn lets the rejected promise settle, so one left unhandled would surface while
      // this test runs.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(spy).toHaveBeenCalledWith('portrait-primary');
    } finally {
      if (original) Object.defineProperty(screen, 'orientation', original);
      else Reflect.deleteProperty(screen, 'orientation');
    }
  });

  it('knows the app zone, and says so when a browser does not', () => {
    expect(() => loadTimeZones()).not.toThrow();
    // Every formatter fails while the spy is in place, hence the restore in `finally`.
    const spy = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('Invalid time zone specified: Africa/Johannesburg');
    });
    try {
      expect(() => loadTimeZones()).toThrow("This browser's time-zone data does not know Africa/Johannesburg");
    } finally {
      spy.mockRestore();
    }
  });
});
