import type { CSSProperties } from 'react';
import { QvlColours } from './colours';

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

/** A CSS font-family value: the named family, then a generic one while the file loads. */
export function fontStack(family: string): string {
  return `"${family}", sans-serif`;
}

/**
 * Named text styles; the name reads family, weight, size and colour. A style sets only these
 * properties, so everything else comes from the surrounding text.
 */
export const QVLTextThemes = Object.freeze({
  RBMed23Pri: style(QvlFonts.robotoMedium, 23, QvlColours.accent, { fontWeight: 500, letterSpacing: '-0.5px' }),
  RBReg12Pri: style(QvlFonts.robotoRegular, 12, QvlColours.accent),
  RBMed12Pri: style(QvlFonts.robotoMedium, 12, QvlColours.accent),
  RBReg12AxG: style(QvlFonts.robotoRegular, 12, QvlColours.paleAxisGrey),
  SFReg16Blk: style(QvlFonts.sfRegular, 16, QvlColours.darkText),
  SFReg16Wht: style(QvlFonts.sfRegular, 16, QvlColours.white),
  SFReg10Pri: style(QvlFonts.sfRegular, 10, QvlColours.accent),
  SFReg8Wht: style(QvlFonts.sfRegular, 8, QvlColours.white),
  SFReg12Info: style(QvlFonts.sfRegular, 12, QvlColours.informationText),
  SFMed12Info: style(QvlFonts.sfMedium, 12, QvlColours.informationText),
  SFReg12Sec: style(QvlFonts.sfRegular, 12, QvlColours.secondaryGrey),
});

export type QvlTextStyleName = keyof typeof QVLTextThemes;

function style(family: string, size: number, color: string, extra: CSSProperties = {}): Readonly<CSSProperties> {
  return Object.freeze({ fontFamily: fontStack(family), fontSize: size, color, ...extra });
}
