// The point lists the insight charts draw, made afresh from the loaded data at each build.
import {
  countOf,
  isWholeNumber,
  type AgeAnalysisModel,
  type AreaChartData,
  type BarChartData,
  type ColumnChartData,
  type Insight,
  type InsightCategories,
  type InsightCategoriesWithFilter,
  type LineChartData,
  type PieChartData,
} from './insight-records';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Jan" to "Dec"; numbers outside 1 to 12 roll over (0 is "Dec"); a text that is no number has no label. */
export function monthLabel(month: string): string {
  if (!isWholeNumber(month.trim())) return '';
  const index = (((Number.parseInt(month, 10) - 1) % 12) + 12) % 12;
  return MONTHS[index]!;
}

// The back end sends the latest month first; the charts run from the oldest.
const reversedMonths = (insight: Insight) => [...insight.brelmontInsightMonths].reverse();

export function getInsightByMonth(insight: Insight): string[] {
  return reversedMonths(insight).map((month) => monthLabel(month.month));
}

export function getCallsLoggedForMonth(insight: Insight): number[] {
  return reversedMonths(insight).map((month) => month.callsLoggedForTheMonth);
}

export function getCallsResolvedForMonth(insight: Insight): number[] {
  return reversedMonths(insight).map((month) => month.callsResolvedForTheMonth);
}

/** Month by month: logged, resolved, and the issues still open at the month's end. */
export function getAreaChartData(insight: Insight): AreaChartData[] {
  const labels = getInsightByMonth(insight);
  const logged = getCallsLoggedForMonth(insight);
  const resolved = getCallsResolvedForMonth(insight);
  let open = insight.openingBalance;
  return labels.map((label, i) => {
    open += logged[i]! - resolved[i]!;
    return { label, opened: logged[i]!, closed: resolved[i]!, accumulatedOpen: open };
  });
}

/** Days of a "dd:hh:xx" text: days plus hours as a share of a day; a text that cannot be read is 0. */
export function daysOf(time: string): number {
  const match = /^(\d+):(\d+)/.exec(time);
  if (!match) return 0;
  return Number(match[1]) + Number(match[2]) / 24;
}

export function getMonthlyResolutionTimes(insight: Insight): number[] {
  return reversedMonths(insight).map((month) => daysOf(month.averageResolveTime));
}

export function getLineChartData(insight: Insight): LineChartData[] {
  const labels = getInsightByMonth(insight);
  return getMonthlyResolutionTimes(insight).map((value, i) => ({ label: labels[i]!, value }));
}

/** The first six characters, the first ":" as "d " and the next as "h": "03:12:00" reads "03d 12h". */
export function timeText(time: string): string {
  // A text too short to hold days and hours.
  if (time.length < 6) return '00d 00h';
  return time.slice(0, 6).replace(':', 'd ').replace(':', 'h');
}

const BUCKETS = 7;

/** The first six buckets as they come (missing ones 0), then everything further added into one. */
export function getInsightOpenTimes(list: readonly AgeAnalysisModel[]): number[] {
  const amounts = list.map((bucket) => bucket.amount);
  const firstSix = Array.from({ length: BUCKETS - 1 }, (_, i) => amounts[i] ?? 0);
  return [...firstSix, amounts.slice(BUCKETS - 1).reduce((sum, amount) => sum + amount, 0)];
}

export const getInsightResolutionTimes = getInsightOpenTimes;

/** "0 - 29" … "150 - 179", "180+". */
export const AGE_LABELS = [...[0, 30, 60, 90, 120, 150].map((low) => `${low} - ${low + 29}`), '180+'];

export function barChartData(list: readonly AgeAnalysisModel[]): BarChartData[] {
  const amounts = getInsightOpenTimes(list);
  return AGE_LABELS.map((label, k) => ({ label, value: amounts[k]! }));
}

/** Most open issues first; equal counts come out in the reverse of the reply's order. */
export function byOpenIssues<T extends InsightCategories>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => countOf(a.attributes.reportsOpen) - countOf(b.attributes.reportsOpen)).reverse();
}

const TOP = 5;
const LABEL_LENGTH = 10;

const cut = (label: string) => (label.length > LABEL_LENGTH ? `${label.slice(0, LABEL_LENGTH)}...` : label);

/** The five categories with the most open issues, the rest as "Other". */
export function getPieChartData(insight: Insight): PieChartData[] {
  const ordered = byOpenIssues(insight.categoryCounts);
  const slices = ordered.slice(0, TOP).map((entry) => ({
    label: entry.label,
    value: countOf(entry.attributes.reportsOpen),
    icon: entry.attributes.OrgUnitIcon,
  }));
  if (ordered.length > TOP) {
    const rest = ordered.slice(TOP).reduce((sum, entry) => sum + countOf(entry.attributes.reportsOpen), 0);
    slices.push({ label: 'Other', value: rest, icon: '' });
  }
  return slices.map((slice) => ({ ...slice, label: cut(slice.label) }));
}

export function getColumnChartData(list: readonly InsightCategoriesWithFilter[]): ColumnChartData[] {
  return byOpenIssues(list)
    .slice(0, TOP)
    .map((entry) => ({
      category: entry.label,
      opened: countOf(entry.attributes.reportsOpen),
      closed: countOf(entry.attributes.reportsClosed),
    }));
}

export interface CategoryRows {
  icons: string[];
  labels: string[];
  openIssues: string[];
  closedIssues: string[];
}

export function getListViewData(list: readonly InsightCategoriesWithFilter[]): CategoryRows {
  const ordered = byOpenIssues(list);
  return {
    icons: ordered.map((entry) => entry.attributes.OrgUnitIcon),
    labels: ordered.map((entry) => entry.label),
    openIssues: ordered.map((entry) => entry.attributes.reportsOpen),
    closedIssues: ordered.map((entry) => entry.attributes.reportsClosed),
  };
}
