import type { InsightsByMonth } from '@/features/home/insights/insight-records';

/** The last purchase of one kind; an empty `productId` means there is none to show. */
export interface DashPurchase {
  readonly productId: string;
  /** Unix seconds. */
  readonly timeStamp: number;
  readonly amount: number;
  readonly mobileNumber: string;
  readonly name: string;
  readonly vendor: string;
}

/** One schedule entry of a resident's place. */
export interface LoadsheddingSchedule {
  readonly value: number;
  readonly premiseDescription: string;
  readonly start: number;
  readonly end: number;
}

/** The stage and the schedule entries; stage -1 only on the placeholder (or when the back end says so). */
export interface DashLoadshedding {
  readonly value: number;
  readonly labels: readonly LoadsheddingSchedule[];
}

export interface DashAlert {
  readonly icon: string;
  readonly alertType: string;
  readonly dateTime: string;
  readonly address: string;
}

/** The latest news post; `description` is HTML and is only ever shown as plain text. */
export interface DashNews {
  readonly userUUID: string;
  readonly description: string;
  readonly address: string;
  readonly date: string;
  readonly photos: readonly unknown[];
}

export interface DashLocalInsights {
  readonly wardNo: string;
  readonly callsInProgress: number;
  readonly brelmontInsightMonths: readonly InsightsByMonth[];
}

/** The resident's dashboard summary, as `getBrelmontDashboard` answers it (read by `dashboard-reader.ts`). */
export interface HomeDashboard {
  readonly brelmontDashboardAirtime: DashPurchase;
  readonly brelmontDashboardLotto: DashPurchase;
  readonly brelmontDashboardLoadshedding: DashLoadshedding;
  readonly brelmontDashboardAlerts: readonly DashAlert[];
  readonly brelmontDashboardNews: DashNews;
  readonly localInsights: DashLocalInsights;
}

export const noPurchase = (): DashPurchase => ({ productId: '', timeStamp: 0, amount: 0, mobileNumber: '', name: '', vendor: '' });
export const noNews = (): DashNews => ({ userUUID: '', description: '', address: '', date: '', photos: [] });

/** Nothing loaded yet: stage -1 tells the screen to ask for the record. */
export function placeholderDashboard(): HomeDashboard {
  return {
    brelmontDashboardAirtime: noPurchase(),
    brelmontDashboardLotto: noPurchase(),
    brelmontDashboardLoadshedding: { value: -1, labels: [] },
    brelmontDashboardAlerts: [],
    brelmontDashboardNews: noNews(),
    localInsights: { wardNo: '', callsInProgress: 0, brelmontInsightMonths: [] },
  };
}

export const isLoaded = (dashboard: HomeDashboard): boolean => dashboard.brelmontDashboardLoadshedding.value !== -1;
