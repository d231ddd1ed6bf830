// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

const DOVRIN = 'custommanager_dovrin';

/** Operations of `LoadSheddingService`. */
export const loadSheddingServiceOps = {
  getNextThreeLoadShedding: { manager: DOVRIN, name: 'getNextThreeLoadShedding', method: 'GET' },
  getFutureLoadShedding: { manager: DOVRIN, name: 'getFutureLoadShedding', method: 'GET' },
} as const satisfies Operations;
