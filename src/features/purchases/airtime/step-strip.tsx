/*
 * Draws the progress strip of a purchase: a line with four dots, and a row of labels under it. The
 * position of the given step in the list drives the accent line's length, the dots' size and fill,
 * and which label is bold. It keeps no state, so the page that shows it decides the step.
 */
import Box from '@mui/material/Box';
import { QvlColours, Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

export type PurchaseStep = 'amount' | 'phone' | 'payment' | 'confirmation';

/**
 * LABELS is matched to this list by position, so a step added or moved here needs the same change
 * there.
 */
const STEPS: readonly PurchaseStep[] = ['amount', 'phone', 'payment', 'confirmation'];
const LABELS = ['Amount   ', '   Phone   ', '   Payment    ', 'Confirm'];

/** The four purchase steps over their labels, the current one marked. */
export function StepStrip({ step }: { step: PurchaseStep }) {
  // Dots stand 80 units apart from x = 40: 'payment' has index 2, so the accent line ends at 40 +
  // 2 * 80 = 200, on the third dot.
  const current = STEPS.indexOf(step);
  return (
    <Box sx={{ px: 3, pt: 2, pb: 1 }}>
      <svg viewBox="0 0 320 28" width="100%" height="28" role="img" aria-label={`Step ${current + 1} of 4`}>
        <line x1="40" y1="14" x2="280" y2="14" stroke={QvlColours.secondaryGrey} strokeWidth="2" />
        <line x1="40" y1="14" x2={40 + current * 80} y2="14" stroke={QvlColours.accent} strokeWidth="2" />
        {STEPS.map((name, index) => (
          <circle
            key={name}
            cx={40 + index * 80}
            cy="14"
            r={index === current ? 10 : 7}
            fill={index <= current ? QvlColours.accent : QvlColours.white}
            stroke={index <= current ? QvlColours.accent : QvlColours.secondaryGrey}
            strokeWidth="2"
          />
        ))}
      </svg>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', textAlign: 'center', fontSize: TypeSize.tiny, color: Tone.mutedText }} aria-hidden>
        {LABELS.map((label, index) => (
          <Box key={label} component="span" sx={index === current ? { color: Tone.accentText, fontWeight: 600 } : undefined}>
            {label.trim()}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
