import { asObject, readInt, readList, readObject, readText } from '@/backend/json';

/** One month of issue counts. */
export class InsightsByMonth {
  constructor(
    readonly month: string,
    readonly year: string,
    /** "dd:hh:xx" */
    readonly averageResolveTime: string,
    readonly callsLoggedForTheMonth: number,
    readonly callsResolvedForTheMonth: number,
  ) {}

  static fromJson(json: unknown): InsightsByMonth {
    return new InsightsByMonth(
      readText(json, 'month', '0'),
      readText(json, 'year', String(new Date().getFullYear())),
      readText(json, 'averageResolveTime', '00:00:00'),
      readInt(json, 'callsLoggedForTheMonth'),
      readInt(json, 'callsResolvedForTheMonth'),
    );
  }
}

/** Open issues of one category of an insight. */
export class InsightCategories {
  constructor(
    readonly label: string,
    readonly value: number,
    readonly attributes: { readonly OrgUnitIcon: string; readonly reportsClosed: string; readonly reportsOpen: string },
  ) {}

  static fromJson(json: unknown): InsightCategories {
    const attributes = readObject(json, 'attributes');
    return new InsightCategories(readText(json, 'label'), readInt(json, 'value'), {
      OrgUnitIcon: readText(attributes, 'OrgUnitIcon'),
      reportsClosed: readText(attributes, 'reportsClosed'),
      reportsOpen: readText(attributes, 'reportsOpen'),
    });
  }
}

/** Opened and closed issues of one category over a period. */
export class InsightCategoriesWithFilter extends InsightCategories {
  static override fromJson(json: unknown): InsightCategoriesWithFilter {
    const read = InsightCategories.fromJson(json);
    return new InsightCategoriesWithFilter(read.label, read.value, read.attributes);
  }
}

/** One age bucket: how many issues took (or have been open) that long. */
export class AgeAnalysisModel {
  constructor(
    readonly days: string,
    readonly amount: number,
  ) {}

  static fromJson(json: unknown): AgeAnalysisModel {
    return new AgeAnalysisModel(readText(json, 'days'), readInt(json, 'amount'));
  }
}

/** The issue statistics of a ward or a city. */
export class Insight {
  constructor(
    readonly wardNo: string,
    readonly address: string,
    readonly averageOpenTime: string,
    readonly brelmontInsightMonths: readonly InsightsByMonth[],
    readonly callsInProgress: number,
    readonly categoryCounts: readonly InsightCategories[],
    readonly averageResolveTime: string,
    readonly cityId: number,
    /** Open before the first month of `brelmontInsightMonths`. */
    readonly openingBalance: number,
  ) {}

  static fromJson(json: unknown): Insight {
    if (!asObject(json)) throw new TypeError('The insight is not a JSON object');
    return new Insight(
      readText(json, 'wardNo'),
      readText(json, 'address'),
      readText(json, 'averageOpenTime'),
      readList(json, 'brelmontInsightMonths', InsightsByMonth.fromJson),
      readInt(json, 'callsInProgress'),
      readList(json, 'categoryCounts', InsightCategories.fromJson),
      readText(json, 'averageResolveTime'),
      readInt(json, 'cityId'),
      readInt(json, 'openingBalance'),
    );
  }
}

/** A whole number written with an optional sign and digits only. */
export function isWholeNumber(text: string | undefined): boolean {
  return text !== undefined && /^[+-]?\d+$/.test(text);
}

/** Count texts that are not whole numbers read as 0. */
export function countOf(text: string): number {
  return isWholeNumber(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/** A location's name: "Ward 12" for a ward number, a city's (or ward's) name as it is. */
export function locationName(wardNo: string): string {
  return isWholeNumber(wardNo) ? `Ward ${wardNo}` : wardNo;
}

// Chart points.
export interface AreaChartData {
  readonly label: string;
  readonly opened: number;
  readonly closed: number;
  readonly accumulatedOpen: number;
}
export interface LineChartData {
  readonly label: string;
  readonly value: number;
}
export type BarChartData = LineChartData;
export interface ColumnChartData {
  readonly category: string;
  readonly opened: number;
  readonly closed: number;
}
export interface PieChartData {
  readonly label: string;
  readonly value: number;
  readonly icon: string;
}
