// The home dashboard record: what the resident's home screen summarises, made from their data.
import type { BackendUser } from '../records';
import type { Registry } from '../registry';
import { RESIDENT_UUID } from '../seed';
import { premisesOf } from '../seed-account';
import { ensureSeededBookings, SEEDED } from '../seed-bookings';
import { CITY_STAGES, DASH_NEWS, LAST_PURCHASES, type DashPurchaseSeed } from '../seed-home';
import { issuesData } from '../seed-issues';
import { bookingBook } from '../seed-private-services';
import { alertTypesFor } from '../seed-social-feed';
import type { SandboxState } from '../state';
import { visibleTo } from '../work-request-records';
import { dashboardInsights } from './insight-service';
import { homeDashboardServiceOps } from '../../src/features/home/operations';

const CLIENT_CITY = 663;
const HOUR = 3600;

function purchaseJson(seed: DashPurchaseSeed | undefined, now: number) {
  if (!seed) return { productId: '', timeStamp: 0, amount: 0, customerDetail: { mobileNumber: '', name: '' }, vendor: '' };
  return {
    productId: seed.productId,
    sessionId: `dash-${seed.productId}`,
    dualStep: true,
    category: seed.category,
    timeStamp: now - seed.ago,
    amount: seed.amount,
    customerDetail: { mobileNumber: seed.mobileNumber, name: seed.name, issuer: seed.vendor },
    vendor: seed.vendor,
  };
}

/** Today's local midnight of the sandbox's clock, in seconds. */
function midnight(now: number): number {
  const day = new Date(now * 1000);
  day.setHours(0, 0, 0, 0);
  return Math.floor(day.getTime() / 1000);
}

/** The stage of the city, with one entry per place of the resident; the client city has its own schedule. */
function loadSheddingJson(state: SandboxState, user: BackendUser, now: number) {
  const city = CITY_STAGES[user.currentCitySubscriberId];
  if (user.currentCitySubscriberId === CLIENT_CITY || !city) return { label: 'National', value: 0, labels: [] };
  const start = midnight(now) + city.startHour * HOUR;
  const labels =
    city.stage === 0
      ? []
      : premisesOf(state, user.uuid).map((premise) => ({
          label: premise.description,
          value: city.stage,
          attributes: { premiseDescription: `${premise.description}: ${premise.streetNumber} ${premise.streetName}, ${premise.suburb}`.trim() },
          longAttributes: { start, end: start + city.hours * HOUR },
        }));
  return { label: 'National', value: city.stage, labels };
}

const onCityClock = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Africa/Johannesburg',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The time of a report as the alert shows it, "yyyy-MM-dd HH:mm" on the Johannesburg clock. */
export function alertTime(seconds: number): string {
  const part = Object.fromEntries(onCityClock.formatToParts(new Date(seconds * 1000)).map((p) => [p.type, p.value]));
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}`;
}

/** The city's latest open reports, newest first, two at most, under the city's alert types; none when it has none. */
function alertsJson(state: SandboxState, user: BackendUser) {
  const types = alertTypesFor(user.currentCitySubscriberId);
  const requests = issuesData(state)
    .requests.filter((record) => record.cityId === user.currentCitySubscriberId && record.open && !record.petition && visibleTo(record, user))
    .sort((a, b) => b.createdDate - a.createdDate)
    .slice(0, 2);
  return requests.map((record, index) => ({
    icon: types[index].icon,
    alertType: types[index].label,
    dateTime: alertTime(record.createdDate),
    address: `, ${record.address}`,
  }));
}

/** The city's own news post with the photos of its newest public report that has any; none for a city without a post. */
function newsJson(state: SandboxState, user: BackendUser) {
  const post = DASH_NEWS[user.currentCitySubscriberId];
  if (!post) return { userUUID: '', description: '', address: '', date: '', photos: [] };
  const withPhotos = issuesData(state)
    .requests.filter((record) => record.cityId === user.currentCitySubscriberId && !record.privateFlag && record.images.length > 0 && visibleTo(record, user))
    .sort((a, b) => b.createdDate - a.createdDate)[0];
  return {
    ...post,
    date: new Date().toISOString().slice(0, 10),
    photos: withPhotos ? withPhotos.images.map((image) => image.id) : [],
  };
}

export function registerHomeDashboardOperations(registry: Registry): void {
  registry.op({ ...homeDashboardServiceOps.getBrelmontDashboard, auth: true }, ({ state, user }) => {
    const now = Math.floor(Date.now() / 1000);
    const purchases = LAST_PURCHASES[user.uuid] ?? {};
    const home = premisesOf(state, user.uuid)[0];
    return {
      brelmontDashboardAirtime: purchaseJson(purchases.airtime, now),
      brelmontDashboardLotto: purchaseJson(purchases.lotto, now),
      brelmontDashboardLoadshedding: loadSheddingJson(state, user, now),
      brelmontDashboardAlerts: user.currentCitySubscriberId === CLIENT_CITY ? [] : alertsJson(state, user),
      brelmontDashboardNews: newsJson(state, user),
      localInsights: dashboardInsights(state, user.currentCitySubscriberId, home && { latitude: home.latitude, longitude: home.longitude }),
    };
  });

  // Journeys: the resident keeps one provider on the way, without today's lesson or a finished job.
  registry.route({ name: 'homeJourneyBookings', method: 'POST', path: '/__sandbox/home/one-on-the-way', body: 'none' }, ({ state }) => {
    ensureSeededBookings(state, RESIDENT_UUID);
    const dropped = new Set<number>([SEEDED.tutoringToday, SEEDED.workCompleted]);
    for (const booking of bookingBook(state).bookings) if (booking.userUuid === RESIDENT_UUID && dropped.has(booking.id)) booking.cancelled = true;
    return { ok: true };
  });
}
