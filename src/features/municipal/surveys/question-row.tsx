import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import SentimentVeryDissatisfied from '@mui/icons-material/SentimentVeryDissatisfied';
import SentimentVerySatisfied from '@mui/icons-material/SentimentVerySatisfied';
import { QvlColours, SurveyScoreColours, Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import type { QA } from './survey-records';

/** The scores of a question, lowest first, whichever way round its bounds came. */
export function scoresOf(qa: QA): number[] {
  const [low, high] = [Math.min(qa.min, qa.max), Math.max(qa.min, qa.max)];
  return Array.from({ length: high - low + 1 }, (_, i) => low + i);
}

/** A category's heading: its first letter capital, the rest small; an empty one stays empty. */
export function categoryHeading(description: string): string {
  const [first = '', ...rest] = Array.from(description);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** The colour of a score's tile; a score outside 1 to 5 is grey. */
export function scoreColour(score: number): string {
  return SurveyScoreColours[score - 1] ?? QvlColours.secondaryGrey;
}

export function CategoryHeading({ description }: { description: string }) {
  const text = categoryHeading(description);
  if (text === '') return null;
  return (
    <Box component="h2" sx={{ m: 0, mt: 2, fontSize: TypeSize.title, fontWeight: 600 }}>
      {text}
    </Box>
  );
}

export interface QuestionRowProps {
  qa: QA;
  /** A tap on a tile; without it the tiles take no taps. */
  onScore?: (score: number) => void;
  /** Each change of the comment; without it the comment field is disabled and empty. */
  onComment?: (comment: string) => void;
}

/** A statement, its score tiles from the lowest to the highest, the faces and, where asked, a comment. */
export function QuestionRow({ qa, onScore, onComment }: QuestionRowProps) {
  const readOnly = onScore === undefined;
  return (
    <Box sx={{ py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box component="p" sx={{ m: 0, fontSize: TypeSize.bodyLarge }}>
        {qa.question}
      </Box>
      <Box role="radiogroup" aria-label={qa.question} aria-readonly={readOnly || undefined} sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {scoresOf(qa).map((score) => {
          const chosen = score === qa.answer;
          const colour = scoreColour(score);
          return (
            <ButtonBase
              key={score}
              role="radio"
              aria-checked={chosen}
              aria-label={String(score)}
              disabled={readOnly}
              onClick={() => onScore?.(score)}
              sx={{
                width: '15vw',
                maxWidth: 90,
                height: 44,
                borderRadius: '4px',
                bgcolor: chosen ? colour : alpha(colour, 0.2),
                // Bold at 20 px reads as large text on every tile colour.
                color: chosen ? QvlColours.darkText : 'text.primary',
                fontSize: TypeSize.titleLarge,
                fontWeight: 700,
                '&.Mui-disabled': { color: chosen ? QvlColours.darkText : 'text.primary' },
                '&.Mui-focusVisible': { outline: (theme) => `2px solid ${theme.palette.text.primary}`, outlineOffset: 2 },
              }}
            >
              {score}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1 }} aria-hidden>
        <SentimentVeryDissatisfied sx={{ fontSize: IconSize.xl, color: Tone.mutedIcon }} />
        <SentimentVerySatisfied sx={{ fontSize: IconSize.xl, color: Tone.mutedIcon }} />
      </Box>
      {qa.requiresTextBox && (
        <TextField
          // the stored comment of an answered survey is not shown; one being typed is kept
          defaultValue={onComment === undefined ? '' : qa.comment}
          disabled={onComment === undefined}
          onChange={(event) => onComment?.(event.target.value)}
          placeholder="Add a comment."
          slotProps={{ htmlInput: { 'aria-label': 'Add a comment.' } }}
          sx={{ '& fieldset': { borderColor: Tone.fieldOutline } }}
        />
      )}
    </Box>
  );
}
