/*
 * Pins down the look of the light and dark themes and how the app picks between them. Some tests
 * render real MUI buttons and read the computed style, so they cover the style overrides as they
 * are applied; others read the values straight from the theme object. The last one switches a fake
 * system setting under `useAppTheme`.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { Themes, useAppTheme } from './themes';
import { installColourScheme } from './colour-scheme.fake';

function renderedTextButton(theme: Theme) {
  render(
    <ThemeProvider theme={theme}>
      <Button variant="text">Pay</Button>
    </ThemeProvider>,
  );
  return getComputedStyle(screen.getByRole('button', { name: 'Pay' }));
}

describe('Themes', () => {
  it('shows a ring in the text colour on a plain button of our own when the keyboard reaches it', async () => {
    render(
      <ThemeProvider theme={Themes.lightTheme}>
        <ButtonBase aria-label="Add a photo" onClick={() => undefined} />
      </ThemeProvider>,
    );
    const tile = screen.getByRole('button', { name: 'Add a photo' });
    // Checked before the key press, so the ring found afterwards must come from keyboard focus.
    expect(getComputedStyle(tile).outlineStyle).not.toBe('solid');
    await userEvent.setup().tab();
    expect(tile).toHaveFocus();
    expect(tile).toHaveClass('Mui-focusVisible');
    expect(getComputedStyle(tile).outline.toLowerCase()).toBe('2px solid #0a0918');
  });

  it('draws the dark theme\'s ring in white', () => {
    render(
      <ThemeProvider theme={Themes.darkTheme}>
        {/* the class MUI sets while the keyboard holds the focus */}
        <ButtonBase aria-label="Tile" className="Mui-focusVisible" />
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'Tile' })).outline.toLowerCase()).toBe('2px solid #ffffff');
  });

  // The themes are passed as functions, so each is first asked for when its case runs, not while
  // the table is set up.
  it.each([
    ['light', () => Themes.lightTheme, 'rgb(160, 79, 23)', 'rgb(255, 255, 255)'],
    ['dark', () => Themes.darkTheme, 'rgb(231, 142, 82)', 'rgb(38, 42, 52)'],
  ])('the %s text button shows its label on a shade of the accent, 16 px in the foreground colour', (_, theme, fill, label) => {
    const style = renderedTextButton(theme());
    expect(style.backgroundColor).toBe(fill);
    // the label style says dark text or white; the button's foreground wins
    expect(style.color).toBe(label);
    // Family and size do come from the label style; only its colour is overridden, because the
    // theme sets the foreground after spreading that style.
    expect(style.fontFamily).toContain('SFPRO-REGULAR');
    expect(style.fontSize).toBe('16px');
  });

  it('keeps the status bar clear in light and tints it faintly white in dark', () => {
    expect(Themes.lightTheme.qvl.statusBar).toEqual({
      colour: 'rgba(0, 0, 0, 0)',
      iconBrightness: 'dark',
      themeColour: '#FFFFFF',
    });
    // `themeColour` is the translucent white laid over the dark surface #262A34. For red, 38 × 0.9
    // + 255 × 0.1 = 59.7, rounded to 60, which is 3C.
    expect(Themes.darkTheme.qvl.statusBar).toEqual({
      colour: 'rgba(255, 255, 255, 0.1)',
      iconBrightness: 'light',
      themeColour: '#3C3F48',
    });
  });

  it('builds each theme once and keeps it', () => {
    // `useAppTheme` hands out these same objects, so a getter that built anew would give a
    // different theme on every render.
    expect(Themes.lightTheme).toBe(Themes.lightTheme);
    expect(Themes.darkTheme).toBe(Themes.darkTheme);
    expect(Themes.lightTheme.palette.mode).toBe('light');
    expect(Themes.darkTheme.palette.mode).toBe('dark');
  });

  it('carries the dark colours that differ from the light ones', () => {
    const dark = Themes.darkTheme;
    expect(dark.palette.primary.main).toBe('#B2BCC1');
    expect(dark.palette.background.default).toBe('#262A34');
    expect(dark.palette.background.paper).toBe('#2F3540');
    expect(dark.palette.divider).toBe('#1C1C1C');
    expect(dark.qvl.bottomBarBackground).toBe('#2F3540');
    expect(dark.qvl.chip).toEqual({ background: '#1C1C1C', label: '#FFFFFF' });
    expect(Themes.lightTheme.palette.primary.main).toBe('#A04F17');
    // The same grey as the dark theme's primary, #B2BCC1 (178, 188, 193), at 20 % opacity.
    expect(Themes.lightTheme.palette.divider).toBe('rgba(178, 188, 193, 0.2)');
  });
});

describe('useAppTheme', () => {
  it('follows the system setting without a restart', () => {
    const scheme = installColourScheme(true);
    try {
      const { result } = renderHook(() => useAppTheme());
      expect(result.current).toBe(Themes.darkTheme);
      // `act` lets the hook re-render before the next line reads its result.
      act(() => scheme.set(false));
      expect(result.current).toBe(Themes.lightTheme);
    } finally {
      // Runs even when an expectation fails, so the fake setting does not reach later tests.
      scheme.uninstall();
    }
  });
});
