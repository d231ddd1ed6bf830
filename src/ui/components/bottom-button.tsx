import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { MyRouter } from '@/core/router';
import { qvlLaunchURL } from '@/platform/launcher/launch';
import { Tone } from '@/ui/colours';
import { useOptionalNavigator } from './use-optional-navigator';
import { reporter } from '@/core/report-error';
import { TypeSize } from '@/ui/text-themes';

export interface BottomButtonProps {
  /** A web address, "purchase", "pop", "none", or a path without its leading "/". */
  target: string;
  label: string;
  /** Thickness of the grey line along the top; 1 when not given. */
  borderWidth?: number;
  /** Runs on a tap, before the target is acted on (use the target "none" for this alone). */
  onTap?: () => void;
  /** Blocks taps, for example while a submission runs. */
  disabled?: boolean;
}

// The events list lives at /in-your-city; there is no /events route.
const TARGET_ALIASES: Record<string, string> = { events: 'in-your-city' };

/** Acts on a `BottomButton` target. */
export function openBottomButtonTarget(target: string, router: MyRouter | undefined): void {
  if (target.includes('http')) {
    qvlLaunchURL(target).catch(reporter('BottomButton'));
    return;
  }
  if (target === 'none') return;
  if (!router) return;
  if (target === 'purchase') router.go('/purchase');
  else if (target === 'pop') router.pop();
  else router.push(`/${TARGET_ALIASES[target] ?? target}`);
}

/** The full-width button at the foot of a screen. */
export function BottomButton({ target, label, borderWidth = 1, onTap, disabled = false }: BottomButtonProps) {
  const router = useOptionalNavigator();
  return (
    <Box
      sx={{
        p: '20px',
        borderTop: `${borderWidth}px solid`,
        borderColor: Tone.hairline,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Button
        disableElevation
        variant="contained"
        disabled={disabled}
        onClick={() => {
          onTap?.();
          openBottomButtonTarget(target, router);
        }}
        sx={{
          width: 500,
          maxWidth: '100%',
          height: 45,
          bgcolor: Tone.accentText,
          color: Tone.onAccent,
          fontSize: TypeSize.bodyLarge,
          fontWeight: 400,
          '&:hover': { bgcolor: Tone.accentText },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
