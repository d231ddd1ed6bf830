import { asObject } from '@/backend/json';
import { WorkRequest } from '@/features/issues/records/work-request';

/** What the ticket screens attach when they open the notes: a map whose entry `workRequest` is the request. */
export interface IssueNotesExtra {
  workRequest: WorkRequest;
}

export function isIssueNotesExtra(value: unknown): value is IssueNotesExtra {
  return asObject(value)?.workRequest instanceof WorkRequest;
}

/** The plain copy the history entry keeps, so that a reload of the notes still has the request. */
export function keptIssueNotesExtra(extra: IssueNotesExtra): unknown {
  return { workRequest: extra.workRequest.toJson() };
}

export function restoreIssueNotesExtra(kept: unknown): IssueNotesExtra | undefined {
  const json = asObject(kept)?.workRequest;
  return asObject(json) ? { workRequest: WorkRequest.fromJson(json) } : undefined;
}
