// Seed of the home dashboard: the resident's last purchases and each city's news post.
import { RESIDENT_UUID } from './seed';

export interface DashPurchaseSeed {
  productId: string;
  /** Seconds before now. */
  ago: number;
  amount: number;
  name: string;
  mobileNumber: string;
  vendor: string;
  category: string;
}

/** The last airtime and lotto purchase per user uuid; a user without an entry has bought nothing. */
export const LAST_PURCHASES: Record<string, { airtime?: DashPurchaseSeed; lotto?: DashPurchaseSeed }> = {
  [RESIDENT_UUID]: {
    airtime: { productId: 'MTN-AIRTIME-CUSTOM', ago: 2 * 86_400, amount: 50, name: 'MTN Airtime', mobileNumber: '0821234567', vendor: 'MTN', category: 'airtime' },
    lotto: { productId: 'ITHUBA-LOTTO', ago: 5 * 86_400 + 3_600, amount: 15, name: 'Lotto Ticket', mobileNumber: '0821234567', vendor: 'ithuba', category: 'lotto' },
  },
};

export interface DashNewsSeed {
  userUUID: string;
  description: string;
  address: string;
  workTypeDescription: string;
  icon: string;
}

/** Each city's own news post; a city without one shows the news tile's empty state. */
export const DASH_NEWS: Readonly<Record<number, DashNewsSeed>> = {
  663: {
    userUUID: 'a1c2e3f4-0000-4000-8000-000000000001',
    description: '<p>The <strong>Church Street</strong> library reopens on Monday with longer hours.</p>',
    address: 'Church Street, Dovrin Central',
    workTypeDescription: 'Community News',
    icon: 'issue.svg',
  },
  430: {
    userUUID: 'a1c2e3f4-0000-4000-8000-000000000430',
    description: '<p>Rea Vaya buses run a <strong>Sunday timetable</strong> on the public holiday.</p>',
    address: 'Commissioner Street, Marshalltown',
    workTypeDescription: 'Community News',
    icon: 'issue.svg',
  },
  431: {
    userUUID: 'a1c2e3f4-0000-4000-8000-000000000431',
    description: '<p>The <strong>Union Buildings</strong> gardens are open to walkers again from Saturday.</p>',
    address: 'Government Avenue, Arcadia',
    workTypeDescription: 'Community News',
    icon: 'issue.svg',
  },
};

/** Stage and outage windows per city other than the client's, by hours from today's local 00:00. */
export const CITY_STAGES: Record<number, { stage: number; startHour: number; hours: number }> = {
  430: { stage: 2, startHour: 18, hours: 2 },
  431: { stage: 2, startHour: 16, hours: 2 },
  448: { stage: 0, startHour: 0, hours: 0 },
  452: { stage: 1, startHour: 20, hours: 2 },
  470: { stage: 0, startHour: 0, hours: 0 },
};
