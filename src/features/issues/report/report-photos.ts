import { locator } from '@/core/locator';
import { compressImage } from '@/platform/image/compress-image';
import { imageFileProblem } from '@/platform/image/image-file-check';
import { showSnackBar } from '@/ui/overlays/overlays';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import type { PickedFile } from '@/backend/attachment-upload';
import type { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { reportError } from '@/core/report-error';

export const MAX_PHOTOS = 3;
export const TOO_MANY_PHOTOS = 'You can only upload 3 images';
export const PHOTO_NOT_ADDED = 'This photo could not be added. Please choose another one.';

/**
 * Compresses each picked photo once, in the picker's order, and adds it to the report's photos.
 * The limit holds for every way of adding: what would go beyond it is left out, with a message.
 */
export async function addPhotos(state: MunicipalServiceState, picked: readonly File[]): Promise<void> {
  let tooMany = false;
  for (const file of picked) {
    if (state.files.length >= MAX_PHOTOS) {
      tooMany = true;
      break;
    }
    const problem = imageFileProblem(file);
    if (problem) {
      showSnackBar(problem);
      continue;
    }
    const compressed = await compressImage(file);
    if (!compressed) {
      showSnackBar(PHOTO_NOT_ADDED);
      continue;
    }
    // Another pick may have finished while this one was compressed.
    if (state.files.length >= MAX_PHOTOS) {
      tooMany = true;
      break;
    }
    state.addFile(compressed);
  }
  if (tooMany) showSnackBar(TOO_MANY_PHOTOS);
}

/** Uploads the photos one after another for the logged request; gives those that failed, in order. */
export async function uploadPhotos(files: readonly PickedFile[], workRequestId: number): Promise<PickedFile[]> {
  const uploads = locator.get(ProofOfAddressService);
  const failed: PickedFile[] = [];
  for (const file of files) {
    let uploaded = false;
    try {
      uploaded = await uploads.uploadImage(file, workRequestId);
    } catch (error) {
      reportError('ReportPhotos', error);
    }
    if (!uploaded) failed.push(file);
  }
  return failed;
}
