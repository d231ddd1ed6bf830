import type { QueryValue } from '@/backend/request';

/** A pin query never asks past page 1 of 50; clusters come from a grid of 5 columns by 9 rows. */
export const VIEWPORT_PAGE_LIMIT = 50;
export const CLUSTER_COLUMNS = 5;
export const CLUSTER_ROWS = 9;

/**
 * The query of `getMapWorkRequestsNearMeInViewPort`, keys in the order they are sent; an empty
 * filter leaves `orgUnitIds` out. Numbers go out in their shortest round-trip form.
 */
export function viewportQuery(
  orgUnitIds: string,
  southWestLat: number,
  northEastLong: number,
  northEastLat: number,
  southWestLong: number,
  cluster: boolean,
): Record<string, QueryValue> {
  return {
    includeMyWork: true,
    ...(orgUnitIds === '' ? {} : { orgUnitIds }),
    southWestLat,
    northEastLong,
    northEastLat,
    southWestLong,
    pageNo: 1,
    limitPerPage: VIEWPORT_PAGE_LIMIT,
    cluster,
    clusterColumns: CLUSTER_COLUMNS,
    clusterRows: CLUSTER_ROWS,
  };
}
