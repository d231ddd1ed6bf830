// Ward and city insights, counted from the issue store: open issues per category, their average
// age, and the last twelve months of logged and resolved issues.
import type { CityRecord } from '../records';
import { cityContains } from '../records';
import { HttpError, type Registry } from '../registry';
import { catalogueFor, issuesData, wardsOf, type IssueRecord, type WardSeed } from '../seed-issues';
import type { SandboxState } from '../state';
import { queryInt, queryNumber } from '../validate';
import { wardAt } from '../seed-issues';
import { description, GAZETTEER, streetLine, type Place } from './search-suggestions-service';
import { insightServiceOps } from '../../src/features/home/operations';

const MONTHS = 12;
const DAY = 86_400;

/** Days, hours and a last part the app does not read, each two digits: "03:07:00". */
function duration(seconds: number): string {
  const days = Math.floor(seconds / DAY);
  const hours = Math.floor((seconds % DAY) / 3600);
  return `${String(days).padStart(2, '0')}:${String(hours).padStart(2, '0')}:00`;
}

function resolvedAt(record: IssueRecord): number | undefined {
  return record.open ? undefined : record.statusHistory.findLast((entry) => entry.statusDescription === 'Resolved')?.timestamp;
}

function meanResolveTime(records: IssueRecord[]): string {
  const times = records.flatMap((record) => {
    const at = resolvedAt(record);
    return at === undefined ? [] : [at - record.createdDate];
  });
  return duration(times.length ? times.reduce((a, b) => a + b, 0) / times.length : 0);
}

/** The first second (UTC) of the month `back` months before the current one. */
function monthStart(now: Date, back: number): number {
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1) / 1000;
}

function insightJson(records: IssueRecord[], cityId: number, wardNo: string, address: string) {
  const nowDate = new Date();
  const now = nowDate.getTime() / 1000;
  const open = records.filter((record) => record.open);
  const periodStart = monthStart(nowDate, MONTHS - 1);
  const months = Array.from({ length: MONTHS }, (_, i) => {
    const from = monthStart(nowDate, MONTHS - 1 - i);
    const until = monthStart(nowDate, MONTHS - 2 - i);
    const resolved = records.filter((record) => {
      const at = resolvedAt(record);
      return at !== undefined && at >= from && at < until;
    });
    const date = new Date(from * 1000);
    return {
      month: String(date.getUTCMonth() + 1),
      year: String(date.getUTCFullYear()),
      averageResolveTime: meanResolveTime(resolved),
      callsLoggedForTheMonth: records.filter((record) => record.createdDate >= from && record.createdDate < until).length,
      callsResolvedForTheMonth: resolved.length,
    };
  });
  const units = catalogueFor(cityId).orgUnits.filter((unit) => unit.kind === 'MS' && unit.parent === undefined);
  const categoryCounts = units.map((unit) => {
    const own = records.filter((record) => record.topLevelOrgUnitId === unit.value);
    return {
      label: unit.label,
      value: unit.value,
      attributes: {
        OrgUnitIcon: unit.icon,
        reportsClosed: String(own.filter((record) => !record.open).length),
        reportsOpen: String(own.filter((record) => record.open).length),
      },
    };
  });
  const ages = open.map((record) => now - record.createdDate);
  return {
    wardNo,
    address,
    averageOpenTime: duration(ages.length ? ages.reduce((a, b) => a + b, 0) / ages.length : 0),
    brelmontInsightMonths: months,
    callsLoggedForPeriod: records.filter((record) => record.createdDate >= periodStart).length,
    callsInProgress: open.length,
    callsResolvedForPeriod: months.reduce((sum, month) => sum + month.callsResolvedForTheMonth, 0),
    categoryCounts,
    differenceLoggedCalls: 0,
    differenceResolvedCalls: 0,
    averageResolveTime: meanResolveTime(records),
    differenceAverageResolveTime: '00:00:00',
    cityId,
    // Open at the start of the first month: logged before it and not resolved before it.
    openingBalance: records.filter((record) => {
      const at = resolvedAt(record);
      return record.createdDate < periodStart && (at === undefined || at >= periodStart);
    }).length,
  };
}

/** Work requests only: petitions are not issues. */
const issues = (state: SandboxState) => issuesData(state).requests.filter((record) => !record.petition);

function wardInsight(state: SandboxState, city: CityRecord, ward: WardSeed, address: string) {
  const records = issues(state).filter((record) => record.wardId === ward.value);
  return insightJson(records, city.value, ward.label.replace(/^Ward /, ''), address);
}

function placeFor(address: string): Place | undefined {
  const text = address.trim().toLowerCase();
  if (text === '') return undefined;
  return GAZETTEER.find((place) => text.startsWith(streetLine(place).toLowerCase()));
}

export function registerInsightOperations(registry: Registry): void {
  registry.op({ ...insightServiceOps.getBrelmontInsights, auth: true }, ({ state, query }) => {
    let latitude: number;
    let longitude: number;
    let address: string;
    if (query.address !== undefined && query.address !== '') {
      const place = placeFor(query.address);
      if (!place) throw new HttpError(404, 'No ward found for this address');
      [latitude, longitude, address] = [place.lat, place.lng, description(place)];
    } else {
      [latitude, longitude] = [queryNumber(query, 'latitude'), queryNumber(query, 'longitude')];
      address = '';
    }
    const city = state.cities.find((entry) => cityContains(entry, latitude, longitude));
    const ward = city && wardsOf(state).find((entry) => entry.value === wardAt(wardsOf(state), city, latitude));
    if (!city || !ward) throw new HttpError(404, 'No ward found at this position');
    return wardInsight(state, city, ward, address);
  });

  registry.op({ ...insightServiceOps.getBrelmontInsightsForCity, auth: true }, ({ state, query }) => {
    const city = state.city(queryInt(query, 'cityId'));
    if (!city) throw new HttpError(404, 'Unknown city');
    return insightJson(issues(state).filter((record) => record.cityId === city.value), city.value, city.label, city.label);
  });
}
