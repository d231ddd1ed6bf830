import type { MapMarkerIcon } from '@/platform/map/map-view';

/** Our own bus-stop sign: a rounded plate in the accent colour with a white bus on it. */
export function busStopIcon(plate: string, glyph: string): MapMarkerIcon {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="34" height="34" viewBox="0 0 34 34" aria-hidden="true">` +
    `<rect x="2" y="2" width="30" height="30" rx="8" fill="${plate}" stroke="${glyph}" stroke-width="2"/>` +
    `<rect x="9" y="8" width="16" height="15" rx="3" fill="${glyph}"/>` +
    `<rect x="11" y="10" width="12" height="6" rx="1" fill="${plate}"/>` +
    `<circle cx="12.5" cy="20" r="1.5" fill="${plate}"/><circle cx="21.5" cy="20" r="1.5" fill="${plate}"/>` +
    `<rect x="10" y="23" width="3" height="3" rx="1" fill="${glyph}"/><rect x="21" y="23" width="3" height="3" rx="1" fill="${glyph}"/>` +
    `</svg>`;
  return { svg, size: 34, anchor: 'centre' };
}

/** Material colours of the four route layers' lines, by layer index: blue, red accent, green, purple. */
export const ROUTE_LINE_COLOURS = ['#2196F3', '#FF5252', '#4CAF50', '#9C27B0'] as const;
/** Material green of the parking areas. */
export const PARKING_COLOUR = '#4CAF50';
