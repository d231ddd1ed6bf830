import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { QvlColours, Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

export interface ActionButtonProps {
  onTap: () => void;
  label: string;
  /** Transparent with a 1-pixel accent border instead of the fill. */
  outlined?: boolean;
  labelColour?: string;
  /** An SVG address, or an icon element; empty or missing shows none and leaves no space. */
  iconAsset?: string | ReactElement;
  fillColour?: string;
  /** Space around the button: pixels on every side, or a CSS margin. */
  margin?: number | string;
  /** Blocks taps, for example while a submission runs. */
  disabled?: boolean;
  /** Shows a spinner in place of the label and blocks taps. */
  loading?: boolean;
}

/** The primary button: 50 high, the label at 18 points over the fill or inside an accent outline. */
export function ActionButton({
  onTap,
  label,
  outlined = false,
  // An outlined button has no fill under its label: the label takes the accent.
  labelColour = outlined ? Tone.accentText : Tone.onAccent,
  iconAsset,
  fillColour = Tone.accentText,
  margin = 16,
  disabled = false,
  loading = false,
}: ActionButtonProps) {
  const blocked = disabled || loading;
  const icon =
    typeof iconAsset === 'string' ? (
      iconAsset !== '' && <img src={iconAsset} alt="" style={{ marginRight: 16 }} />
    ) : iconAsset ? (
      <span style={{ display: 'inline-flex', marginRight: 16 }}>{iconAsset}</span>
    ) : null;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={blocked}
      aria-label={label}
      aria-busy={loading || undefined}
      focusRipple
      sx={{
        display: 'flex',
        boxSizing: 'border-box',
        width: typeof margin === 'number' ? `calc(100% - ${2 * margin}px)` : undefined,
        height: 50,
        m: typeof margin === 'number' ? `${margin}px` : margin,
        borderRadius: '4px',
        bgcolor: outlined ? 'transparent' : fillColour,
        border: outlined ? `1px solid ${QvlColours.accent}` : 'none',
        color: labelColour,
        fontSize: TypeSize.title,
        opacity: disabled && !loading ? 0.5 : 1,
        '&.Mui-focusVisible': { outline: (theme) => `2px solid ${theme.palette.text.primary}`, outlineOffset: 2 },
      }}
    >
      {loading ? (
        <CircularProgress size={24} sx={{ color: labelColour }} aria-hidden />
      ) : (
        <>
          {icon}
          <span>{label}</span>
        </>
      )}
    </ButtonBase>
  );
}
