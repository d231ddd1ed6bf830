import { config } from '@/core/config';

/** The subscriber the map sheet and the category filter take their icons from. */
export const MAP_ICON_SUBSCRIBER = 'tarnwick';

/**
 * A custom icon of the back end; the name is one path segment, so a name from a reply cannot
 * reach another folder. Empty when there is no usable name.
 */
export function customIconAddress(name: string, subscriberId: string): string {
  if (name === '' || name === '.' || name === '..') return '';
  return `${config().backendHost}/vantrix/images/custom/${encodeURIComponent(name)}?subscriberId=${encodeURIComponent(subscriberId)}`;
}

/** A photo of a work request. */
export function workRequestPhotoAddress(imageId: unknown, subscriberId: string): string {
  const id = encodeURIComponent(String(imageId));
  return `${config().backendHost}/vantrix/modal/viewimagefile.html?id=${id}&subscriberId=${encodeURIComponent(subscriberId)}`;
}
