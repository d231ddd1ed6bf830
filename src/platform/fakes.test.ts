/*
 * Exercises the platform fakes through the same functions the app calls, so a fake that drifts
 * from its interface shows here. Each test installs a fake with its setter, drives the module's
 * public functions, then reads what the fake recorded. The installed adapters are shared by the
 * whole module, which is why the chrome, the compressor and the maps launcher are put back after
 * each test.
 */
import { appInfo, packageInfo, setAppInfo } from './app-info/app-info';
import { FakeAppInfo } from './app-info/app-info.fake';
import { keepSplash, lockPortrait, allowAllOrientations, removeSplash, setSystemChrome, setTransparentStatusBar } from './chrome/chrome';
import { FakeChrome } from './chrome/chrome.fake';
import { compressImage, setImageCompressor } from './image/compress-image';
import { FakeImageCompressor } from './image/compress-image.fake';
import { mapsLauncher, setMapsLauncher } from './maps-launcher/maps-launcher';
import { FakeMapsLauncher } from './maps-launcher/maps-launcher.fake';
import { WebMapsLauncher } from './maps-launcher/maps-launcher.web';

describe('the platform fakes', () => {
  afterEach(() => {
    setSystemChrome(undefined);
    setImageCompressor(undefined);
    setMapsLauncher(new WebMapsLauncher());
  });

  it('the chrome keeps what the app asked, and a removed splash stays removed', () => {
    const chrome = new FakeChrome();
    setSystemChrome(chrome);
    document.body.innerHTML = '<div id="splash"></div>';
    keepSplash();
    setTransparentStatusBar({ light: '#FFFFFF', dark: '#3C3F48' });
    lockPortrait();
    expect(chrome).toMatchObject({ splash: 'kept', statusBar: { light: '#FFFFFF', dark: '#3C3F48' }, orientation: 'portrait' });
    removeSplash();
    // Asked again after the removal on purpose: the state must stay 'removed' and not fall back to
    // 'kept'.
    keepSplash();
    allowAllOrientations();
    expect(chrome).toMatchObject({ splash: 'removed', orientation: 'any' });
    // The page itself is left alone while the fake is in.
    expect(document.getElementById('splash')).not.toBeNull();
    document.body.innerHTML = '';
  });

  it('the compressor fails as often as told, so the retries show', async () => {
    const compressor = new FakeImageCompressor();
    // The fake throws while its count of tries is at most this number, so tries 1 and 2 fail and
    // try 3 answers. That is within the five attempts of compressImage.
    compressor.failures = 2;
    setImageCompressor(compressor.compress);
    const out = await compressImage(new File(['big'], 'a.png', { type: 'image/png' }));
    expect(out?.name).toBe('a_out.png');
    expect(compressor.tries.map((entry) => entry.options.format)).toEqual(['image/png', 'image/png', 'image/png']);
    // The tries list is not reset: it stands at 3, so the next five tries are numbers 4 to 8, all
    // below 99, and compressImage gives up with undefined.
    compressor.failures = 99;
    expect(await compressImage(new File(['big'], 'b.jpg'))).toBeUndefined();
  });

  it('the maps launcher gives directions only in a map it offers, and refuses when told', async () => {
    const maps = new FakeMapsLauncher([{ name: 'Waze' }]);
    setMapsLauncher(maps);
    const [waze] = await mapsLauncher().installedMaps();
    await mapsLauncher().showDirections(waze!, -33.96, 22.46);
    await expect(mapsLauncher().showDirections({ name: 'Apple Maps' }, 0, 0)).rejects.toThrow(/not installed/);
    maps.refuse = true;
    await expect(mapsLauncher().showDirections(waze!, 0, 0)).rejects.toThrow(/could not be opened/);
    // Neither rejected call leaves an entry; only the first request is recorded.
    expect(maps.directions).toEqual([{ app: 'Waze', latitude: -33.96, longitude: 22.46 }]);
  });

  it('the app info the shell installs is what the package reports', async () => {
    setAppInfo(new FakeAppInfo('2.0.0', '7'));
    expect(await packageInfo()).toEqual({ version: '2.0.0', buildNumber: '7' });
    expect(appInfo().version).toBe('2.0.0');
  });
});
