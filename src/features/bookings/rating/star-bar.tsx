import { useId } from 'react';
import Box from '@mui/material/Box';
import Star from '@mui/icons-material/Star';
import { QvlColours, Tone } from '@/ui/colours';
import { IconSize } from '@/ui/text-themes';
import { STAR_COUNT } from './rating-rules';

const STAR_SIZE = 40;

const starLabel = (value: number) => `${value} star${value === 1 ? '' : 's'}`;

/**
 * Five stars in half steps. Each half of a star is a radio of its own, so a tap sets the value of
 * the half it lands on: nothing is taken from where a pointer hovered before (a touch screen
 * reports no hover that could be trusted). `onTap` gets that value even when it is already chosen.
 */
export function StarBar({ value, onTap }: { value: number; onTap: (value: number) => void }) {
  const name = useId();
  return (
    <Box role="radiogroup" aria-label="Stars" sx={{ display: 'flex' }}>
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const star = index + 1;
        const fill = Math.min(Math.max(value - index, 0), 1);
        return (
          <Box
            key={star}
            sx={{
              position: 'relative',
              width: STAR_SIZE,
              height: STAR_SIZE,
              borderRadius: 1,
              '&:has(input:focus-visible)': { outline: '2px solid', outlineColor: Tone.accent, outlineOffset: 1 },
            }}
          >
            <Star aria-hidden sx={{ position: 'absolute', inset: 0, fontSize: IconSize.xxl, color: Tone.idleIndicator }} />
            <Box aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }} style={{ width: `${fill * 100}%` }}>
              <Star sx={{ fontSize: IconSize.xxl, color: QvlColours.accent }} />
            </Box>
            {[star - 0.5, star].map((half, side) => (
              <Box
                key={half}
                component="label"
                sx={{ position: 'absolute', top: 0, bottom: 0, left: side === 0 ? 0 : '50%', width: '50%', cursor: 'pointer' }}
              >
                <input
                  type="radio"
                  name={name}
                  value={half}
                  checked={value === half}
                  aria-label={starLabel(half)}
                  onChange={() => undefined}
                  onClick={() => onTap(half)}
                  style={{ position: 'absolute', opacity: 0, width: 1, height: 1, margin: 0, pointerEvents: 'none' }}
                />
              </Box>
            ))}
          </Box>
        );
      })}
    </Box>
  );
}
