// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

const B = 'brelmontmanager';

/** Operations of `HomeDashboardService`. */
export const homeDashboardServiceOps = {
  getBrelmontDashboard: { manager: B, name: 'getBrelmontDashboard', method: 'GET' },
} as const satisfies Operations;

/** Operations of `InsightService`. */
export const insightServiceOps = {
  getBrelmontInsights: { manager: B, name: 'getBrelmontInsights', method: 'GET' },
  getBrelmontInsightsForCity: { manager: B, name: 'getBrelmontInsightsForCity', method: 'GET' },
  getBrelmontCategoryInsightsForPeriod: { manager: B, name: 'getBrelmontCategoryInsightsForPeriod', method: 'GET' },
  getBrelmontCategoryInsightsForPeriodAndCity: { manager: B, name: 'getBrelmontCategoryInsightsForPeriodAndCity', method: 'GET' },
  getInsightsOpenTimeGraph: { manager: B, name: 'getInsightsOpenTimeGraph', method: 'GET' },
  getInsightsResolutionTimeGraph: { manager: B, name: 'getInsightsResolutionTimeGraph', method: 'GET' },
  getInsightsOpenTimeGraphForCity: { manager: B, name: 'getInsightsOpenTimeGraphForCity', method: 'GET' },
  getInsightsResolutionTimeGraphForCity: { manager: B, name: 'getInsightsResolutionTimeGraphForCity', method: 'GET' },
} as const satisfies Operations;
