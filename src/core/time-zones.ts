// What the browser knows of time zones, apart from the date formats: the sign-in checks it first.

/** The device's zone now (it may change while the app runs). */
export function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Whether this browser's zone data knows `zone`. */
export function knowsZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone }).format(0);
    return true;
  } catch {
    return false;
  }
}
