// A year of issue history per city and ward on top of what the issue store holds, so that the
// insight charts have months, categories and ages to show. Made from the place's key alone: the
// same place always has the same history.

/** Places whose insight the back end answers with a name instead of a ward number. */
export const NAMED_WARDS: Record<string, string> = { 'Market Square': 'Dovrin Central' };
/** Addresses whose ward the back end refuses (the app then falls back to the current city). */
export const REFUSED_WARD_STREETS = ['5 Kloof Road'];

export const HISTORY_MONTHS = 12;
/** Names of the age buckets the back end sends: six of 30 days, then two more. */
export const AGE_BUCKETS = ['0-29', '30-59', '60-89', '90-119', '120-149', '150-179', '180-364', '365+'];

export interface CategoryHistory {
  /** Per month, oldest first (the last is the current month). */
  logged: number[];
  resolved: number[];
  /** Open now. */
  open: number;
  /** Open when the year began: the year's logged less resolved issues lead from it to `open`. */
  before: number;
}

export interface PlaceHistory {
  /** Per top-level unit (by its index in the list given), per month. */
  categories: CategoryHistory[];
  /** "dd:hh:00" per month, oldest first. */
  resolveTimes: string[];
  openingBalance: number;
  openAges: number[];
  resolutionAges: number[];
}

function random(key: string): () => number {
  let seed = 2166136261;
  for (const char of key) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619) >>> 0;
  return () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** `key` names the place ("city:663", "ward:6631"); a city has about four times a ward's issues. */
export function placeHistory(key: string, units: number, scale: number): PlaceHistory {
  const next = random(key);
  const between = (low: number, high: number) => Math.round((low + next() * (high - low)) * scale);
  const categories = Array.from({ length: units }, (_, unit) => {
    // Some categories see more issues than others.
    const weight = 1 + ((unit * 7) % 5) / 2;
    const logged = Array.from({ length: HISTORY_MONTHS }, () => Math.round(between(1, 6) * weight));
    const resolved = logged.map((count) => Math.round(count * (0.75 + next() * 0.3)));
    // Still open now: what the year left open, on top of what was open before it.
    const left = logged.reduce((sum, count, i) => sum + count - resolved[i]!, 0);
    return { logged, resolved, open: Math.max(0, left) + between(1, 4), before: 0 };
  });
  for (const entry of categories) entry.before = entry.open - entry.logged.reduce((sum, count, i) => sum + count - entry.resolved[i]!, 0);
  return {
    categories,
    resolveTimes: Array.from({ length: HISTORY_MONTHS }, () => `${two(2 + Math.floor(next() * 18))}:${two(Math.floor(next() * 24))}:00`),
    openingBalance: categories.reduce((sum, entry) => sum + entry.before, 0),
    openAges: AGE_BUCKETS.map((_, i) => between(0, 14 - 2 * i)),
    resolutionAges: AGE_BUCKETS.map((_, i) => between(2, 16 - 2 * i)),
  };
}
