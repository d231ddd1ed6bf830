import type { City } from '@/features/account/records/city';

/** A report's position in degrees. A missing position is `undefined`, never a pair of zeros. */
export interface ReportPosition {
  lat: number;
  lng: number;
}

/** What the report routes give for a missing `lat` or `long`. */
export const NO_POSITION_TEXT = '0.0';

/** The shortest decimal text that reads back as the same value, always with a decimal point. */
export function coordinateText(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(1);
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  // Tiny values print with an exponent: the same shortest digits, spelled out.
  const [, sign, first, rest = '', exponent] = match;
  const digits = first + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return digits.length > point ? `${sign}${digits.slice(0, point)}.${digits.slice(point)}` : `${sign}${digits.padEnd(point, '0')}.0`;
}

function readCoordinate(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The position of a route's `lat` and `long`; none when both are "0.0" or either is no number. */
export function routePosition(lat: string, long: string): ReportPosition | undefined {
  if (lat === NO_POSITION_TEXT && long === NO_POSITION_TEXT) return undefined;
  const latValue = readCoordinate(lat);
  const lngValue = readCoordinate(long);
  if (latValue === undefined || lngValue === undefined) return undefined;
  if (Math.abs(latValue) > 90 || Math.abs(lngValue) > 180) return undefined;
  return { lat: latValue, lng: lngValue };
}

/** The centre a city's attributes give; none when they are no numbers. */
export function cityCentre(city: City | undefined): ReportPosition | undefined {
  if (!city) return undefined;
  return routePosition(city.attributes.latitude, city.attributes.longitude);
}

/**
 * The position of a quick report. The issues map passes its fallback, the current city's
 * centre, while the device position has not arrived: that counts as missing too.
 */
export function quickReportPosition(lat: string, long: string, city: City | undefined): ReportPosition | undefined {
  const position = routePosition(lat, long);
  if (!position) return undefined;
  // A fixed stand-in point that never was a position.
  if (lat === '30.5595' && long === '22.9375') return undefined;
  const centre = cityCentre(city);
  if (centre && lat === coordinateText(centre.lat) && long === coordinateText(centre.lng)) return undefined;
  return position;
}
