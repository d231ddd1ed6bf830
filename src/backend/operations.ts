// The back-end operations of the shell's own requests, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from './operation';

const B = 'brelmontmanager';

/** The attachment upload that files a photo or document under a record's id */
export const attachmentOps = {
  addWorkRequestAttachment: { manager: B, name: 'addWorkRequestAttachment', method: 'POST' },
} as const satisfies Operations;
