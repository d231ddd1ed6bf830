import type { LaunchMode, Launcher } from './launcher';

/** Opens addresses from the browser: web pages in a new browsing context, the rest by navigation. */
export class WebLauncher implements Launcher {
  constructor(private readonly win: Window = window) {}

  async open(url: URL, mode: LaunchMode): Promise<boolean> {
    if (mode === 'external' && (url.protocol === 'http:' || url.protocol === 'https:')) {
      return this.openWindow(url);
    }
    return this.follow(url);
  }

  // The "noopener" feature would make open() return null even on success, so the new context is
  // opened blank, cut off from this page, and only then sent to the address.
  private openWindow(url: URL): boolean {
    let opened: Window | null;
    try {
      opened = this.win.open('', '_blank');
    } catch {
      return false;
    }
    if (!opened) return false;
    try {
      opened.opener = null;
      opened.location.href = url.href;
    } catch {
      opened.close();
      return false;
    }
    return true;
  }

  // tel: and mailto: go to the handler of the system without leaving the app.
  private follow(url: URL): boolean {
    const doc = this.win.document;
    const anchor = doc.createElement('a');
    anchor.href = url.href;
    anchor.rel = 'noopener noreferrer';
    anchor.style.display = 'none';
    doc.body.append(anchor);
    try {
      anchor.click();
      return true;
    } catch {
      return false;
    } finally {
      anchor.remove();
    }
  }
}
