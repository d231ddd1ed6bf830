/*
 * Draws one lotto board as a bordered row that takes no input: a letter worked out from the
 * board's position, then a circle per number, filled with the colour `bandColour` gives that
 * number.
 */
import Box from '@mui/material/Box';
import { QvlColours, Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { bandColour } from '@/features/purchases/lotto/lotto-picker';

/** A read-only lotto board: "Board A" and its numbers in coloured circles. */
export function NonClickableCard({ index, numbers }: { index: number; numbers: readonly number[] }) {
  // Character code 65 is "A", so index 0 reads "Board A" and index 2 "Board C"; past index 25 the
  // codes leave the alphabet. The key joins position and number, so a repeated number still gets
  // its own key.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: '10px 12px', border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: '8px' }}>
      <Box component="span" sx={{ fontSize: TypeSize.body, whiteSpace: 'nowrap' }}>
        {`Board ${String.fromCharCode(65 + index)}`}
      </Box>
      <Box sx={{ display: 'flex', gap: 0.75, overflowX: 'auto' }}>
        {numbers.map((number, at) => (
          <Box
            key={`${at}-${number}`}
            component="span"
            sx={{
              width: 30,
              height: 30,
              borderRadius: '50%',
              bgcolor: bandColour(number),
              color: QvlColours.darkText,
              fontSize: TypeSize.caption,
              fontWeight: 600,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {number}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
