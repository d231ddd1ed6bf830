import type { CSSProperties } from 'react';
import { lightTones, QvlColours } from './colours';

/** Family names as the screens spell them; fonts.css registers a face under each. */
export const QvlFonts = {
  sfRegular: 'SFPRO-REGULAR',
  sfMedium: 'SFPRO-MEDIUM',
  sfBold: 'SFPRO-BOLD',
  sfProRegular: 'SFPro-Regular',
  robotoRegular: 'Roboto-Regular',
  robotoMedium: 'Roboto-Medium',
  robotoBold: 'Roboto-Bold',
  roboto: 'Roboto',
} as const;

/** The type scale, in CSS pixels: screens take text sizes from here. */
export const TypeSize = Object.freeze({
  micro: 8,
  tiny: 10,
  caption: 12,
  body: 14,
  bodyLarge: 16,
  title: 18,
  titleLarge: 20,
  headline: 22,
  headlineLarge: 24,
  display: 28,
  displayLarge: 36,
});

/** Icon sizes, in CSS pixels (an icon's `fontSize`). */
export const IconSize = Object.freeze({
  xs: 14,
  small: 16,
  medium: 18,
  regular: 20,
  large: 24,
  xl: 32,
  xxl: 40,
  feature: 80,
  hero: 96,
});

/** A CSS font-family value: the named family, then a generic one while the file loads. */
export function fontStack(family: string): string {
  return `"${family}", sans-serif`;
}

/**
 * Named text styles; the name reads family, weight, size and colour. A style sets only these
 * properties, so everything else comes from the surrounding text. Small accent ("Pri") and
 * information text take the shades that stay readable on white; on a dark surface a screen sets
 * `color: Tone.accentText` after the style.
 */
export const QVLTextThemes = Object.freeze({
  RBMed23Pri: style(QvlFonts.robotoMedium, 23, QvlColours.accent, { fontWeight: 500, letterSpacing: '-0.5px' }),
  RBReg12Pri: style(QvlFonts.robotoRegular, 12, lightTones.accentText),
  RBMed12Pri: style(QvlFonts.robotoMedium, 12, lightTones.accentText),
  RBReg12AxG: style(QvlFonts.robotoRegular, 12, QvlColours.paleAxisGrey),
  SFReg16Blk: style(QvlFonts.sfRegular, 16, QvlColours.darkText),
  SFReg16Wht: style(QvlFonts.sfRegular, 16, QvlColours.white),
  SFReg10Pri: style(QvlFonts.sfRegular, 10, lightTones.accentText),
  SFReg8Wht: style(QvlFonts.sfRegular, 8, QvlColours.white),
  SFReg12Info: style(QvlFonts.sfRegular, 12, lightTones.informationText),
  SFMed12Info: style(QvlFonts.sfMedium, 12, lightTones.informationText),
  SFReg12Sec: style(QvlFonts.sfRegular, 12, QvlColours.secondaryGrey),
});

export type QvlTextStyleName = keyof typeof QVLTextThemes;

function style(family: string, size: number, color: string, extra: CSSProperties = {}): Readonly<CSSProperties> {
  return Object.freeze({ fontFamily: fontStack(family), fontSize: size, color, ...extra });
}
