/** The shared colours, as CSS colour texts. */
export const QvlColours = {
  accent: '#DF6E21',
  darkText: '#0A0918',
  secondaryGrey: '#B2BCC1',
  /** The secondary grey at 20 % opacity: dividers of the light theme. */
  secondaryGrey20: 'rgba(178, 188, 193, 0.2)',
  darkSurface: '#262A34',
  darkChipAndDivider: '#1C1C1C',
  darkCanvasAndBars: '#2F3540',
  informationText: '#91782E',
  paleAxisGrey: '#C5D2DB',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Six-colour lists for the slices of a pie chart, used in this order. */
export const ColourPalletPrimary = {
  primary6: ['#E6632B', '#653926', '#983B14', '#FF9767', '#FFDDCE', '#D9DEE2'],
  turquoise6: ['#2096BA', '#154757', '#02C3FB', '#89E3FD', '#84BED0', '#D9DEE2'],
} as const satisfies Record<string, readonly string[]>;

/** The opaque colour seen when `overlay` (with alpha 0..1) lies over the opaque `base` (#RRGGBB). */
export function composite(overlay: { r: number; g: number; b: number; alpha: number }, base: string): string {
  const value = Number.parseInt(base.slice(1), 16);
  const channels = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  const top = [overlay.r, overlay.g, overlay.b];
  return `#${channels
    .map((c, i) => Math.round(top[i]! * overlay.alpha + c * (1 - overlay.alpha)))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
