// The country's public holidays, computed for any year: the fixed days, Good Friday and Family
// Day around Easter, and a holiday that falls on a Sunday moves its day off to the Monday.

const FIXED: ReadonlyArray<[month: number, day: number]> = [
  [1, 1],
  [3, 21],
  [4, 27],
  [5, 1],
  [6, 16],
  [8, 9],
  [9, 24],
  [12, 16],
  [12, 25],
  [12, 26],
];

/** Easter Sunday of a Gregorian year, as [month 1..12, day]. */
export function easterSunday(year: number): [number, number] {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return [month, day];
}

/** A calendar day as "yyyy-MM-dd". */
export function dayKey(year: number, month: number, day: number): string {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.toISOString().slice(0, 10);
}

const byYear = new Map<number, ReadonlySet<string>>();

/** The public holidays of a year, as "yyyy-MM-dd" days. */
export function publicHolidays(year: number): ReadonlySet<string> {
  const known = byYear.get(year);
  if (known) return known;
  const days = new Set<string>();
  for (const [month, day] of FIXED) {
    days.add(dayKey(year, month, day));
    if (new Date(Date.UTC(year, month - 1, day)).getUTCDay() === 0) days.add(dayKey(year, month, day + 1));
  }
  const [easterMonth, easterDay] = easterSunday(year);
  days.add(dayKey(year, easterMonth, easterDay - 2));
  days.add(dayKey(year, easterMonth, easterDay + 1));
  byYear.set(year, days);
  return days;
}

/** Whether a calendar day (month 1..12) is a public holiday. */
export function isPublicHoliday(year: number, month: number, day: number): boolean {
  return publicHolidays(year).has(dayKey(year, month, day));
}
