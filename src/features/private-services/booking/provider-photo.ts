import { useAuthorisedImage } from '@/features/issues/components/use-authorised-image';
import { workRequestPhotoAddress } from '@/features/issues/components/issue-images';
import { PRIVATE_SERVICES_SUBSCRIBER } from '@/features/private-services/records/available-services';

/** A provider's photo by its image id, fetched with the token; undefined until it loads, or when it cannot. */
export function useProviderPhoto(photoId: string | number): string | undefined {
  return useAuthorisedImage(workRequestPhotoAddress(photoId, PRIVATE_SERVICES_SUBSCRIBER)).src;
}

/** The address of a provider's photo, for a page that shows it whole. */
export function providerPhotoAddress(photoId: string | number): string {
  return workRequestPhotoAddress(photoId, PRIVATE_SERVICES_SUBSCRIBER);
}
