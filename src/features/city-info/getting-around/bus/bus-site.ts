import { config } from '@/core/config';

/** A page of the bus service's web site, e.g. "/timetables/". */
export function busSitePage(path: string): string {
  return `${config().gettingAround.busServiceSite}${path}`;
}

export const TIMETABLES_PAGE = '/timetables/';
export const ROUTES_PAGE = '/current-routes/';
