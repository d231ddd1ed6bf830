// Reads the dashboard reply strictly: loaded with the reply, so the entry chunk carries only the records.
import { objectOf, requiredObject, strictBool, strictInt, strictList, strictObject, strictReal, strictText } from '@/backend/strict-json';
import { InsightsByMonth } from '@/features/home/insights/insight-records';
import { noNews, type DashAlert, type DashLoadshedding, type DashLocalInsights, type DashNews, type DashPurchase, type HomeDashboard, type LoadsheddingSchedule } from './dashboard-records';

/** The month entry read strictly: a value of another kind fails the reply. */
function monthOf(json: unknown): InsightsByMonth {
  const obj = objectOf(json, 'brelmontInsightMonths entry');
  // The arguments go by position, and the last two are both counts, so swapping them would still
  // compile. The year's third argument is worked out afresh for each entry from the device's clock
  // and time zone.
  return new InsightsByMonth(
    strictText(obj, 'month', '0'),
    strictText(obj, 'year', String(new Date().getFullYear())),
    strictText(obj, 'averageResolveTime', '00:00:00'),
    strictInt(obj, 'callsLoggedForTheMonth'),
    strictInt(obj, 'callsResolvedForTheMonth'),
  );
}

/**
 * Flattens two levels into one record: `mobileNumber` and `name` come from the nested
 * `customerDetail`, the rest from the purchase itself. Airtime and lotto share this reader.
 */
function readPurchase(json: unknown): DashPurchase {
  const obj = objectOf(json, 'purchase');
  const customer = requiredObject(obj, 'customerDetail');
  // Accepted only in their own kind, then dropped.
  strictText(obj, 'sessionId');
  strictBool(obj, 'dualStep');
  strictText(obj, 'category');
  strictText(customer, 'issuer');
  return {
    productId: strictText(obj, 'productId'),
    timeStamp: strictInt(obj, 'timeStamp'),
    amount: strictReal(obj, 'amount'),
    mobileNumber: strictText(customer, 'mobileNumber'),
    name: strictText(customer, 'name'),
    vendor: strictText(obj, 'vendor'),
  };
}

/**
 * Merges three levels into one flat entry. For example, value 3 with `attributes`
 * {premiseDescription: 'A'} and `longAttributes` {start: 10, end: 20} becomes {value: 3,
 * premiseDescription: 'A', start: 10, end: 20}.
 */
function readSchedule(json: unknown): LoadsheddingSchedule {
  const obj = objectOf(json, 'labels entry');
  const attributes = requiredObject(obj, 'attributes');
  const times = requiredObject(obj, 'longAttributes');
  // Called for its check alone; the record has no label.
  strictText(obj, 'label');
  return {
    value: strictInt(obj, 'value'),
    premiseDescription: strictText(attributes, 'premiseDescription'),
    start: strictInt(times, 'start'),
    end: strictInt(times, 'end'),
  };
}

function readLoadshedding(json: unknown): DashLoadshedding {
  const obj = objectOf(json, 'brelmontDashboardLoadshedding');
  strictText(obj, 'label');
  // This `value` is what `isLoaded` compares with -1. A reply carrying -1 is therefore read
  // without complaint yet still counts as unloaded, and `askWhileUnloaded` asks again later.
  return { value: strictInt(obj, 'value'), labels: strictList(obj, 'labels', readSchedule) };
}

function readAlert(json: unknown): DashAlert {
  const obj = objectOf(json, 'alert');
  return { icon: strictText(obj, 'icon'), alertType: strictText(obj, 'alertType'), dateTime: strictText(obj, 'dateTime'), address: strictText(obj, 'address') };
}

function readNews(json: unknown): DashNews {
  const obj = objectOf(json, 'brelmontDashboardNews');
  strictText(obj, 'workTypeDescription');
  strictText(obj, 'icon');
  // The photos pass through as they came, typed `unknown`, so whoever draws one has to narrow it
  // first.
  return {
    userUUID: strictText(obj, 'userUUID'),
    description: strictText(obj, 'description'),
    address: strictText(obj, 'address'),
    date: strictText(obj, 'date'),
    photos: strictList(obj, 'photos', (photo) => photo),
  };
}

/**
 * Nothing here catches an error from `monthOf`, so one bad month fails the whole dashboard and not
 * just its own entry.
 */
function readLocalInsights(json: unknown): DashLocalInsights {
  const obj = objectOf(json, 'localInsights');
  return {
    wardNo: strictText(obj, 'wardNo'),
    callsInProgress: strictInt(obj, 'callsInProgress'),
    brelmontInsightMonths: strictList(obj, 'brelmontInsightMonths', monthOf),
  };
}

/** Throws the shape error when a required object is missing or a value has another kind. */
export function readHomeDashboard(json: unknown): HomeDashboard {
  const obj = objectOf(json, 'The dashboard');
  // News may be absent, unlike the sections fetched with `requiredObject` below. `noNews()` then
  // fills in, so the field always holds a record.
  const news = strictObject(obj, 'brelmontDashboardNews');
  // The sections are read in the order written and the first error ends the read, so a caller gets
  // a complete dashboard or none.
  return {
    brelmontDashboardAirtime: readPurchase(requiredObject(obj, 'brelmontDashboardAirtime')),
    brelmontDashboardLotto: readPurchase(requiredObject(obj, 'brelmontDashboardLotto')),
    brelmontDashboardLoadshedding: readLoadshedding(requiredObject(obj, 'brelmontDashboardLoadshedding')),
    brelmontDashboardAlerts: strictList(obj, 'brelmontDashboardAlerts', readAlert),
    brelmontDashboardNews: news ? readNews(news) : noNews(),
    localInsights: readLocalInsights(requiredObject(obj, 'localInsights')),
  };
}
