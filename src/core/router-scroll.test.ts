import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Location } from './history';
import { ScrollKeeper } from './router-scroll';

// jsdom lays nothing out: the window's offset and the document's height are stood in for.
let height = 0;
let scrollY = 0;
beforeEach(() => {
  // A restore takes its deadline from `performance.now` and retries by animation frame, so both
  // are faked for one advance to move them together.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  window.sessionStorage.clear();
  height = 844;
  scrollY = 0;
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollY);
  vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockImplementation(() => height);
  // Clamps as a browser does: at height 1500 with an inner height of 768, asking for 2536 lands on
  // 732.
  vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => {
    scrollY = Math.max(0, Math.min(y, height - window.innerHeight));
  }) as typeof window.scrollTo);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const at = (key: string, baseKey?: string): Location => ({
  pathname: '/',
  search: '',
  hash: '',
  state: baseKey ? { baseKey } : null,
  key,
  marks: {},
});
const screenOf = (location: Location) => (location.state as { baseKey?: string } | null)?.baseKey ?? location.key;

describe('the scroll of each screen', () => {
  it('opens a new screen at the top and brings back the offset on Back and Forward, once late content is in', () => {
    const keeper = new ScrollKeeper(screenOf);
    height = 4000;
    keeper.arrived('POP', at('home'));
    window.scrollTo(0, 2536);

    keeper.leave(at('home'));
    keeper.arrived('PUSH', at('numbers'));
    expect(scrollY).toBe(0);
    window.scrollTo(0, 300);

    // Back: the home screen renders short at first, and grows as its tiles load.
    keeper.leave(at('numbers'));
    height = 1500;
    keeper.arrived('POP', at('home'));
    expect(scrollY).toBe(1500 - window.innerHeight);
    height = 4000;
    vi.advanceTimersToNextFrame();
    expect(scrollY).toBe(2536);

    keeper.leave(at('home'));
    keeper.arrived('POP', at('numbers'));
    expect(scrollY).toBe(300);
    // Opened afresh (a new entry), the same page starts at the top.
    keeper.leave(at('numbers'));
    keeper.arrived('PUSH', at('numbers-again'));
    expect(scrollY).toBe(0);
  });

  it('leaves the scroll alone for a page pushed over the screen, and stops waiting at the deadline or when the resident scrolls', () => {
    const keeper = new ScrollKeeper(screenOf);
    height = 4000;
    keeper.arrived('POP', at('feed'));
    window.scrollTo(0, 1200);
    keeper.leave(at('feed'));
    keeper.arrived('PUSH', at('photo', 'feed'));
    expect(scrollY).toBe(1200);
    // `screenOf` gives 'feed' for the photo too, so this stores 1200 under the feed's key again.
    keeper.leave(at('photo', 'feed'));
    keeper.arrived('PUSH', at('other'));
    keeper.leave(at('other'));

    // The feed never grows tall enough: it goes as far as it can, and gives up in time.
    height = 1000;
    keeper.arrived('POP', at('feed'));
    // The room is 1000 less the inner height, short of 1200, so each frame tries again until 4000
    // ms have passed; the growth that follows finds no frame waiting.
    vi.advanceTimersByTime(10_000);
    height = 4000;
    vi.advanceTimersToNextFrame();
    expect(scrollY).toBe(1000 - window.innerHeight);

    window.scrollTo(0, 1200);
    keeper.leave(at('feed'));
    keeper.arrived('PUSH', at('other-2'));
    keeper.leave(at('other-2'));
    height = 1000;
    keeper.arrived('POP', at('feed'));
    window.dispatchEvent(new Event('touchstart'));
    height = 4000;
    vi.advanceTimersToNextFrame();
    expect(scrollY).toBe(1000 - window.innerHeight);
  });

  it('keeps the offset across a reload of the tab', () => {
    const before = new ScrollKeeper(screenOf);
    height = 4000;
    before.arrived('POP', at('home'));
    window.scrollTo(0, 700);
    // Keepers from the tests above still listen on this window, but they store under the screens
    // they last showed, not under 'home'.
    window.dispatchEvent(new Event('pagehide'));

    scrollY = 0;
    new ScrollKeeper(screenOf).arrived('POP', at('home'));
    expect(scrollY).toBe(700);
  });
});
