/** The current time in whole seconds since 1970 (fraction dropped). */
export const nowInUnix = (): number => Math.floor(Date.now() / 1000);

const UNITS: Array<[seconds: number, name: string]> = [
  [86_400, 'day'],
  [3_600, 'hour'],
  [60, 'minute'],
];

/** The age of a time in seconds since 1970: "59 seconds ago", "1 minute ago", "2 days ago". */
export function howLongAgo(time: number, now: number = nowInUnix()): string {
  const elapsed = now - time;
  for (const [seconds, name] of UNITS) {
    if (elapsed >= seconds) {
      const n = Math.floor(elapsed / seconds);
      return `${n} ${name}${n > 1 ? 's' : ''} ago`;
    }
  }
  return `${elapsed} second${elapsed > 1 ? 's' : ''} ago`;
}
