import { locator } from '@/core/locator';
import type { User } from '@/features/account/records/user';
import { WorkRequest } from '@/features/issues/records/work-request';
import { uploadPhotos } from '@/features/issues/report/report-photos';
import { WorkRequestService } from '@/features/issues/services/work-request-service';

export const MAX_TITLE_LENGTH = 100;
export const MAX_TEXT_LENGTH = 7500;
export const MAX_PHOTO_BYTES = 10_000_000;

export const FILE_TOO_LARGE = 'File size too large';
export const FILE_TYPE_NOT_SUPPORTED = 'File type not supported';
export const PUBLISHED = 'Your Announcement has been created. Refreshing Social Feed posts...';
export const NOT_PUBLISHED = 'Your announcement could not be published. Please try again.';

const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png'];

/** Why a pick cannot be taken, checked file by file and stopping at the first; undefined when all pass. */
export function photoPickProblem(files: readonly File[]): string | undefined {
  for (const file of files) {
    if (file.size > MAX_PHOTO_BYTES) return FILE_TOO_LARGE;
    const dot = file.name.lastIndexOf('.');
    // Phones name photos ".JPG" as often as ".jpg".
    const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
    if (!PHOTO_EXTENSIONS.includes(extension)) return FILE_TYPE_NOT_SUPPORTED;
  }
  return undefined;
}

/** Only plain web addresses may become links or pictures of an announcement. */
export function isWebAddress(text: string | null | undefined): boolean {
  if (!text) return false;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const EDITING_KEYS = new Set(['Backspace', 'Delete', 'Home', 'End', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);
const CTRL_KEYS = new Set(['a', 'x', 'c', 'v', 'z']);

/** Whether a key may still act once the text has reached the limit: only moving, deleting and the clipboard. */
export function keyAllowedAtLimit(key: string, ctrl: boolean): boolean {
  return EDITING_KEYS.has(key) || (ctrl && CTRL_KEYS.has(key.toLowerCase()));
}

export interface AnnouncementInput {
  typeId: number;
  title: string;
  html: string;
  latitude: number;
  longitude: number;
  user: User;
}

/** The work request an announcement is logged as; everything the back end owns keeps its new-request value. */
export function announcementRequest(input: AnnouncementInput): WorkRequest {
  return WorkRequest.create({
    typeId: input.typeId,
    description: input.html,
    custom1: input.title,
    latitude: input.latitude,
    longitude: input.longitude,
    contactName: input.user.fullName,
    contactNumber: input.user.mobileNumber,
    contactEmail: input.user.email,
  });
}

/** A text attribute read as a number; what is not one reads as 0. */
export function positionOf(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

export type PublishOutcome = { kind: 'refused' } | { kind: 'logged'; id: number; failed: File[] };

/**
 * Logs the announcement, then attaches the photos one by one under its id. A refused log uploads
 * nothing, so the form can be sent again as it stands.
 */
export async function publishAnnouncement(request: WorkRequest, photos: readonly File[]): Promise<PublishOutcome> {
  const id = await locator.get(WorkRequestService).logWorkRequest(request);
  if (id <= 0) return { kind: 'refused' };
  return { kind: 'logged', id, failed: await retryUploads(photos, id) };
}

/** Uploads photos to an announcement already logged; gives those that failed. */
export async function retryUploads(photos: readonly File[], id: number): Promise<File[]> {
  const failed = await uploadPhotos(photos, id);
  return photos.filter((photo) => failed.includes(photo));
}
