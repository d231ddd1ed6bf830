import { asObject, type Json } from '@/backend/json';
import { connectivity } from '@/platform/connectivity/connectivity';
import type { User } from '@/features/account/records/user';
import type { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import { WorkRequest } from '@/features/issues/records/work-request';
import { OUT_OF_CITY_BOUNDS } from '@/features/issues/services/work-request-service';
import type { ReportPosition } from './report-position';

export const SELECT_LOCATION = 'Please select a location';
export const SELECT_ISSUE = 'Please select an issue from the dropdown';
export const SELECT_SUB_ISSUE = 'Please select an issue sub type';
export const ENTER_ACCOUNT_NUMBER = 'Please enter an account/meter number';
export const ADD_DESCRIPTION = 'Please add a description';
export const NO_INTERNET = 'No internet connection';

/** What the checks of "Report" look at. */
export interface ReportFormValues {
  addressString: string;
  position: ReportPosition | undefined;
  selectedIssue: number;
  subIssueShown: boolean;
  selectedSubIssue: number;
  accountRequired: boolean;
  accountNumber: string;
  description: string;
}

const blank = (text: string) => text.trim() === '';

/** The message of the first check that fails, in the form's fixed order; none when all pass. */
export function firstFormProblem(values: ReportFormValues): string | undefined {
  if (blank(values.addressString) || !values.position) return SELECT_LOCATION;
  if (values.selectedIssue === 0) return SELECT_ISSUE;
  if (values.subIssueShown && values.selectedSubIssue === 0) return SELECT_SUB_ISSUE;
  if (values.accountRequired && blank(values.accountNumber)) return ENTER_ACCOUNT_NUMBER;
  if (blank(values.description)) return ADD_DESCRIPTION;
  return undefined;
}

/** The last check, after the form's own: a device with no connection sends nothing. */
export async function connectionProblem(): Promise<string | undefined> {
  try {
    return (await connectivity().isOnline()) ? undefined : NO_INTERNET;
  } catch {
    return undefined;
  }
}

/** The sub-issue list shows only for a chosen issue that has real sub-issues (not just the placeholder). */
export function subIssueListShown(selectedIssue: number, subIssues: readonly LevelWorkTypes[]): boolean {
  return selectedIssue !== 0 && subIssues.length > 1 && subIssues[0].value !== 0;
}

/** A label cut to `max` characters followed by "..." when longer. */
export function cutLabel(label: string, max: number): string {
  const chars = [...label];
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : label;
}

/** The account field takes only the letters a to z, A to Z and the digits. */
export function lettersAndDigits(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, '');
}

export interface ReportRequestInput {
  orgUnitId: string;
  orgUnitLabel: string;
  issue: LevelWorkTypes | undefined;
  subIssue: LevelWorkTypes | undefined;
  description: string;
  premiseId: number;
  attachmentCount: number;
  accountNumber: string;
  position: ReportPosition;
  user: User;
  privateFlag: boolean;
}

function decimal(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The work request a report logs; the type is the sub-issue when one is chosen, else the issue. */
export function reportRequest(input: ReportRequestInput): WorkRequest {
  const type = input.subIssue && input.subIssue.value !== 0 ? input.subIssue : input.issue;
  return WorkRequest.create({
    typeId: type?.value ?? 0,
    // The work type's name, as every other creator of work requests sends it.
    typeDescription: type?.label ?? '',
    orgUnitDescription: input.orgUnitLabel,
    orgUnitId: decimal(input.orgUnitId),
    description: input.description,
    premiseId: input.premiseId,
    attachmentCount: input.attachmentCount,
    accountNumber: input.accountNumber,
    latitude: input.position.lat,
    longitude: input.position.lng,
    contactName: input.user.fullName,
    contactNumber: input.user.mobileNumber,
    contactEmail: input.user.email,
    privateFlag: input.privateFlag,
  });
}

/** A logged request always has its code; `id`, which photos are filed under, may be missing from a reply. */
export type LogOutcome = { kind: 'logged'; id: number | undefined; code: string } | { kind: 'outOfBounds' } | { kind: 'failed' };

/** What the answer of `logWorkRequest2` means for the screen. */
export function judgeLogAnswer(answer: Json): LogOutcome {
  if (answer === OUT_OF_CITY_BOUNDS) return { kind: 'outOfBounds' };
  const reply = asObject(answer);
  const code = reply?.code;
  const id = reply?.id;
  if (typeof code === 'string' && code !== '') {
    return { kind: 'logged', id: typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : undefined, code };
  }
  return { kind: 'failed' };
}
