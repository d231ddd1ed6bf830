import { asObject } from '@/backend/json';
import { ServiceBase } from '@/backend/service-base';
import { thingsToNoteServiceOps as ops } from '@/features/bookings/operations';
import { requestRecord } from '../services/reply-json';

const readLabel = (json: unknown): string | undefined => {
  const label = asObject(json)?.label;
  return typeof label === 'string' ? label : undefined;
};

/** The notes the back end keeps per service type. */
export class ThingsToNoteService extends ServiceBase {
  /** The notes' text; fails with "Failed to obtain Things to Note.". */
  fetchThingsToNote(serviceId: number): Promise<string> {
    return requestRecord({ ...this.endpoint(ops.getThingsToNote, { serviceId }), headers: this.header }, readLabel, 'Failed to obtain Things to Note.');
  }
}
