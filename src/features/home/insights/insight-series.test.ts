// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AgeAnalysisModel, Insight, InsightCategories, InsightCategoriesWithFilter } from './insight-records';
import {
  barChartData,
  daysOf,
  getAreaChartData,
  getColumnChartData,
  getLineChartData,
  getListViewData,
  getPieChartData,
  monthLabel,
  timeText,
} from './insight-series';
import { centreText } from './charts/sf-pie-chart';

/**
 * The year is left out because none of the series reads it.
 */
const month = (m: string, logged: number, resolved: number, averageResolveTime = '00:00:00') => ({
  month: m,
  callsLoggedForTheMonth: logged,
  callsResolvedForTheMonth: resolved,
  averageResolveTime,
});
const insight = (json: Record<string, unknown>) => Insight.fromJson(json);
/**
 * Leaves out `value`: the pie, the columns and the rows take their counts from the attribute
 * texts.
 */
const category = (label: string, open: string, closed = '0', icon = `${label}.svg`) => ({
  label,
  attributes: { OrgUnitIcon: icon, reportsOpen: open, reportsClosed: closed },
});

describe('the month series', () => {
  it('runs from the oldest month, the open issues carried on from the opening balance', () => {
    const data = insight({
      openingBalance: 10,
      brelmontInsightMonths: [month('3', 4, 9, '01:00:00'), month('2', 5, 1, '02:12:00'), month('1', 7, 2, '03:12:00')],
    });
    // The months come latest first and are reversed. The running count starts at the opening
    // balance: 10 + 7 - 2 = 15, then 15 + 5 - 1 = 19, then 19 + 4 - 9 = 14.
    expect(getAreaChartData(data)).toEqual([
      { label: 'Jan', opened: 7, closed: 2, accumulatedOpen: 15 },
      { label: 'Feb', opened: 5, closed: 1, accumulatedOpen: 19 },
      { label: 'Mar', opened: 4, closed: 9, accumulatedOpen: 14 },
    ]);
    // Each month's point carries that month's time, in days.
    expect(getLineChartData(data)).toEqual([
      { label: 'Jan', value: 3.5 },
      { label: 'Feb', value: 2.5 },
      { label: 'Mar', value: 1 },
    ]);
  });

  // An empty object still passes the object check in `Insight.fromJson`, and its absent month list
  // reads as an empty one.
  it('gives no points without months', () => {
    expect(getAreaChartData(insight({}))).toEqual([]);
    expect(getLineChartData(insight({}))).toEqual([]);
  });

  // The index is (n - 1) % 12, plus 12, % 12 again, so it can't be negative: 0 gives -1, then 11,
  // "Dec"; 13 gives 12, then 0, "Jan". "x" fails the whole-number test before any of this.
  it.each([
    ['1', 'Jan'],
    ['12', 'Dec'],
    ['0', 'Dec'],
    ['13', 'Jan'],
    ['x', ''],
  ])('month %j is labelled %j', (text, label) => {
    expect(monthLabel(text)).toBe(label);
  });

  // Days plus hours / 24: "03:12:00" is 3 + 12 / 24 = 3.5. The pattern wants digits, a colon and
  // digits at the start, so "1:0" counts as one day, while "03" has no colon and gives 0.
  it.each([
    ['03:12:00', 3.5],
    ['00:06:00', 0.25],
    ['1:0', 1],
    ['03', 0],
    ['', 0],
    ['ab:cd:ef', 0],
  ])('a resolution time %j plots as %d days', (text, days) => {
    expect(daysOf(text)).toBe(days);
  });

  // "116:09:00" is cut to "116:09", which has no second colon left to become "h"; "3:12:00" is cut
  // to "3:12:0", so a stray 0 follows the "h". "03:1" has fewer than six characters and gets the
  // fixed text.
  it.each([
    ['03:12:45', '03d 12h'],
    // Only the first six characters are read.
    ['116:09:00', '116d 09'],
    ['3:12:00', '3d 12h0'],
    ['03:1', '00d 00h'],
    ['', '00d 00h'],
  ])('a time %j reads %j', (text, shown) => {
    expect(timeText(text)).toBe(shown);
  });
});

describe('the age buckets', () => {
  // The `days` text is a mere index here, since the bars take their labels from `AGE_LABELS` and
  // match amounts by position.
  const buckets = (...amounts: number[]) => amounts.map((amount, i) => new AgeAnalysisModel(String(i), amount));

  // Seven bars come out whatever the length: missing buckets are 0, and from the seventh on they
  // are summed, so eight buckets end in 7 + 8 = 15.
  it.each([
    ['none', buckets(), [0, 0, 0, 0, 0, 0, 0]],
    ['three', buckets(4, 5, 6), [4, 5, 6, 0, 0, 0, 0]],
    ['six', buckets(1, 2, 3, 4, 5, 6), [1, 2, 3, 4, 5, 6, 0]],
    ['eight', buckets(1, 2, 3, 4, 5, 6, 7, 8), [1, 2, 3, 4, 5, 6, 15]],
  ])('%s give seven bars', (_, list, amounts) => {
    const bars = barChartData(list);
    expect(bars.map((bar) => bar.label)).toEqual(['0 - 29', '30 - 59', '60 - 89', '90 - 119', '120 - 149', '150 - 179', '180+']);
    expect(bars.map((bar) => bar.value)).toEqual(amounts);
  });
});

describe('the categories', () => {
  it('rings the five with the most open issues and folds the rest into "Other"', () => {
    const six = insight({
      categoryCounts: [
        category('Roads', '5'),
        category('Exactly10c', '9'),
        category('Eleven char', '7'),
        category('Water', '1'),
        category('Parks', '3'),
        category('Waste', '2'),
      ],
    });
    // Water, sixth with 1 open issue, becomes "Other". "Exactly10c" has ten characters and stays
    // whole; "Eleven char" has eleven and is cut, but its icon name is not.
    expect(getPieChartData(six)).toEqual([
      { label: 'Exactly10c', value: 9, icon: 'Exactly10c.svg' },
      { label: 'Eleven cha...', value: 7, icon: 'Eleven char.svg' },
      { label: 'Roads', value: 5, icon: 'Roads.svg' },
      { label: 'Parks', value: 3, icon: 'Parks.svg' },
      { label: 'Waste', value: 2, icon: 'Waste.svg' },
      { label: 'Other', value: 1, icon: '' },
    ]);
    // Exactly five categories leave nothing to fold, so no "Other" slice with a count of 0 may
    // appear.
    const five = insight({ categoryCounts: six.categoryCounts.slice(0, 5).map((entry) => category(entry.label, entry.attributes.reportsOpen)) });
    expect(getPieChartData(five).map((slice) => slice.label)).not.toContain('Other');
  });

  it('orders columns and rows by open issues, equal counts in reverse, counts that are no numbers as 0 in the chart', () => {
    const list = [
      category('A', '2', '1'),
      category('B', 'n/a', 'x'),
      category('C', '2', '4'),
      category('D', '9', '3'),
      category('E', '1', '0'),
      category('F', '5', '5'),
    ].map(InsightCategoriesWithFilter.fromJson);
    // B's "n/a" counts as 0, which puts it sixth and outside the five columns. A and C tie at 2:
    // the stable ascending sort keeps A before C, and the reversal then puts C first.
    expect(getColumnChartData(list)).toEqual([
      { category: 'D', opened: 9, closed: 3 },
      { category: 'F', opened: 5, closed: 5 },
      { category: 'C', opened: 2, closed: 4 },
      { category: 'A', opened: 2, closed: 1 },
      { category: 'E', opened: 1, closed: 0 },
    ]);
    // Same order as the columns, but not cut to five, so B still has its row.
    expect(getListViewData(list)).toEqual({
      icons: ['D.svg', 'F.svg', 'C.svg', 'A.svg', 'E.svg', 'B.svg'],
      labels: ['D', 'F', 'C', 'A', 'E', 'B'],
      // The rows show the counts as sent.
      openIssues: ['9', '5', '2', '2', '1', 'n/a'],
      closedIssues: ['3', '5', '4', '1', '0', 'x'],
    });
    expect(getListViewData([])).toEqual({ icons: [], labels: [], openIssues: [], closedIssues: [] });
  });

  it('reads a category without counts as 0', () => {
    expect(getPieChartData(insight({ categoryCounts: [{ label: 'Roads', attributes: {} }] }))).toEqual([{ label: 'Roads', value: 0, icon: '' }]);
    expect(InsightCategories.fromJson({}).attributes.reportsOpen).toBe('');
  });
});

describe('the ring centre', () => {
  // Only the number is marked as a ward. "Dovrin Central" is not, so a ward known by a name is
  // shown like a city without a short code.
  it.each([
    ['12', { ward: true, text: '12' }],
    ['Cape Town', { ward: false, text: 'CPT' }],
    ['Johannesburg', { ward: false, text: 'JHB' }],
    ['Dovrin', { ward: false, text: 'Dovrin' }],
    ['Dovrin Central', { ward: false, text: 'Dovrin Central' }],
  ])('%j shows %j', (label, shown) => {
    expect(centreText(label)).toEqual(shown);
  });
});
