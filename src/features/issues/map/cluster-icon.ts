import type { MapMarkerIcon } from '@/platform/map/map-view';
import { lightTones, QvlColours } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

/** A cluster's marker: an accent disc of 35 pixels with its count in white bold, centred on the cluster. */
export function getClusterMarker(count: number): MapMarkerIcon {
  const text = String(Math.trunc(count));
  const label = `${text} ${count === 1 ? 'issue' : 'issues'}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="35" height="35" viewBox="0 0 35 35" role="img" aria-label="${label}">` +
    `<circle cx="17.5" cy="17.5" r="17.5" fill="${lightTones.accentText}"/>` +
    `<text x="17.5" y="17.5" dy="0.35em" text-anchor="middle" fill="${QvlColours.white}" font-weight="700" font-size="${TypeSize.caption}" font-family="Roboto, sans-serif">${text}</text>` +
    `</svg>`;
  return { svg, size: 35, anchor: 'centre' };
}
