import type { LaunchMode, Launcher } from './launcher';

/** Records what was opened; `refuse` makes the next opens fail. */
export class FakeLauncher implements Launcher {
  opened: { url: string; mode: LaunchMode }[] = [];
  refuse = false;

  async open(url: URL, mode: LaunchMode): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push({ url: url.href, mode });
    return true;
  }
}
