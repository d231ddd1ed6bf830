import type { PickedFile } from '@/backend/attachment-upload';
import type { ReportPosition } from './report-position';
import { readSessionList, writeSessionList } from '@/core/session-list';

/** What a resident has filled in on the report form so far. */
export interface ReportDraft {
  issue: number;
  subIssue: number;
  accountRequired: boolean;
  accountNumber: string;
  premise: number;
  privateFlag: boolean;
  description: string;
  position?: ReportPosition;
  address: string;
}

/** The texts and ids live in the tab's session storage; the photos only in memory. */
const STORAGE_KEY = 'qvl.reportDrafts';
/** Drafts of forms left long ago are dropped beyond this many. */
const KEPT_DRAFTS = 5;

const photoStore = new Map<string, readonly PickedFile[]>();

type Stored = Array<[string, ReportDraft]>;

function isPosition(value: unknown): value is ReportPosition {
  const point = value as ReportPosition;
  return typeof value === 'object' && value !== null && Number.isFinite(point.lat) && Number.isFinite(point.lng);
}

function isDraft(value: unknown): value is ReportDraft {
  if (typeof value !== 'object' || value === null) return false;
  const d = value as Record<string, unknown>;
  return (
    ['issue', 'subIssue', 'premise'].every((field) => Number.isInteger(d[field])) &&
    ['accountNumber', 'description', 'address'].every((field) => typeof d[field] === 'string') &&
    typeof d.accountRequired === 'boolean' &&
    typeof d.privateFlag === 'boolean' &&
    (d.position === undefined || isPosition(d.position))
  );
}

const readAll = (): Stored => readSessionList(STORAGE_KEY, (entry): entry is [string, ReportDraft] => typeof entry[0] === 'string' && isDraft(entry[1]));
// Without session storage the draft lasts only while the form is shown.
const writeAll = (drafts: Stored) => writeSessionList(STORAGE_KEY, drafts);

/** The draft of the form shown in this history entry, with its photos when they are still in memory. */
export function readReportDraft(entry: string): { draft?: ReportDraft; photos: readonly PickedFile[] } {
  const draft = readAll().find(([key]) => key === entry)?.[1];
  return { draft, photos: draft ? (photoStore.get(entry) ?? []) : [] };
}

export function saveReportDraft(entry: string, draft: ReportDraft, photos: readonly PickedFile[]): void {
  const others = readAll().filter(([key]) => key !== entry);
  const kept: Stored = [...others.slice(-(KEPT_DRAFTS - 1)), [entry, draft]];
  writeAll(kept);
  photoStore.set(entry, [...photos]);
  for (const key of photoStore.keys()) if (!kept.some(([k]) => k === key)) photoStore.delete(key);
}

/** A report that was sent leaves no draft behind. */
export function clearReportDraft(entry: string): void {
  writeAll(readAll().filter(([key]) => key !== entry));
  photoStore.delete(entry);
}
