// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

const B = 'brelmontmanager';

/** Operations of `SelfMeterReadingService`. */
export const selfMeterReadingServiceOps = {
  getMeterTypes: { manager: B, name: 'getMeterTypes', method: 'GET' },
  getMeterReadingsForFavLocation: { manager: B, name: 'getMeterReadingsForFavLocation', method: 'GET' },
  addMeter: { manager: B, name: 'addMeter', method: 'POST' },
  postMeterReading: { manager: B, name: 'postMeterReading', method: 'POST' },
  removeMeterFromAccount: { manager: B, name: 'removeMeterFromAccount', method: 'POST' },
} as const satisfies Operations;
