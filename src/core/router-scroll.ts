import type { Location, NavigationType } from './history';
import { readSessionList, writeSessionList } from './session-list';

/** In the tab's session storage, so a reload of the page finds its scroll position again. */
const STORAGE_KEY = 'qvl.scroll';
/** Entries left long ago are dropped beyond this many. */
const KEPT_ENTRIES = 50;
/** How long a restore waits for content that loads late to make the page tall enough. */
const RESTORE_DEADLINE_MS = 4000;
/** The resident's own scrolling ends a restore still waiting. */
const RESIDENT_INPUT = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;

const readAll = () =>
  readSessionList(STORAGE_KEY, (entry): entry is [string, number] => typeof entry[0] === 'string' && typeof entry[1] === 'number');

function stored(key: string): number | undefined {
  return readAll().find(([entry]) => entry === key)?.[1];
}

function store(key: string, offset: number): void {
  writeSessionList(STORAGE_KEY, [...readAll().filter(([entry]) => entry !== key).slice(-(KEPT_ENTRIES - 1)), [key, offset]]);
}

/**
 * The window's scroll position per screen: a screen opened anew starts at the top, and one the
 * resident comes back to (Back, Forward, a reload) shows where it was left.
 */
export class ScrollKeeper {
  /** The screen on show: entries that share it (a layer, a pushed page over it) share its scroll. */
  private shown?: string;
  private stopRestore?: () => void;

  /** `screenOf` names the screen of an entry. */
  constructor(private readonly screenOf: (location: Location) => string) {
    window.addEventListener('pagehide', () => {
      if (this.shown !== undefined) store(this.shown, window.scrollY);
    });
  }

  /** Notes where the entry's screen is scrolled to, as the history leaves it. */
  leave(location: Location): void {
    const screen = this.screenOf(location);
    // A restore still waiting has not shown the screen where it was yet: its offset stays.
    if (screen === this.shown && this.stopRestore) return;
    store(screen, window.scrollY);
  }

  /** Called once the entry's page has rendered. */
  arrived(action: NavigationType, location: Location): void {
    const screen = this.screenOf(location);
    if (screen === this.shown) return;
    const first = this.shown === undefined;
    this.shown = screen;
    this.cancel();
    const offset = action === 'POP' ? (stored(screen) ?? 0) : 0;
    if (offset > 0) this.restore(offset);
    // A page just loaded is at its top (the history's scroll is ours to restore): reading scrollY
    // there would force a layout of the whole first screen inside its commit.
    else if (!first && window.scrollY !== 0) window.scrollTo(0, 0);
  }

  /** Scrolls to `offset` once the document is tall enough, frame by frame, until the deadline. */
  private restore(offset: number): void {
    const deadline = performance.now() + RESTORE_DEADLINE_MS;
    let frame = 0;
    const attempt = () => {
      const room = document.documentElement.scrollHeight - window.innerHeight;
      // Going as far as the page allows lets a list that loads more near its end grow on.
      const reach = Math.min(offset, Math.max(room, 0));
      if (reach !== window.scrollY) window.scrollTo(0, reach);
      if (room >= offset || performance.now() >= deadline) this.cancel();
      else frame = requestAnimationFrame(attempt);
    };
    const stop = () => this.cancel();
    for (const input of RESIDENT_INPUT) window.addEventListener(input, stop, { passive: true });
    this.stopRestore = () => {
      cancelAnimationFrame(frame);
      for (const input of RESIDENT_INPUT) window.removeEventListener(input, stop);
    };
    attempt();
  }

  private cancel(): void {
    this.stopRestore?.();
    this.stopRestore = undefined;
  }
}
