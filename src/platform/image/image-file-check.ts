/** Pictures every browser can read and compress. */
export const ACCEPTED_IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const;

export const MAX_IMAGE_BYTES = 20 * 1024 * 1024;

export const NOT_AN_IMAGE_MESSAGE = 'Please choose a photo (JPEG, PNG, GIF or WebP).';
export const IMAGE_TOO_LARGE_MESSAGE = 'This photo is too large. Please choose one smaller than 20 MB.';
export const EMPTY_FILE_MESSAGE = 'This file is empty. Please choose another photo.';

/** Why a picked file cannot be taken as a photo, or undefined when it can. */
export function imageFileProblem(file: Blob): string | undefined {
  if (!(ACCEPTED_IMAGE_TYPES as readonly string[]).includes(file.type.toLowerCase())) return NOT_AN_IMAGE_MESSAGE;
  if (file.size === 0) return EMPTY_FILE_MESSAGE;
  if (file.size > MAX_IMAGE_BYTES) return IMAGE_TOO_LARGE_MESSAGE;
  return undefined;
}
