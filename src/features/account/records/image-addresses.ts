import { config } from '@/core/config';

/** The back end's profile-picture address, to which a user's uuid is appended. */
export function profilePictureBaseAddress(): string {
  return `${config().backendHost}/vantrix/images/profilepicture/?uuid=`;
}

export function profilePictureUrl(uuid: string): string {
  return profilePictureBaseAddress() + encodeURIComponent(uuid);
}

/** The background picture of a city, by the city's subscriber id. */
export function cityBackgroundUrl(subscriberId: string): string {
  const query = `subscriberId=${encodeURIComponent(subscriberId)}`;
  return `${config().backendHost}/vantrix/images/custom/city_background.png?${query}`;
}

/** One of the back end's custom icons (categories, charges, premise types), for the city's subscriber id. */
export function customIconUrl(name: string, subscriberId: string): string {
  return `${config().backendHost}/vantrix/images/custom/${encodeURIComponent(name)}?subscriberId=${encodeURIComponent(subscriberId)}`;
}
