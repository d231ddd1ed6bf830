import { TZDate } from '@date-fns/tz';
import { startOfDay } from 'date-fns';
import { APP_TIME_ZONE } from '@/platform/chrome/chrome';
import type { SocialFeedCard } from '@/features/social-feed/records/social-feed-card';

export const DATE_CHOICES = ['All', 'Today', 'Yesterday', 'This Week', 'This Month'] as const;
export const CATEGORY_CHOICES = ['All', 'Community Leaders', 'Government Officials', 'Citizen'] as const;
export type DateChoice = (typeof DATE_CHOICES)[number];
export type CategoryChoice = (typeof CATEGORY_CHOICES)[number];

export const SECONDS_IN_WEEK = 604_800;
export const SECONDS_IN_MONTH = 2_592_000;

/** The filter a posts list applies. */
export interface FeedFilter {
  category: string;
  date: readonly [number, number];
  dateType: string;
}

/** A post passes when its poster's role holds the category (any case) and it lies in the dates. */
export function passesFilter(post: SocialFeedCard, filter: FeedFilter): boolean {
  return (
    post.userRole.toLowerCase().includes(filter.category.toLowerCase()) &&
    post.createdDate >= filter.date[0] &&
    (filter.dateType.includes('All') || post.createdDate < filter.date[1])
  );
}

/** Seconds since 1970 of the start of the local day that `seconds` falls in. */
export function startOfLocalDay(seconds: number): number {
  return Math.floor(startOfDay(new TZDate(seconds * 1000, APP_TIME_ZONE)).getTime() / 1000);
}

/** From and to of a date choice at `now`. */
export function dateRangeOf(choice: DateChoice, now: number): [number, number] {
  switch (choice) {
    case 'All':
      return [0, now];
    case 'Today':
      return [startOfLocalDay(now), now];
    case 'Yesterday':
      return [startOfLocalDay(now - 86_400), startOfLocalDay(now)];
    case 'This Week':
      return [now - SECONDS_IN_WEEK, now];
    case 'This Month':
      return [now - SECONDS_IN_MONTH, now];
  }
}

/** The category the state keeps for a choice: "" for "All". */
export function categoryOf(choice: CategoryChoice): string {
  return choice === 'All' ? '' : choice;
}
