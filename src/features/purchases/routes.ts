import type { RouteDef } from '@/core/router';

/** Airtime, data and lotto purchases with their card payment, results and history. */
export const purchasesRoutes: RouteDef[] = [];
