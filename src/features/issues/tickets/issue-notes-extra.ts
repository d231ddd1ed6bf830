import { asObject } from '@/backend/json';
import { WorkRequest } from '@/features/issues/records/work-request';

/** What the ticket screens attach when they open the notes: a map whose entry `workRequest` is the request. */
export interface IssueNotesExtra {
  workRequest: WorkRequest;
}

export function isIssueNotesExtra(value: unknown): value is IssueNotesExtra {
  return asObject(value)?.workRequest instanceof WorkRequest;
}
