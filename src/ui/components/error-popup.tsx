import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { keyframes } from '@emotion/react';
import { Tone } from '@/ui/colours';
import { useOverlayClose } from '@/ui/overlays/overlays';
import { useOptionalNavigator } from './use-optional-navigator';
import { TypeSize } from '@/ui/text-themes';

export interface ErrorPopupProps {
  /** Runs on "Close"; without it the pop-up goes back one screen. */
  onClose?: () => void;
  message: string;
  title: string;
}

/** The elastic in-and-out curve (period 0.4), the one Material uses for this pop-up. */
export function elasticInOut(t: number): number {
  const period = 0.4;
  const s = period / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * (Math.PI * 2)) / period);
  return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 2 ** (-10 * u) * wave * 0.5 + 1;
}

// CSS has no elastic easing, so the curve is sampled into keyframes.
const grow = keyframes(
  Object.fromEntries(
    Array.from({ length: 41 }, (_, i) => {
      const t = i / 40;
      const scale = i === 0 ? 0 : i === 40 ? 1 : elasticInOut(t);
      return [`${(t * 100).toFixed(1)}%`, { transform: `scale(${scale.toFixed(4)})` }];
    }),
  ),
);

/**
 * The shared error pop-up. Shown through `showDialog(..., { bare: true })`, "Close" closes that
 * dialog (and then runs `onClose`); elsewhere, without `onClose`, it goes back one screen.
 */
export function ErrorPopup({ onClose, message, title }: ErrorPopupProps) {
  const closeOverlay = useOverlayClose();
  const router = useOptionalNavigator();
  const close = () => {
    if (closeOverlay) closeOverlay();
    if (onClose) onClose();
    else if (!closeOverlay) router?.pop();
  };
  return (
    <Box sx={{ m: '16px', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Box
        sx={{
          bgcolor: 'background.paper',
          borderRadius: '15px',
          p: '30px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: `${grow} 450ms linear both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <Box component="h2" sx={{ m: 0, color: 'text.primary', fontSize: TypeSize.headlineLarge, fontWeight: 700, textAlign: 'center' }}>
          {title}
        </Box>
        <Box component="p" sx={{ mt: '24px', mb: '24px', color: 'text.secondary', fontSize: TypeSize.bodyLarge, textAlign: 'center' }}>
          {message}
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={close}
          sx={{
            width: 200,
            height: 40,
            fontSize: TypeSize.bodyLarge,
            bgcolor: Tone.accentText,
            color: Tone.onAccent,
            '&:hover': { bgcolor: Tone.accentText },
          }}
        >
          Close
        </Button>
      </Box>
    </Box>
  );
}
