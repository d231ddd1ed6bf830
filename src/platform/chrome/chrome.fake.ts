import type { StatusBarColours, SystemChrome } from './chrome';

/** Keeps what the app asked of the window, for a test to read. */
export class FakeChrome implements SystemChrome {
  splash: 'shown' | 'kept' | 'removed' = 'shown';
  statusBar: StatusBarColours | undefined;
  orientation: 'any' | 'portrait' = 'any';

  keepSplash(): void {
    // A removed launch screen does not come back.
    if (this.splash === 'shown') this.splash = 'kept';
  }

  removeSplash(): void {
    this.splash = 'removed';
  }

  setTransparentStatusBar(colours: StatusBarColours): void {
    this.statusBar = { ...colours };
  }

  lockPortrait(): void {
    this.orientation = 'portrait';
  }

  allowAllOrientations(): void {
    this.orientation = 'any';
  }
}
