import { useTheme, type Palette } from '@mui/material/styles';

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
  /** The shade around the highlighted control of a tutorial. */
  tutorialShade: 'rgba(0, 0, 0, 0.7)',
} as const;

/** The home sheet's tiles, under white text: the municipality, private services and the services' pictures. */
export const ServiceTileColours = {
  municipality: '#2F4858',
  clientMunicipality: '#4A3A2E',
  privateServices: '#5B4636',
  /** Stand-ins for the pictures of cleaning, gardening, tutoring and pet grooming, in that order. */
  carousel: ['#8C4A1B', '#2E5E3A', '#22506B', '#5B3A6B'],
} as const;

/**
 * Colours by role that differ between the light and the dark theme. Text roles reach 4.5:1 on the
 * page, card and paper colours of their theme; fills reach 4.5:1 under their `on…` label; icon,
 * control and large-text roles reach 3:1.
 */
export interface QvlTones {
  /** Icons, controls, indicators and large text: the brand accent itself. */
  accent: string;
  /** Small text in the accent hue, and the fill under small labels (`onAccent`). */
  accentText: string;
  /** Labels on an `accentText` fill. */
  onAccent: string;
  /** A faint accent wash behind accent icons or `accentText`; `accentTintHover` when pointed at. */
  accentTint: string;
  accentTintHover: string;
  /** The light stop of the sign-in screen's accent gradient. */
  accentGlow: string;
  /** Secondary text: captions, hints, placeholders, unselected labels. */
  mutedText: string;
  /** Plain grey icons. */
  mutedIcon: string;
  /** Outlines that mark a field or a control. */
  fieldOutline: string;
  /** Thin separators between rows and sections. */
  hairline: string;
  /** The faint fill of read-only boxes and filled fields. */
  fieldFill: string;
  /** Placeholders, off toggles and message boxes set apart from the page. */
  subtleSurface: string;
  subtleSurfaceHover: string;
  /** Dots and tracks that are not the current one. */
  idleIndicator: string;
  /** Errors, warnings of danger and the emergency colour, as text and icons. */
  dangerText: string;
  /** Fills of danger buttons and badges, under white labels. */
  dangerFill: string;
  successText: string;
  /** Fills under white labels and strips that mean "done" or "verified". */
  successFill: string;
  /** Strips and marks that mean "pending". */
  pendingFill: string;
  /** Fill of a quiet action (such as "Close") under a white label. */
  neutralFill: string;
  /** The information box: its text on its surface. */
  informationText: string;
  informationSurface: string;
  /** A hint box with an info icon. */
  hintSurface: string;
  hintIcon: string;
  /** Map pins of other residents; the resident's own take the accent. */
  otherPin: string;
  /** The dark wash behind white text laid over a map. */
  scrim: string;
  /** The red of the YouTube mark. */
  youTube: string;
  /** The resident's own chat bubbles, under white text. */
  chatOwnFill: string;
  /** Chat bubbles of neither side (notes of the service itself), under body text. */
  chatSystemFill: string;
  /** A utility account's status: its bar and wash (pending, verified, refused, other). */
  statusPending: string;
  statusVerified: string;
  statusDeclined: string;
  statusNone: string;
  /** Marks on the pending wash: the yellow itself is too faint on a light card. */
  statusPendingMark: string;
}

const shared = {
  accent: QvlColours.accent,
  accentGlow: '#F3A36B',
  dangerFill: '#D32F2F',
  successFill: '#2E7D32',
  pendingFill: '#F9C623',
  informationText: '#786326',
  informationSurface: '#FEF3CC',
  otherPin: '#37474F',
  scrim: 'rgba(0, 0, 0, 0.6)',
  youTube: '#FF0000',
  chatOwnFill: '#1A7D9C',
  chatSystemFill: 'rgba(32, 150, 186, 0.3)',
  statusPending: '#FFD600',
  statusVerified: '#00A300',
  statusNone: QvlColours.secondaryGrey,
} as const;

export const lightTones: QvlTones = {
  ...shared,
  accentText: '#A04F17',
  onAccent: QvlColours.white,
  accentTint: 'rgba(223, 110, 33, 0.1)',
  accentTintHover: 'rgba(223, 110, 33, 0.16)',
  mutedText: '#5B6A71',
  mutedIcon: '#8A8A8A',
  fieldOutline: '#809099',
  hairline: 'rgba(178, 188, 193, 0.3)',
  fieldFill: 'rgba(178, 188, 193, 0.1)',
  subtleSurface: '#EEF1F3',
  subtleSurfaceHover: '#E0E4E7',
  idleIndicator: '#DEE2E6',
  dangerText: '#C62828',
  successText: '#2E7D32',
  neutralFill: '#616161',
  hintSurface: '#E3F2FD',
  hintIcon: '#1E88E5',
  statusDeclined: '#EA1B1B',
  statusPendingMark: QvlColours.darkText,
};

export const darkTones: QvlTones = {
  ...shared,
  accentText: '#E78E52',
  onAccent: QvlColours.darkSurface,
  accentTint: 'rgba(223, 110, 33, 0.12)',
  accentTintHover: 'rgba(223, 110, 33, 0.18)',
  mutedText: QvlColours.secondaryGrey,
  mutedIcon: QvlColours.secondaryGrey,
  fieldOutline: '#7A8B94',
  hairline: 'rgba(178, 188, 193, 0.2)',
  fieldFill: 'rgba(178, 188, 193, 0.1)',
  subtleSurface: '#3A3F49',
  subtleSurfaceHover: '#454B56',
  idleIndicator: '#4A505C',
  dangerText: '#FF8A80',
  successText: '#81C784',
  neutralFill: '#616161',
  hintSurface: '#1E3A52',
  hintIcon: '#90CAF9',
  statusDeclined: '#FF6B6B',
  statusPendingMark: '#FFD600',
};

/** The current theme's tones, for colours outside `sx` (SVG attributes, derived tints); light outside the app's themes. */
export function useTones(): QvlTones {
  return (useTheme().palette as Partial<Palette>).qvl ?? lightTones;
}

/**
 * The tones as `sx` colour values (`color: Tone.mutedText`): MUI resolves them in the current
 * theme's palette, so a screen follows light and dark without asking which is on.
 */
export const Tone = Object.freeze(
  Object.fromEntries(Object.keys(lightTones).map((name) => [name, `qvl.${name}`])) as { readonly [K in keyof QvlTones]: `qvl.${K}` },
);

/** The tiles of a survey's scores 1 to 5, from "strongly disagree" (red) to "strongly agree" (green). */
export const SurveyScoreColours = ['#EA1B1B', '#C9631E', '#FF9800', '#FFEB3B', '#4CAF50'] as const;

/** Six-colour lists for the slices of a pie chart, used in this order. */
export const ColourPalletPrimary = {
  primary6: ['#E6632B', '#653926', '#983B14', '#FF9767', '#FFDDCE', '#D9DEE2'],
  turquoise6: ['#2096BA', '#154757', '#02C3FB', '#89E3FD', '#84BED0', '#D9DEE2'],
} as const satisfies Record<string, readonly string[]>;

/** Series colours of the insight charts: the main location in orange, the compared one in blue. */
export const ChartColours = {
  main: '#DF6E21',
  mainArea: ['#E6632B', '#FFFFFF'],
  mainClosedArea: ['#FF9767', '#FFFFFF'],
  mainOpenCount: '#E6632B',
  comparison: '#2096BA',
  /** The blue as small text, light and dark. */
  comparisonText: { light: '#17708C', dark: '#5CC3E3' },
  comparisonArea: ['#2096BA', '#FFFFFF'],
  comparisonClosedArea: ['#37AFDB', '#FFFFFF'],
  /** Closed bars, the accumulated line and the trend line. */
  grey: '#B2BCC1',
  axisTitle: '#C5D2DB',
  /** The point labels of the home tile's small chart. */
  tickLabel: '#5B6A71',
} as const;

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

/**
 * Lotto numbers by band: 1–13, 14–25, 26–37 and 38 up. Numbers drawn on these discs take
 * `QvlColours.darkText`, which reads on all four.
 */
export const LottoBandColours = ['#DF6E21', '#EAC122', '#00A300', '#40C4FF'] as const;
