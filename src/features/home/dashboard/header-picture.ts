import { config } from '@/core/config';
import { reporter } from '@/core/report-error';
import { preferences } from '@/platform/preferences/preferences';

// The dashboard's largest paint is the current city's picture in its header, which the screen can
// only draw once the resident's favourite cities are in (several requests in a row). The city the
// header last showed is kept, so that a signed-in start-up asks for its picture at once and the
// header shows it until the favourites are in. Kept free of the dashboard's code: the entry imports it.

export const HEADER_PICTURE_KEY = 'homeHeaderPicture';

export interface KeptHeader {
  cityName: string;
  picture: string;
}

/** What this start-up found, until the header shows the resident's own favourites. */
let found: KeptHeader | undefined;

export function keptHeader(): KeptHeader | undefined {
  return found;
}

function parse(text: string | undefined): KeptHeader | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<KeptHeader>;
    return typeof value.cityName === 'string' && typeof value.picture === 'string' && isPictureAddress(value.picture)
      ? { cityName: value.cityName, picture: value.picture }
      : undefined;
  } catch {
    return undefined;
  }
}

/** Only the back end's own pictures are asked for ahead of the screen. */
function isPictureAddress(value: string): boolean {
  return value.startsWith(`${config().backendHost}/vantrix/images/`);
}

/** Notes the city the header shows, for the next start-up; from now on the header has its own. */
export function keepHeaderPicture(cityName: string, picture: string): void {
  found = undefined;
  if (!isPictureAddress(picture)) return;
  const text = JSON.stringify({ cityName, picture });
  preferences()
    .getString(HEADER_PICTURE_KEY)
    .then((kept) => (kept === text ? undefined : preferences().setString(HEADER_PICTURE_KEY, text)))
    .catch(reporter('keepHeaderPicture'));
}

/** At sign-out: the next resident on this device never sees the previous one's city. */
export function forgetHeaderPicture(): void {
  found = undefined;
  preferences().remove(HEADER_PICTURE_KEY).catch(reporter('forgetHeaderPicture'));
}

/** Starts loading the picture the header last showed, at high priority. */
export async function preloadHeaderPicture(target: Document = document): Promise<void> {
  found = parse(await preferences().getString(HEADER_PICTURE_KEY));
  if (found === undefined) return;
  const link = target.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = found.picture;
  link.setAttribute('fetchpriority', 'high');
  target.head.appendChild(link);
}
