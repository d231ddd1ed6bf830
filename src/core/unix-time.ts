/** Whole seconds since the Unix epoch, rounded down. */
export function toUnixTime(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}
