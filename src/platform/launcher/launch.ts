import type { Launcher } from './launcher';

let current: Launcher | undefined;

/** Installs the launcher of this platform; start-up calls it once, tests with a fake. */
export function setLauncher(next: Launcher): void {
  current = next;
}

function launcher(): Launcher {
  if (!current) throw new Error('No launcher is installed');
  return current;
}

// Anything else (javascript:, data:, file:, app schemes) could run code or reach local files.
const LAUNCHABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Opens a web address in another application; throws "Could not launch <url>" on failure. */
export async function qvlLaunchURL(url: string): Promise<void> {
  const failure = () => new Error('Could not launch ' + url);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw failure();
  }
  if (!LAUNCHABLE.has(parsed.protocol)) throw failure();
  let opened = false;
  try {
    opened = await launcher().open(parsed, 'external');
  } catch {
    opened = false;
  }
  if (!opened) throw failure();
}

/** Opens the dialler with `number`; a device that cannot dial ends quietly. */
export async function qvlCallLaunchUrl(number: string): Promise<void> {
  await openQuietly('tel', number);
}

/** Opens an e-mail editor addressed to `address`; failures end quietly. */
export async function qvlEmailLaunchUrl(address: string): Promise<void> {
  await openQuietly('mailto', address);
}

async function openQuietly(scheme: 'tel' | 'mailto', path: string): Promise<void> {
  try {
    await launcher().open(new URL(`${scheme}:${encodePath(path)}`), 'default');
  } catch {
    // the answer is not looked at
  }
}

// The text is the address's path only: "?" or "#" in it must not start a query or fragment
// (an address "a@b.co?bcc=x@y.co" would otherwise add a recipient).
function encodePath(text: string): string {
  return text.replace(/[^A-Za-z0-9\-._~!$&'()*+,;=:@/]/gu, (c) => encodeURIComponent(c));
}
