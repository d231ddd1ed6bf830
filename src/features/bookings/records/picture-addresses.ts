import { config } from '@/core/config';

/** The subscriber whose images the private services use. */
export const PRIVATE_SERVICES_SUBSCRIBER = 'qvl_private';

/**
 * A picture address sent without its scheme ("//host/x" or "host/x") as an https address; an
 * address that has a scheme stays as it is, and an empty one stays empty.
 */
export function httpsAddress(address: string): string {
  const trimmed = address.trim();
  if (trimmed === '') return '';
  if (/^[a-z][a-z\d+.-]*:/i.test(trimmed)) return trimmed;
  return `https://${trimmed.replace(/^\/+/, '')}`;
}

/** A provider's photo by its image id. */
export function providerPhotoUrl(photoId: string | number): string {
  return `${config().backendHost}/vantrix/modal/viewimagefile.html?id=${encodeURIComponent(String(photoId))}&subscriberId=${PRIVATE_SERVICES_SUBSCRIBER}`;
}

/** A reviewer's picture by the reviewer's user uuid. */
export function reviewerPictureUrl(uuid: string): string {
  return `${config().backendHost}/vantrix/images/profilepicture/?uuid=${encodeURIComponent(uuid)}`;
}

/** The icon of a service, by its file name. */
export function serviceIconUrl(icon: string): string {
  return `${config().backendHost}/vantrix/images/custom/${encodeURIComponent(icon)}?subscriberId=${PRIVATE_SERVICES_SUBSCRIBER}`;
}
