import { knowsZone } from '@/core/time-zones';
/** The zone the app's dates are reckoned in. */
export const APP_TIME_ZONE = 'Africa/Johannesburg';

/** The colour the browser's bar takes over the app bar, per system colour scheme. */
export interface StatusBarColours {
  light: string;
  dark: string;
}

/** What the app asks of the window around it: the launch screen, the status bar, the orientation. */
export interface SystemChrome {
  keepSplash(): void;
  removeSplash(): void;
  setTransparentStatusBar(colours: StatusBarColours): void;
  lockPortrait(): void;
  allowAllOrientations(): void;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** The browser's chrome. */
export const webChrome: SystemChrome = {
  /**
   * The launch screen is markup inside #splash in index.html, on display from the first paint;
   * keeping it needs nothing but not removing it before the root first builds.
   */
  keepSplash() {
    document.getElementById('splash')?.setAttribute('aria-busy', 'true');
  },

  removeSplash() {
    document.getElementById('splash')?.remove();
  },

  /**
   * A page cannot make the status bar transparent; the browser tints it with theme-color. Each
   * brightness gets the colour its bar shows over the app bar, chosen by the system's setting.
   */
  setTransparentStatusBar(colours) {
    const head = document.head;
    for (const mode of ['light', 'dark'] as const) {
      const media = `(prefers-color-scheme: ${mode})`;
      let meta = head.querySelector<HTMLMetaElement>(`meta[name="theme-color"][media="${media}"]`);
      if (!meta) {
        meta = document.createElement('meta');
        meta.setAttribute('name', 'theme-color');
        meta.setAttribute('media', media);
        head.append(meta);
      }
      meta.setAttribute('content', colours[mode]);
    }
  },

  /** Asks for portrait-up only; not waited for, and a refusal (usual outside full screen) is ignored. */
  lockPortrait() {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    try {
      orientation.lock('portrait-primary').catch(() => {});
    } catch {
      // some browsers throw at once instead of rejecting
    }
  },

  /** Lets the page turn with the device (a full-screen photo); undone by `lockPortrait`. */
  allowAllOrientations() {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as { unlock?: () => void } | undefined;
    try {
      orientation?.unlock?.();
    } catch {
      // nothing was locked
    }
  },
};

let current: SystemChrome = webChrome;

/** Installs another platform's chrome, or a fake in tests; the browser's serves until then. */
export function setSystemChrome(next: SystemChrome | undefined): void {
  current = next ?? webChrome;
}

export const keepSplash = (): void => current.keepSplash();
export const removeSplash = (): void => current.removeSplash();
export const setTransparentStatusBar = (colours: StatusBarColours): void => current.setTransparentStatusBar(colours);
export const lockPortrait = (): void => current.lockPortrait();
export const allowAllOrientations = (): void => current.allowAllOrientations();

/** The browser ships the zone data; this only checks that it knows the app's zone. */
export function loadTimeZones(): void {
  if (!knowsZone(APP_TIME_ZONE)) throw new Error(`This browser's time-zone data does not know ${APP_TIME_ZONE}`);
}
