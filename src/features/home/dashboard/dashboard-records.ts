import type { JsonObject } from '@/backend/json';
import { JsonShapeError, objectOf, strictBool, strictInt, strictList, strictObject, strictReal, strictText } from '@/features/account/records/strict-json';
import { InsightsByMonth } from '@/features/home/insights/insight-records';

/** An object the record cannot do without: missing or of another kind fails the whole reply. */
function required(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  if (value === undefined || value === null) throw new JsonShapeError(`${key} is missing`);
  return objectOf(value, key);
}

/** The month entry read strictly: a value of another kind fails the reply. */
function monthOf(json: unknown): InsightsByMonth {
  const obj = objectOf(json, 'brelmontInsightMonths entry');
  return new InsightsByMonth(
    strictText(obj, 'month', '0'),
    strictText(obj, 'year', String(new Date().getFullYear())),
    strictText(obj, 'averageResolveTime', '00:00:00'),
    strictInt(obj, 'callsLoggedForTheMonth'),
    strictInt(obj, 'callsResolvedForTheMonth'),
  );
}

/** The last purchase of one kind; an empty `productId` means there is none to show. */
export class DashPurchase {
  constructor(
    readonly productId: string,
    readonly timeStamp: number,
    readonly amount: number,
    readonly mobileNumber: string,
    readonly name: string,
    readonly vendor: string,
  ) {}

  static empty(): DashPurchase {
    return new DashPurchase('', 0, 0, '', '', '');
  }

  static fromJson(json: unknown): DashPurchase {
    const obj = objectOf(json, 'purchase');
    const customer = required(obj, 'customerDetail');
    // Accepted only in their own kind, then dropped.
    strictText(obj, 'sessionId');
    strictBool(obj, 'dualStep');
    strictText(obj, 'category');
    strictText(customer, 'issuer');
    return new DashPurchase(
      strictText(obj, 'productId'),
      strictInt(obj, 'timeStamp'),
      strictReal(obj, 'amount'),
      strictText(customer, 'mobileNumber'),
      strictText(customer, 'name'),
      strictText(obj, 'vendor'),
    );
  }
}

/** One schedule entry of a resident's place. */
export class LoadsheddingSchedule {
  constructor(
    readonly value: number,
    readonly premiseDescription: string,
    readonly start: number,
    readonly end: number,
  ) {}

  static fromJson(json: unknown): LoadsheddingSchedule {
    const obj = objectOf(json, 'labels entry');
    const attributes = required(obj, 'attributes');
    const times = required(obj, 'longAttributes');
    strictText(obj, 'label');
    return new LoadsheddingSchedule(
      strictInt(obj, 'value'),
      strictText(attributes, 'premiseDescription'),
      strictInt(times, 'start'),
      strictInt(times, 'end'),
    );
  }
}

/** The stage and the schedule entries; stage -1 only on the placeholder (or when the back end says so). */
export class DashLoadshedding {
  constructor(
    readonly value: number,
    readonly labels: readonly LoadsheddingSchedule[],
  ) {}

  static fromJson(json: unknown): DashLoadshedding {
    const obj = objectOf(json, 'brelmontDashboardLoadshedding');
    strictText(obj, 'label');
    return new DashLoadshedding(strictInt(obj, 'value'), strictList(obj, 'labels', LoadsheddingSchedule.fromJson));
  }
}

export class DashAlert {
  constructor(
    readonly icon: string,
    readonly alertType: string,
    readonly dateTime: string,
    readonly address: string,
  ) {}

  static fromJson(json: unknown): DashAlert {
    const obj = objectOf(json, 'alert');
    return new DashAlert(strictText(obj, 'icon'), strictText(obj, 'alertType'), strictText(obj, 'dateTime'), strictText(obj, 'address'));
  }
}

/** The latest news post; `description` is HTML and is only ever shown as plain text. */
export class DashNews {
  constructor(
    readonly userUUID: string,
    readonly description: string,
    readonly address: string,
    readonly date: string,
    readonly photos: readonly unknown[],
  ) {}

  static empty(): DashNews {
    return new DashNews('', '', '', '', []);
  }

  static fromJson(json: unknown): DashNews {
    const obj = objectOf(json, 'brelmontDashboardNews');
    strictText(obj, 'workTypeDescription');
    strictText(obj, 'icon');
    return new DashNews(
      strictText(obj, 'userUUID'),
      strictText(obj, 'description'),
      strictText(obj, 'address'),
      strictText(obj, 'date'),
      strictList(obj, 'photos', (photo) => photo),
    );
  }
}

export class DashLocalInsights {
  constructor(
    readonly wardNo: string,
    readonly callsInProgress: number,
    readonly brelmontInsightMonths: readonly InsightsByMonth[],
  ) {}

  static empty(): DashLocalInsights {
    return new DashLocalInsights('', 0, []);
  }

  static fromJson(json: unknown): DashLocalInsights {
    const obj = objectOf(json, 'localInsights');
    return new DashLocalInsights(strictText(obj, 'wardNo'), strictInt(obj, 'callsInProgress'), strictList(obj, 'brelmontInsightMonths', monthOf));
  }
}

/** The resident's dashboard summary, as `getBrelmontDashboard` answers it. */
export class HomeDashboard {
  constructor(
    readonly brelmontDashboardAirtime: DashPurchase,
    readonly brelmontDashboardLotto: DashPurchase,
    readonly brelmontDashboardLoadshedding: DashLoadshedding,
    readonly brelmontDashboardAlerts: readonly DashAlert[],
    readonly brelmontDashboardNews: DashNews,
    readonly localInsights: DashLocalInsights,
  ) {}

  /** Nothing loaded yet: stage -1 tells the screen to ask for the record. */
  static placeholder(): HomeDashboard {
    return new HomeDashboard(DashPurchase.empty(), DashPurchase.empty(), new DashLoadshedding(-1, []), [], DashNews.empty(), DashLocalInsights.empty());
  }

  /** Throws the shape error when a required object is missing or a value has another kind. */
  static fromJson(json: unknown): HomeDashboard {
    const obj = objectOf(json, 'The dashboard');
    const news = strictObject(obj, 'brelmontDashboardNews');
    return new HomeDashboard(
      DashPurchase.fromJson(required(obj, 'brelmontDashboardAirtime')),
      DashPurchase.fromJson(required(obj, 'brelmontDashboardLotto')),
      DashLoadshedding.fromJson(required(obj, 'brelmontDashboardLoadshedding')),
      strictList(obj, 'brelmontDashboardAlerts', DashAlert.fromJson),
      news ? DashNews.fromJson(news) : DashNews.empty(),
      DashLocalInsights.fromJson(required(obj, 'localInsights')),
    );
  }

  get loaded(): boolean {
    return this.brelmontDashboardLoadshedding.value !== -1;
  }
}
