/*
 * Renders one lotto picker as a row of number wheels with its buttons. The picker owns the numbers
 * and the frozen flag: wheels and buttons call its methods, and the card draws again from what it
 * then holds. Each wheel is also told which numbers the others hold.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNotifier } from '@/core/use-notifier';
import { Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import type { LottoPicker } from './lotto-picker';
import { NumberWheel } from './number-wheels';

/** One board: its name, a wheel per number, and "Spin" / "Done", or "CHANGE" once frozen. */
export function LottoBoardCard({ board }: { board: LottoPicker }) {
  // The picker is changed in place, so the `board` prop stays the same object; watching it is what
  // brings new numbers and the frozen state to the screen.
  useNotifier(board);
  // Wheels count from 1, as `getCurNum` and `setCurNum` do, while `values` counts from 0. Hence
  // the `i - 1` below: wheel 3 of a board holding 1 to 6 gets 1, 2, 4, 5 and 6 as taken.
  const wheels = Array.from({ length: board.count }, (_, at) => at + 1);
  return (
    <Box
      component="section"
      aria-label={board.name}
      sx={{ border: 1, borderColor: Tone.hairline, borderRadius: '8px', p: 1.5, mb: 1.5 }}
    >
      <Box component="h3" sx={{ m: 0, mb: 1, fontSize: TypeSize.body, fontWeight: 500 }}>
        {board.name}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 0.5 }}>
        {wheels.map((i) => (
          <NumberWheel
            key={i}
            value={board.getCurNum(i)}
            max={board.max}
            colour={board.getCurColor(i)}
            taken={board.values.filter((_, at) => at !== i - 1)}
            label={`${board.name}, number ${i}`}
            disabled={board.frozen}
            onChange={(value) => board.setCurNum(i, value)}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        {board.frozen ? (
          <Button variant="outlined" size="small" onClick={() => board.unfreezeBoard()} aria-label={`CHANGE ${board.name}`}>
            CHANGE
          </Button>
        ) : (
          <>
            <Button variant="outlined" size="small" onClick={() => board.spinBoard()} aria-label={`Spin ${board.name}`}>
              Spin
            </Button>
            <Button variant="contained" size="small" disableElevation onClick={() => board.freezeBoard()} aria-label={`Done ${board.name}`}>
              Done
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
