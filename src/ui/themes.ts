import type { CSSProperties } from 'react';
import { type Theme } from '@mui/material/styles';
// The app's themes have no CSS variables: the builder without them (see scripts/aliases.ts).
import createTheme from '@mui/material/styles/createThemeNoVars';
import { composite, darkTones, lightTones, QvlColours, type QvlTones } from './colours';
import { useDisplayIsDarkMode } from './display';
import { fontStack, QvlFonts, QVLTextThemes, TypeSize } from './text-themes';
import './fonts.css';

/** Values of the look that MUI has no slot for; components read them from `theme.qvl`. */
export interface QvlThemeTokens {
  statusBar: {
    /** The bar's own colour, drawn over the app bar. */
    colour: string;
    /** Brightness of the bar's icons. */
    iconBrightness: 'light' | 'dark';
    /** The opaque colour a browser shows for the bar (theme-color). */
    themeColour: string;
  };
  appBar: {
    background: string;
    foreground: string;
    iconSize: number;
    titleStyle: CSSProperties;
  };
  /**
   * `hoverBrightness` scales the whole button (fill and label) under the pointer, so a text button
   * whose caller cleared the fill keeps its label's contrast too.
   */
  textButton: { background: string; foreground: string; labelStyle: CSSProperties; hoverBrightness: number };
  bottomBarBackground: string;
  /** The colour of a divider line. */
  dividerLine: string;
  chip: { background: string; label: string };
}

declare module '@mui/material/styles' {
  interface Theme {
    qvl: QvlThemeTokens;
  }
  interface ThemeOptions {
    qvl?: QvlThemeTokens;
  }
  interface Palette {
    qvl: QvlTones;
  }
  interface PaletteOptions {
    qvl?: QvlTones;
  }
}

const { accent, darkText, white, black, secondaryGrey, secondaryGrey20, darkSurface } = QvlColours;
const { darkChipAndDivider, darkCanvasAndBars } = QvlColours;

const bodyTransition = 'background-color 200ms linear, color 200ms linear';

interface Brightness {
  mode: 'light' | 'dark';
  tokens: QvlThemeTokens;
  tones: QvlTones;
  primary: string;
  pageBackground: string;
  canvas: string;
  divider: string;
  card: string;
  dialog: { background: string; text: string };
  tabUnselected: string;
  text: string;
  /** Settings that only one brightness has. */
  extraButton?: CSSProperties & { containedBackground: string };
}

function lightSettings(): Brightness {
  const appBarTitle = { fontFamily: fontStack(QvlFonts.sfMedium), fontSize: TypeSize.bodyLarge, color: darkText };
  return {
    mode: 'light',
    tones: lightTones,
    // small accent text (tabs, links, outlined buttons, field labels) needs the darker shade
    primary: lightTones.accentText,
    pageBackground: white,
    canvas: white,
    divider: secondaryGrey20,
    card: white,
    dialog: { background: white, text: darkText },
    tabUnselected: darkText,
    text: darkText,
    tokens: {
      statusBar: {
        colour: 'rgba(0, 0, 0, 0)',
        iconBrightness: 'dark',
        themeColour: composite({ r: 0, g: 0, b: 0, alpha: 0 }, white),
      },
      appBar: { background: white, foreground: darkText, iconSize: 16, titleStyle: appBarTitle },
      textButton: { background: lightTones.accentText, foreground: lightTones.onAccent, labelStyle: QVLTextThemes.SFReg16Blk, hoverBrightness: 0.9 },
      bottomBarBackground: white,
      dividerLine: secondaryGrey20,
      chip: { background: white, label: black },
    },
  };
}

function darkSettings(): Brightness {
  const appBarTitle = { fontFamily: fontStack(QvlFonts.sfMedium), fontSize: TypeSize.bodyLarge, color: white };
  return {
    mode: 'dark',
    tones: darkTones,
    primary: secondaryGrey,
    pageBackground: darkSurface,
    canvas: darkCanvasAndBars,
    divider: darkChipAndDivider,
    card: darkSurface,
    dialog: { background: darkSurface, text: white },
    tabUnselected: white,
    text: white,
    extraButton: { minWidth: 88, minHeight: 36, containedBackground: darkText },
    tokens: {
      statusBar: {
        colour: 'rgba(255, 255, 255, 0.1)',
        iconBrightness: 'light',
        themeColour: composite({ r: 255, g: 255, b: 255, alpha: 0.1 }, darkSurface),
      },
      appBar: { background: darkSurface, foreground: white, iconSize: 16, titleStyle: appBarTitle },
      textButton: { background: darkTones.accentText, foreground: darkTones.onAccent, labelStyle: QVLTextThemes.SFReg16Wht, hoverBrightness: 1.15 },
      bottomBarBackground: darkCanvasAndBars,
      dividerLine: darkCanvasAndBars,
      chip: { background: darkChipAndDivider, label: white },
    },
  };
}

/** The keyboard's focus indicator: a 2-pixel ring in the text colour, just outside the control. */
function focusRing(colour: string) {
  return { outline: `2px solid ${colour}`, outlineOffset: 2 };
}

function build(s: Brightness): Theme {
  const { tokens } = s;
  const { extraButton } = s;
  return createTheme({
    qvl: tokens,
    palette: {
      mode: s.mode,
      primary: { main: s.primary, contrastText: s.tones.onAccent },
      // Field errors and error texts: MUI's own dark red is too faint on the dark page.
      error: { main: s.tones.dangerText },
      qvl: s.tones,
      background: { default: s.pageBackground, paper: s.canvas },
      divider: s.divider,
    },
    typography: {
      button: { textTransform: 'none' },
      // medium title and medium body of the text theme
      subtitle1: { fontFamily: fontStack(QvlFonts.sfRegular), fontSize: TypeSize.bodyLarge, color: s.text },
      body2: { fontFamily: fontStack(QvlFonts.sfMedium), fontSize: TypeSize.caption, color: s.text },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { transition: bodyTransition } },
      },
      MuiButtonBase: {
        // ButtonBase clears the browser's outline and ripples only where asked to: every button,
        // tile, card and icon button drawn on it shows the ring instead.
        styleOverrides: { root: { '&.Mui-focusVisible': focusRing(s.text) } },
      },
      MuiPaper: {
        // dark mode would otherwise lighten surfaces with an overlay by elevation
        styleOverrides: { root: { backgroundImage: 'none' } },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: s.card } } },
      MuiDivider: { styleOverrides: { root: { borderColor: tokens.dividerLine } } },
      MuiChip: {
        styleOverrides: {
          root: { backgroundColor: tokens.chip.background, color: tokens.chip.label },
          label: { color: tokens.chip.label },
        },
      },
      MuiSvgIcon: {
        styleOverrides: {
          // icons take the accent unless a caller asks for a palette colour
          root: ({ ownerState }) => (ownerState.color === undefined || ownerState.color === 'inherit' ? { color: accent } : {}),
        },
      },
      MuiIcon: {
        styleOverrides: {
          root: ({ ownerState }) => (ownerState.color === undefined || ownerState.color === 'inherit' ? { color: accent } : {}),
        },
      },
      MuiAppBar: {
        defaultProps: { color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: tokens.appBar.background,
            color: tokens.appBar.foreground,
            '& .MuiSvgIcon-root, & .MuiIcon-root': { color: tokens.appBar.foreground, fontSize: tokens.appBar.iconSize },
            '& .MuiToolbar-root .MuiTypography-root': tokens.appBar.titleStyle,
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: tokens.bottomBarBackground } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: { root: { '& .MuiSvgIcon-root': { color: 'inherit' } } },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: s.dialog.background, color: s.dialog.text } },
      },
      MuiDialogContent: { styleOverrides: { root: { color: s.dialog.text } } },
      MuiDialogContentText: { styleOverrides: { root: { color: s.dialog.text } } },
      MuiButton: {
        styleOverrides: {
          root: {
            ...(extraButton ? { minWidth: extraButton.minWidth, minHeight: extraButton.minHeight } : {}),
            '& .MuiSvgIcon-root': { color: 'inherit' },
            variants: [
              {
                props: { variant: 'text' },
                style: {
                  // the label style's own colour loses to the button's foreground
                  ...tokens.textButton.labelStyle,
                  backgroundColor: tokens.textButton.background,
                  color: tokens.textButton.foreground,
                  // Pointing darkens (light) or lightens (dark) fill and label together rather than
                  // painting a fill: many text buttons clear theirs for an accent label, which a
                  // painted accent fill would hide.
                  '&:hover': { filter: `brightness(${tokens.textButton.hoverBrightness})` },
                },
              },
              ...(extraButton
                ? [
                    {
                      props: { variant: 'contained' as const },
                      style: {
                        backgroundColor: extraButton.containedBackground,
                        color: white,
                        '&:hover': { backgroundColor: extraButton.containedBackground },
                      },
                    },
                  ]
                : []),
            ],
          },
        },
      },
      MuiTabs: {
        styleOverrides: { indicator: { backgroundColor: accent, height: 2 } },
      },
      MuiTab: {
        styleOverrides: {
          root: { color: s.tabUnselected, '& .MuiSvgIcon-root': { color: 'inherit' } },
        },
      },
    },
  });
}

let light: Theme | undefined;
let dark: Theme | undefined;

/** The light and the dark theme; each is built on first use and then kept. */
export const Themes = {
  get lightTheme(): Theme {
    light ??= build(lightSettings());
    return light;
  },
  get darkTheme(): Theme {
    dark ??= build(darkSettings());
    return dark;
  },
};

/** What the browser's bar shows over the app bar, per colour scheme (for the start-up chrome). */
export function statusBarColours(): { light: string; dark: string } {
  return { light: Themes.lightTheme.qvl.statusBar.themeColour, dark: Themes.darkTheme.qvl.statusBar.themeColour };
}

/** The theme that matches the system's light or dark setting; re-renders when the setting changes. */
export function useAppTheme(): Theme {
  return useDisplayIsDarkMode() ? Themes.darkTheme : Themes.lightTheme;
}
