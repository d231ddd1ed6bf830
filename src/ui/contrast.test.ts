/*
 * Measures the WCAG contrast of colour pairs taken from the light and dark themes and fails when
 * one falls below its AA minimum. `pairs` and `hoverPairs` turn a theme into rows of label,
 * foreground, background and minimum, which `it.each` makes into tests. `contrast` flattens
 * translucent colours onto what lies under them, takes the luminance of both results and forms the
 * ratio. Rows are built while tests are being collected, but their colour strings are parsed
 * inside the tests, so a malformed colour fails its own row.
 */
import type { Theme } from '@mui/material/styles';
import { QvlColours } from './colours';
import { QVLTextThemes } from './text-themes';
import { Themes } from './themes';

/**
 * Expects whole-number channels separated by a comma and one space. The fourth group is undefined
 * for a colour without alpha.
 */
const RGBA = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/;

/** The opaque colour seen when `colour` (#RRGGBB, rgb() or rgba()) lies over the opaque `base`. */
function rgbOver(colour: string, base: number[]): number[] {
  const rgba = RGBA.exec(colour);
  if (rgba) {
    const alpha = Number(rgba[4] ?? 1);
    // `i` is the regex group and `k` the matching index in `base`. For example, `rgba(0, 0, 0,
    // 0.5)` over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel, which is left unrounded.
    return [1, 2, 3].map((i, k) => Number(rgba[i]) * alpha + base[k]! * (1 - alpha));
  }
  // Colour names, three-digit hex and the text "undefined" end here, so a missing theme colour
  // gives a clear error instead of a NaN ratio.
  if (!/^#[0-9A-Fa-f]{6}$/.test(colour)) throw new Error(`not a colour: ${colour}`);
  const value = Number.parseInt(colour.slice(1), 16);
  // `#336699` splits into 0x33, 0x66 and 0x99, that is 51, 102 and 153. Hex has no alpha here, so
  // `base` plays no part.
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Relative luminance from channels of 0 to 255, fractions allowed: 0 for black, 1 for white.
 */
function luminance([r, g, b]: number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    // Undoes the sRGB curve. Channel 10 (0.039) takes the straight part near black, channel 11
    // (0.043) the power part.
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}

/** The WCAG contrast ratio of a foreground on a background; a translucent one is laid over `under`. */
function contrast(foreground: string, background: string, under: string = QvlColours.white): number {
  // The order matters: `under` is made opaque on white first, then the background is laid on it,
  // because `rgbOver` needs an opaque base. The foreground is blended with this result in turn, so
  // translucent text is measured as it is seen.
  const back = rgbOver(background, rgbOver(under, [255, 255, 255]));
  const [a, b] = [luminance(rgbOver(foreground, back)), luminance(back)];
  // Taking the larger luminance as numerator makes the ratio the same for light on dark and dark
  // on light. It runs from 1 for equal colours to 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The AA minimum for text of normal size.
 */
const TEXT = 4.5;
/** Icons, control outlines and large text. */
const NON_TEXT = 3;

type Pair = [what: string, foreground: string, background: string, minimum: number];

/**
 * A combination is checked only if it has a row here, so a new use of a theme colour needs a new
 * row.
 */
function pairs(theme: Theme): Pair[] {
  const { palette, qvl } = theme;
  const tones = palette.qvl;
  const text = String(theme.typography.body2.color);
  const surfaces: Array<[string, string]> = [
    ['page', palette.background.default],
    ['paper', palette.background.paper],
  ];
  // Gives two rows, one per surface, with the surface's name added to the label so that a failing
  // test tells which one it was.
  const onSurfaces = (what: string, colour: string, minimum: number): Pair[] =>
    surfaces.map(([name, surface]) => [`${what} on the ${name}`, colour, surface, minimum]);
  return [
    ...onSurfaces('body text', text, TEXT),
    ...onSurfaces('accent text', tones.accentText, TEXT),
    ...onSurfaces('primary (tabs, links, field labels)', palette.primary.main, TEXT),
    ...onSurfaces('muted text', tones.mutedText, TEXT),
    ...onSurfaces('danger text', tones.dangerText, TEXT),
    ...onSurfaces('error texts and field errors', palette.error.main, TEXT),
    ...onSurfaces('success text', tones.successText, TEXT),
    ...onSurfaces('accent icons and controls', tones.accent, NON_TEXT),
    ...onSurfaces('field outlines', tones.fieldOutline, NON_TEXT),
    ...onSurfaces('grey icons', tones.mutedIcon, NON_TEXT),
    ...onSurfaces('the verified mark', tones.statusVerified, NON_TEXT),
    ...onSurfaces('the refused mark', tones.statusDeclined, NON_TEXT),
    ...onSurfaces('the pending mark', tones.statusPendingMark, NON_TEXT),
    ['accent text on its tint', tones.accentText, tones.accentTint, TEXT],
    ['muted text on the subtle surface', tones.mutedText, tones.subtleSurface, TEXT],
    ['accent text on a filled field or row', tones.accentText, tones.fieldFill, TEXT],
    ['body text on the subtle surface', text, tones.subtleSurface, TEXT],
    ['a label on the accent shade', tones.onAccent, tones.accentText, TEXT],
    ['a white label on the danger fill', QvlColours.white, tones.dangerFill, TEXT],
    ['a white label on the success fill', QvlColours.white, tones.successFill, TEXT],
    ['a white label on the quiet fill', QvlColours.white, tones.neutralFill, TEXT],
    ['information text on its box', tones.informationText, tones.informationSurface, TEXT],
    ['the hint icon on its box', tones.hintIcon, tones.hintSurface, NON_TEXT],
    ['white text on the map scrim', QvlColours.white, tones.scrim, TEXT],
    ['white text in an own chat bubble', QvlColours.white, tones.chatOwnFill, TEXT],
    ['body text in a service chat bubble', text, tones.chatSystemFill, TEXT],
    ['the text button label', qvl.textButton.foreground, qvl.textButton.background, TEXT],
    ['the app bar title', qvl.appBar.foreground, qvl.appBar.background, TEXT],
    ['a chip label', qvl.chip.label, qvl.chip.background, TEXT],
    ['a contained button label', palette.primary.contrastText, palette.primary.main, TEXT],
  ];
}

/** `colour` with its channels scaled as CSS `brightness(factor)` does (alpha kept). */
function brightened(colour: string, factor: number): string {
  const rgba = RGBA.exec(colour);
  const [r, g, b] = rgba ? [1, 2, 3].map((i) => Number(rgba[i])) : rgbOver(colour, [0, 0, 0]);
  // Rounded because `RGBA` reads whole channels only, and capped at 255: with factor 1.2, 200
  // becomes 240 and 250 stops at 255.
  const scale = (c: number) => Math.min(255, Math.round(c * factor));
  return `rgba(${scale(r!)}, ${scale(g!)}, ${scale(b!)}, ${rgba?.[4] ?? 1})`;
}

/** What a text button's theme style does under the pointer, from the theme itself. */
function textButtonHover(theme: Theme): { fill?: string; brightness: number } {
  const root = theme.components?.MuiButton?.styleOverrides?.root as { variants: Array<{ props: unknown; style: Record<string, unknown> }> };
  // Takes the first entry whose props name the text variant. The `!` relies on the theme having
  // one; without it the next line throws during collection.
  const text = root.variants.find((variant) => (variant.props as { variant?: string }).variant === 'text')!;
  const hover = (text.style['&:hover'] ?? {}) as { backgroundColor?: string; filter?: string };
  // Reads a filter that consists of a lone `brightness(number)`. Without a hover filter the factor
  // is 1, which leaves the colours as they are.
  const brightness = /^brightness\(([\d.]+)\)$/.exec(hover.filter ?? '');
  return { fill: hover.backgroundColor, brightness: brightness ? Number(brightness[1]) : 1 };
}

/** Label and fill of text buttons under the pointer: the theme's own, and those callers give. */
function hoverPairs(theme: Theme): Pair[] {
  const { palette, qvl } = theme;
  const { fill, brightness } = textButtonHover(theme);
  // A CSS filter acts on the whole button, so label and fill are both scaled. A hover fill set by
  // the theme takes the place of the button's own fill.
  const hovered = (label: string, ownFill: string): [string, string] => [brightened(label, brightness), brightened(fill ?? ownFill, brightness)];
  return [
    ['the text button label', ...hovered(qvl.textButton.foreground, qvl.textButton.background), TEXT],
    ['an accent label on a cleared text button on the page', ...hovered(palette.qvl.accentText, palette.background.default), TEXT],
    ['an accent label on a cleared text button on the paper', ...hovered(palette.qvl.accentText, palette.background.paper), TEXT],
    ['an accent label on a text button with the accent tint', ...hovered(palette.qvl.accentText, palette.qvl.accentTint), TEXT],
  ];
}

describe('theme contrast', () => {
  describe.each([
    ['light', Themes.lightTheme],
    ['dark', Themes.darkTheme],
  ])('%s', (_, theme) => {
    // `%s` prints the row's first element, the label.
    it.each(pairs(theme))('%s reaches AA', (_what, foreground, background, minimum) => {
      // a translucent background lies over the page
      expect(contrast(foreground, background, theme.palette.background.default)).toBeGreaterThanOrEqual(minimum);
    });

    it.each(hoverPairs(theme))('%s under the pointer reaches AA', (_what, foreground, background, minimum) => {
      expect(contrast(foreground, background, theme.palette.background.default)).toBeGreaterThanOrEqual(minimum);
    });
  });

  // These styles are measured on light backgrounds only, outside the per-theme rows.
  it.each([
    ['SFReg10Pri', QVLTextThemes.SFReg10Pri.color, QvlColours.white],
    ['RBReg12Pri', QVLTextThemes.RBReg12Pri.color, QvlColours.white],
    ['SFReg12Info', QVLTextThemes.SFReg12Info.color, Themes.lightTheme.palette.qvl.informationSurface],
  ])('the small named style %s reads on its light background', (_, colour, background) => {
    expect(contrast(String(colour), background)).toBeGreaterThanOrEqual(TEXT);
  });

  // Checks the measuring code itself against fixed ratios, so that an error in the formula cannot
  // let the theme rows pass unnoticed.
  it('measures a known pair as WCAG does', () => {
    // white on the brand accent: the pair that needed the darker shade
    expect(contrast(QvlColours.white, QvlColours.accent)).toBeCloseTo(3.29, 2);
    // (1 + 0.05) / (0 + 0.05) = 21, the highest ratio there is.
    expect(contrast(QvlColours.black, QvlColours.white)).toBeCloseTo(21, 5);
  });
});
