import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';
import type { ComponentProps } from 'react';

// Light stand-ins for MUI's Link-as-button, the icon button at a field's end and the divider, for
// the screens that must load light (the sign-in): same look, none of the components' own machinery.

const linkProps = new Set(['underline', 'color']);

const LinkStyled = styled('button', { shouldForwardProp: (prop) => !linkProps.has(prop as string) })<{
  underline?: 'always' | 'hover';
  color?: 'primary' | 'inherit';
}>(({ theme, underline = 'always', color = 'primary' }) => ({
  font: 'inherit',
  color: color === 'primary' ? theme.palette.primary.main : 'inherit',
  background: 'transparent',
  border: 0,
  margin: 0,
  padding: 0,
  borderRadius: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  WebkitTapHighlightColor: 'transparent',
  textDecoration: underline === 'always' ? 'underline' : 'none',
  textDecorationColor: color === 'primary' ? alpha(theme.palette.primary.main, 0.4) : undefined,
  '&:hover': { textDecoration: 'underline', textDecorationColor: 'inherit' },
  '&:focus-visible': { outline: 'auto' },
}));

/** A button that reads as a link: the accent, underlined (or on hover only), in the text's font. */
export function LinkButton(props: ComponentProps<typeof LinkStyled>) {
  return <LinkStyled type="button" {...props} />;
}

/** The round icon button at the end of a field (show or hide a password). */
export const FieldIconButton = styled(ButtonBase)(({ theme }) => ({
  padding: 8,
  marginRight: -12,
  borderRadius: '50%',
  fontSize: theme.typography.pxToRem(24),
  color: theme.palette.action.active,
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '&:hover': { backgroundColor: theme.palette.action.hover },
  '&.Mui-disabled': { color: theme.palette.action.disabled },
}));

/** A divider line across its container. */
export const DividerLine = styled('hr')(({ theme }) => ({
  margin: 0,
  flexShrink: 0,
  border: 0,
  // The default theme (tests, a screen outside the app) has no tokens of ours.
  borderBottom: `thin solid ${theme.qvl?.dividerLine ?? theme.palette.divider}`,
}));
