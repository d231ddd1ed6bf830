import { config } from '@/core/config';
import { profilePictureBaseAddress } from '@/features/account/records/image-addresses';
import { customIconAddress } from '@/features/issues/components/issue-images';

/** The profile-picture address up to and including "uuid=", which a feed card carries. */
export const feedPictureBase = profilePictureBaseAddress;

/** A user's picture: the card's prefix followed by the encoded uuid. */
export function feedPictureUrl(prefix: string, uuid: string): string {
  return prefix + encodeURIComponent(uuid);
}

/**
 * A feed icon (alert and work types): the name is one path segment, so a name holding a slash, a
 * backslash or ".." is refused (empty address) rather than sent on to another folder.
 */
export function feedIconAddress(name: string, subscriberId: string): string {
  return /[/\\]/.test(name) || name.includes('..') ? '' : customIconAddress(name, subscriberId);
}

/** A photo of a post, by its image id and the current city's id. */
export function feedPhotoAddress(imageId: number, cityId: number): string {
  return `${config().backendHost}/vantrix/modal/viewimagefile.html?id=${encodeURIComponent(String(imageId))}&cityId=${encodeURIComponent(String(cityId))}`;
}
