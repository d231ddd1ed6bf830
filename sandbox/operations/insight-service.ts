// Ward and city insights: what the issue store holds, on top of a year of seeded history per place
// (sandbox/seed-insights.ts). Open issues and the logged and resolved counts per top-level "MS"
// category, twelve months latest first, and the ages of open issues and the resolution times.
import type { CityRecord } from '../records';
import { cityContains } from '../records';
import { badRequest, HttpError, type Registry } from '../registry';
import { catalogueFor, issuesData, wardsOf, type IssueRecord, type WardSeed } from '../seed-issues';
import { AGE_BUCKETS, HISTORY_MONTHS, NAMED_WARDS, placeHistory, REFUSED_WARD_STREETS, type PlaceHistory } from '../seed-insights';
import type { SandboxState } from '../state';
import { queryInt, queryNumber } from '../validate';
import { wardAt } from '../seed-issues';
import { description, GAZETTEER, streetLine, type Place } from './search-suggestions-service';
import { insightServiceOps } from '../../src/features/home/operations';

/**
 * Record times are in seconds, so dividing a difference by this gives days.
 */
const DAY = 86_400;
/** The days each age bucket stands for, to average over. */
const BUCKET_DAYS = [15, 45, 75, 105, 135, 165, 270, 400];

/** Days, hours and a last part the app does not read, each two digits: "03:07:00". */
function duration(days: number): string {
  // Rounds down twice: 3.3 days gives 3 whole days and 7.2 hours, written "03:07:00". Padding sets
  // a minimum width, so 120 days gives a three-digit first part.
  const whole = Math.floor(days);
  const hours = Math.floor((days - whole) * 24);
  return `${String(whole).padStart(2, '0')}:${String(hours).padStart(2, '0')}:00`;
}

/**
 * Undefined for an open record and also for a closed one without a "Resolved" entry. The last such
 * entry counts, and the text must match exactly what closing a request writes to the history.
 */
function resolvedAt(record: IssueRecord): number | undefined {
  return record.open ? undefined : record.statusHistory.findLast((entry) => entry.statusDescription === 'Resolved')?.timestamp;
}

/** The first second (UTC) of the month `back` months before the current one. */
function monthStart(now: Date, back: number): number {
  // Date.UTC carries months out of range into the neighbouring year: in January, back 2 asks for
  // month -2 and gets November of the year before. A back of -1 gives the start of next month,
  // which insightJson uses as an upper limit.
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1) / 1000;
}

/**
 * Thirty-day steps up to 180 days, then two wide buckets: 45 days goes to 1, 179 to 5, 180 to 6
 * and 365 to 7. The result indexes the age arrays and BUCKET_DAYS, so the three must keep the same
 * order.
 */
function bucketOf(days: number): number {
  return days < 180 ? Math.floor(days / 30) : days < 365 ? 6 : 7;
}

/** A place: its city, its ward (none for a whole city), its issues and its history. */
interface InsightPlace {
  city: CityRecord;
  /**
   * Set by wardPlace and left out by cityPlace; code that reads it with an exclamation mark relies
   * on having got its place from a ward lookup.
   */
  ward?: WardSeed;
  /**
   * Already without petitions, as both builders start from issues.
   */
  records: IssueRecord[];
  /**
   * Seeded counts that are added to those of the records, never used in their place.
   */
  history: PlaceHistory;
}

/** Work requests only: petitions are not issues. */
const issues = (state: SandboxState) => issuesData(state).requests.filter((record) => !record.petition);

/**
 * The order of this list matters: a unit's position here is also its position in the seeded
 * history's categories.
 */
const topUnits = (cityId: number) => catalogueFor(cityId).orgUnits.filter((unit) => unit.kind === 'MS' && unit.parent === undefined);

/**
 * The prefix in the history key keeps a city and a ward with the same number apart. The number of
 * top units is passed so that the history has one entry per category.
 */
function cityPlace(state: SandboxState, city: CityRecord): InsightPlace {
  const records = issues(state).filter((record) => record.cityId === city.value);
  return { city, records, history: placeHistory(`city:${city.value}`, topUnits(city.value).length, 4) };
}

/**
 * Ward records are picked by ward id, but the categories come from the catalogue of the city, as
 * for cityPlace.
 */
function wardPlace(state: SandboxState, city: CityRecord, ward: WardSeed): InsightPlace {
  const records = issues(state).filter((record) => record.wardId === ward.value);
  return { city, ward, records, history: placeHistory(`ward:${ward.value}`, topUnits(city.value).length, 1) };
}

/** Logged and resolved per category over the last `months` months (the current one included). */
function categoriesOver(place: InsightPlace, months: number) {
  // One less than the months asked for, because the current month counts: 1 starts at this month,
  // 2 at the one before it.
  const from = monthStart(new Date(), months - 1);
  return topUnits(place.city.value).map((unit, index) => {
    // Matched on the top-level unit, so an issue logged under a child unit counts for its parent
    // category.
    const own = place.records.filter((record) => record.topLevelOrgUnitId === unit.value);
    // Found by position, which holds because the history was built from the length of the same
    // topUnits list.
    const history = place.history.categories[index]!;
    // The monthly counts run oldest first, so the latest months are the tail: 2 of 12 months
    // slices from index 10 and adds the last two entries.
    const recent = (counts: number[]) => counts.slice(HISTORY_MONTHS - months).reduce((a, b) => a + b, 0);
    const logged = own.filter((record) => record.createdDate >= from).length + recent(history.logged);
    // An unresolved record counts as time 0, which lies before the period, so it drops out.
    const resolved = own.filter((record) => (resolvedAt(record) ?? 0) >= from).length + recent(history.resolved);
    return { unit, own, history, logged, resolved };
  });
}

/**
 * Adds the records' current ages to a copy of the seeded amounts; adding to the history's own
 * array would change the seed data in place.
 */
function openAges(place: InsightPlace): number[] {
  const now = Date.now() / 1000;
  const amounts = [...place.history.openAges];
  // The age runs from logging until now. An issue logged 45 days ago raises the second bucket by
  // one.
  for (const record of place.records.filter((entry) => entry.open)) amounts[bucketOf((now - record.createdDate) / DAY)]! += 1;
  return amounts;
}

/**
 * Works like openAges, but measures from logging to resolution.
 */
function resolutionAges(place: InsightPlace): number[] {
  const amounts = [...place.history.resolutionAges];
  for (const record of place.records) {
    const at = resolvedAt(record);
    // Open records have no resolution time and are passed over here.
    if (at !== undefined) amounts[bucketOf((at - record.createdDate) / DAY)]! += 1;
  }
  return amounts;
}

/**
 * Estimates a mean from bucket counts by giving each issue its bucket's middle value: two issues
 * in the first bucket and one in the second give (2 × 15 + 45) / 3 = 25 days. Without issues it
 * returns 0, where a division would give NaN.
 */
function meanDays(amounts: number[]): number {
  const total = amounts.reduce((a, b) => a + b, 0);
  return total ? amounts.reduce((sum, amount, i) => sum + amount * BUCKET_DAYS[i]!, 0) / total : 0;
}

/** The mean of the months' times. */
function meanResolveTime(times: string[]): string {
  // Reads days and hours at fixed positions, so the days must be written with two digits:
  // "03:12:00" becomes 3.5.
  const days = times.map((time) => Number(time.slice(0, 2)) + Number(time.slice(3, 5)) / 24);
  // Each month weighs the same, however many issues it resolved. Dividing by at least 1 turns an
  // empty list into "00:00:00".
  return duration(days.reduce((a, b) => a + b, 0) / (days.length || 1));
}

/**
 * Pairs amounts with their labels by index, so the amounts must be in bucket order.
 */
const ageList = (amounts: number[]) => amounts.map((amount, i) => ({ days: AGE_BUCKETS[i], amount }));

/**
 * Builds the answer for a ward and a city alike; the caller supplies the ward name and address,
 * since both differ with how the place was found. It reads the clock once for the month limits, so
 * they line up with each other.
 */
function insightJson(place: InsightPlace, wardNo: string, address: string) {
  const now = new Date();
  const history = place.history;
  // Latest month first, as the back end sends them.
  const months = Array.from({ length: HISTORY_MONTHS }, (_, back) => {
    const from = monthStart(now, back);
    // For the current month this is the start of next month.
    const until = monthStart(now, back - 1);
    // The answer runs latest first and the history oldest first, so the index is turned round:
    // back 0 reads slot 11 and back 11 reads slot 0.
    const slot = HISTORY_MONTHS - 1 - back;
    // The start is included and the end is not, so an issue resolved exactly at a month's start
    // falls in one month alone.
    const resolved = place.records.filter((record) => {
      const at = resolvedAt(record);
      return at !== undefined && at >= from && at < until;
    });
    // The limits were made in UTC and must be read in UTC; local getters could give the
    // neighbouring month.
    const date = new Date(from * 1000);
    // Adds up one month over the seeded categories; pick chooses between the logged and the
    // resolved counts.
    const sum = (pick: (entry: PlaceHistory['categories'][number]) => number[]) =>
      history.categories.reduce((total, entry) => total + pick(entry)[slot]!, 0);
    return {
      month: String(date.getUTCMonth() + 1),
      year: String(date.getUTCFullYear()),
      averageResolveTime: history.resolveTimes[slot],
      callsLoggedForTheMonth: place.records.filter((record) => record.createdDate >= from && record.createdDate < until).length + sum((entry) => entry.logged),
      callsResolvedForTheMonth: resolved.length + sum((entry) => entry.resolved),
    };
  });
  // Only the resolved count covers the year. The open count below takes each issue open now,
  // however old, plus the seeded open ones.
  const year = categoriesOver(place, HISTORY_MONTHS);
  const categoryCounts = year.map(({ unit, own, history: past, resolved }) => ({
    label: unit.label,
    value: unit.value,
    attributes: {
      OrgUnitIcon: unit.icon,
      reportsClosed: String(resolved),
      reportsOpen: String(own.filter((record) => record.open).length + past.open),
    },
  }));
  // The same moment at which the oldest month begins, so the opening balance and the monthly
  // counts meet without gap or overlap.
  const periodStart = monthStart(now, HISTORY_MONTHS - 1);
  return {
    wardNo,
    address,
    averageOpenTime: duration(meanDays(openAges(place))),
    brelmontInsightMonths: months,
    callsLoggedForPeriod: months.reduce((sum, month) => sum + month.callsLoggedForTheMonth, 0),
    callsInProgress: categoryCounts.reduce((sum, entry) => sum + Number(entry.attributes.reportsOpen), 0),
    callsResolvedForPeriod: months.reduce((sum, month) => sum + month.callsResolvedForTheMonth, 0),
    categoryCounts,
    differenceLoggedCalls: 0,
    differenceResolvedCalls: 0,
    averageResolveTime: meanResolveTime(months.map((month) => month.averageResolveTime)),
    differenceAverageResolveTime: '00:00:00',
    cityId: place.city.value,
    // Open at the start of the first month: from the history, and logged before it and not resolved before it.
    openingBalance:
      history.openingBalance +
      place.records.filter((record) => {
        const at = resolvedAt(record);
        // Keeps the sum true: opening balance plus logged minus resolved gives what is open now.
        // An issue logged 13 months ago and resolved 3 months ago adds 1 here and 1 to the
        // resolved count, and so ends at 0.
        return record.createdDate < periodStart && (at === undefined || at >= periodStart);
      }).length,
  };
}

/**
 * Here reportsOpen holds the issues logged in the period, resolved or not, unlike in insightJson,
 * where the same field counts the issues open now.
 */
function categoriesJson(place: InsightPlace, months: number) {
  return categoriesOver(place, months).map(({ unit, logged, resolved }) => ({
    label: unit.label,
    value: unit.value,
    attributes: { OrgUnitIcon: unit.icon, reportsClosed: String(resolved), reportsOpen: String(logged) },
  }));
}

function placeFor(address: string): Place | undefined {
  // Letter case and outer spaces are ignored, so a blank address counts as empty and finds
  // nothing.
  const text = address.trim().toLowerCase();
  if (text === '') return undefined;
  // The street line has to open the text and anything may follow: "12 Church Street, Dovrin
  // Central, Dovrin" matches on its first part. The first matching entry wins.
  return GAZETTEER.find((place) => text.startsWith(streetLine(place).toLowerCase()));
}

/**
 * Takes the first city that contains the point, then the ward within it. The longitude helps to
 * choose the city alone; the ward follows from the latitude.
 */
function wardAtPosition(state: SandboxState, latitude: number, longitude: number): InsightPlace {
  const city = state.cities.find((entry) => cityContains(entry, latitude, longitude));
  // Without a city the ward stays undefined as well, and one 404 covers both cases.
  const ward = city && wardsOf(state).find((entry) => entry.value === wardAt(wardsOf(state), city, latitude));
  if (!city || !ward) throw new HttpError(404, 'No ward found at this position');
  return wardPlace(state, city, ward);
}

/** A ward by its number (its id), or by the name the back end gives it. */
function wardByNo(state: SandboxState, wardNo: string): InsightPlace {
  // The table maps a street to a ward name, so the name is searched among the values and must
  // match exactly, letter case included.
  const named = Object.entries(NAMED_WARDS).find(([, name]) => name === wardNo);
  if (named) {
    // Goes back from the street to a position and so to the ward. This needs a gazetteer entry for
    // each street in NAMED_WARDS.
    const place = GAZETTEER.find((entry) => entry.street === named[0])!;
    return wardAtPosition(state, place.lat, place.lng);
  }
  // Digits are required before the conversion, because Number would turn an empty text into 0 and
  // accept forms like "1e3".
  const ward = /^\d+$/.test(wardNo) ? wardsOf(state).find((entry) => entry.value === Number(wardNo)) : undefined;
  const city = ward && state.city(ward.cityId);
  if (!ward || !city) throw new HttpError(404, 'Unknown ward');
  return wardPlace(state, city, ward);
}

/**
 * Shared by the city operations, so that an unknown city answers the same 404 in each.
 */
function cityById(state: SandboxState, query: Record<string, string>): InsightPlace {
  const city = state.city(queryInt(query, 'cityId'));
  if (!city) throw new HttpError(404, 'Unknown city');
  return cityPlace(state, city);
}

function periodOf(query: Record<string, string>): number {
  const months = queryInt(query, 'period');
  // The limits protect the slice in categoriesOver: 13 months would slice from -1 and count just
  // the last month, and 0 would leave the seeded months out altogether.
  if (months < 1 || months > HISTORY_MONTHS) badRequest(`period must be 1 to ${HISTORY_MONTHS} months`);
  return months;
}

export function registerInsightOperations(registry: Registry): void {
  const ops = insightServiceOps;

  registry.op({ ...ops.getBrelmontInsights, auth: true }, ({ state, query }) => {
    // An empty address is treated like a missing one, and the position is used instead.
    if (query.address !== undefined && query.address !== '') {
      const place = placeFor(query.address);
      if (!place) throw new HttpError(404, 'No ward found for this address');
      // Checked after the address is known and before the ward is looked up, so a refused street
      // answers 503 and an unknown one 404.
      if (REFUSED_WARD_STREETS.includes(streetLine(place))) throw new HttpError(503, 'Ward statistics are not available here');
      const ward = wardAtPosition(state, place.lat, place.lng);
      // Streets in NAMED_WARDS give the ward's name as wardNo, others its number as text; wardByNo
      // takes back either form.
      return insightJson(ward, NAMED_WARDS[place.street] ?? String(ward.ward!.value), description(place));
    }
    const [latitude, longitude] = [queryNumber(query, 'latitude'), queryNumber(query, 'longitude')];
    const ward = wardAtPosition(state, latitude, longitude);
    // The ward is named by the first known address in it.
    const named = GAZETTEER.find((place) => {
      // Repeats the steps of wardAtPosition without its error. A gazetteer place outside the
      // cities compares as undefined and is skipped before wardAt is called.
      const city = state.cities.find((entry) => cityContains(entry, place.lat, place.lng));
      return city?.value === ward.city.value && wardAt(wardsOf(state), city, place.lat) === ward.ward!.value;
    });
    // The address stays empty when no known place lies in the ward.
    return insightJson(ward, String(ward.ward!.value), named ? description(named) : '');
  });

  registry.op({ ...ops.getBrelmontInsightsForCity, auth: true }, ({ state, query }) => {
    const city = cityById(state, query);
    // A city has no ward number, so its label fills both the ward and the address.
    return insightJson(city, city.city.label, city.city.label);
  });

  // The ward is resolved before the period is read, so with both wrong the answer is about the
  // ward. A missing wardNo becomes an empty text.
  registry.op({ ...ops.getBrelmontCategoryInsightsForPeriod, auth: true }, ({ state, query }) =>
    categoriesJson(wardByNo(state, query.wardNo ?? ''), periodOf(query)),
  );

  registry.op({ ...ops.getBrelmontCategoryInsightsForPeriodAndCity, auth: true }, ({ state, query }) =>
    categoriesJson(cityById(state, query), periodOf(query)),
  );

  // The graphs read wardNo as an integer, so ward names do not work here as they do for the
  // categories. The ward must also belong to the city given, which turns a mismatched pair into a
  // 404.
  const wardOf = (state: SandboxState, query: Record<string, string>) => {
    const ward = wardByNo(state, String(queryInt(query, 'wardNo')));
    if (ward.city.value !== queryInt(query, 'cityId')) throw new HttpError(404, 'The ward is not in this city');
    return ward;
  };
  registry.op({ ...ops.getInsightsOpenTimeGraph, auth: true }, ({ state, query }) => ageList(openAges(wardOf(state, query))));
  registry.op({ ...ops.getInsightsResolutionTimeGraph, auth: true }, ({ state, query }) =>
    ageList(resolutionAges(wardOf(state, query))),
  );
  registry.op({ ...ops.getInsightsOpenTimeGraphForCity, auth: true }, ({ state, query }) => ageList(openAges(cityById(state, query))));
  registry.op({ ...ops.getInsightsResolutionTimeGraphForCity, auth: true }, ({ state, query }) =>
    ageList(resolutionAges(cityById(state, query))),
  );
}

/** The dashboard's summary of the resident's ward (by their first place), else of their city; six months, latest first. */
export function dashboardInsights(state: SandboxState, cityId: number, position?: { latitude: number; longitude: number }) {
  // Stays undefined until a lookup succeeds; that decides below whether the city is used.
  let place: InsightPlace | undefined;
  let wardNo = '';
  if (position) {
    try {
      // Throws when the position lies in no ward. The error is caught so that the dashboard falls
      // back to the city.
      place = wardAtPosition(state, position.latitude, position.longitude);
      wardNo = String(place.ward!.value);
    } catch {
      place = undefined;
    }
  }
  if (!place) {
    const city = state.city(cityId);
    // An unknown city gives an empty summary and no error, so the dashboard still gets an answer
    // it can read.
    if (!city) return { wardNo: '', callsInProgress: 0, brelmontInsightMonths: [] };
    place = cityPlace(state, city);
    wardNo = city.label;
  }
  const insight = insightJson(place, wardNo, '');
  // Months come latest first, so the first six are the most recent. The issues in progress are not
  // cut to those months.
  return { wardNo, callsInProgress: insight.callsInProgress, brelmontInsightMonths: insight.brelmontInsightMonths.slice(0, 6) };
}
