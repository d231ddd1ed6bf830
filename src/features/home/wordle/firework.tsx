/*
 * Draws a ring of coloured dots that fly outwards and fade in a loop, using CSS alone, with no
 * state or timers.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { ColourPalletPrimary } from '@/ui/colours';

/**
 * Rotation comes before the shift, so each spark travels along its own turned axis: at 90deg, "up"
 * 60px becomes 60px to the right.
 */
const burst = keyframes`
  0% { transform: rotate(var(--angle)) translateY(0) scale(0.2); opacity: 1; }
  70% { opacity: 1; }
  100% { transform: rotate(var(--angle)) translateY(-60px) scale(1); opacity: 0; }
`;

/**
 * Sets the spacing too: 360 / 12 puts a spark every 30 degrees.
 */
const SPARKS = 12;

/** A small burst of sparks, over and over; still for residents who ask for less motion. */
export function Firework() {
  return (
    <Box aria-hidden="true" sx={{ position: 'relative', width: 150, height: 150, mx: 'auto' }}>
      {Array.from({ length: SPARKS }, (_, i) => (
        <Box
          key={i}
          sx={{
            '--angle': `${(360 / SPARKS) * i}deg`,
            position: 'absolute',
            left: 71,
            top: 71,
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: ColourPalletPrimary.primary6[i % 4],
            transform: 'rotate(var(--angle)) translateY(-40px)',
            animation: `${burst} 1.4s ease-out ${(i % 3) * 0.15}s infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      ))}
    </Box>
  );
}
