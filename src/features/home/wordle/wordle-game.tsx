/*
 * Plays a word game in which five one-letter boxes edit a single string. A typed letter is stored
 * at its place and moves the focus on; submitting a full string appends it to the list of guesses
 * and empties the boxes. A match also draws the next secret word and opens a dialog whose OK
 * clears the board. Guesses are kept as plain strings, and each row works out its colours from the
 * guess and the secret while rendering.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { Tone } from '@/ui/colours';
import { showDialog } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { Firework } from './firework';
import { colourGuess, generateSecretWord, type LetterColour } from './word-colours';

const LENGTH = 5;
/**
 * These words carry the colours into a row's accessible name, since the tiles themselves are
 * hidden from screen readers. The Record type makes a new colour without a text a compile error.
 */
const SAID: Record<LetterColour, string> = { green: 'in place', yellow: 'elsewhere in the word', black: 'not in the word' };
const TILE: Record<LetterColour, { bgcolor: string; color: string }> = {
  green: { bgcolor: Tone.successFill, color: 'common.white' },
  yellow: { bgcolor: Tone.pendingFill, color: 'common.black' },
  black: { bgcolor: 'common.black', color: 'common.white' },
};

function GuessRow({ guess, secret }: { guess: string; secret: string }) {
  // Both the spoken text and the tiles index this array by letter position, so it needs one colour
  // per letter. OLLEH against HELLO gives yellow, yellow, green, yellow, yellow, and the label
  // begins "OLLEH: O elsewhere in the word".
  const colours = colourGuess(guess, secret);
  const said = [...guess].map((char, i) => `${char} ${SAID[colours[i]!]}`).join(', ');
  return (
    <Box component="li" aria-label={`${guess}: ${said}`} sx={{ display: 'flex', gap: 0.5, justifyContent: 'center' }}>
      {[...guess].map((char, i) => (
        <Box
          key={i}
          aria-hidden="true"
          data-colour={colours[i]}
          sx={{ ...TILE[colours[i]!], width: 40, height: 40, display: 'grid', placeItems: 'center', fontSize: TypeSize.headlineLarge, fontWeight: 700, borderRadius: 0.5 }}
        >
          {char}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The button is what passes 'ok' to close, and the game clears its list on that result alone.
 */
function Congratulations({ close }: { close: (result?: 'ok') => void }) {
  return (
    <>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Firework />
        <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 700 }}>
          Congratulations! You guessed the word!
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close('ok')} sx={{ color: Tone.accentText, bgcolor: 'transparent' }}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** A five-letter word game: every guess is coloured against the secret word. */
export function WordleGame() {
  // Box i shows character i of this one string, so the letters have no gaps: a shorter string
  // leaves the last boxes empty.
  const [currentGuess, setCurrentGuess] = useState('');
  const [guesses, setGuesses] = useState<string[]>([]);
  const [secretWord, setSecretWord] = useState('HELLO');
  // The inputs by position, kept only to move the focus; the letters themselves live in
  // currentGuess.
  const boxes = useRef<Array<HTMLInputElement | null>>([]);

  // Dropping the focus also puts away the on-screen keyboard of a phone.
  const leaveBoxes = () => (document.activeElement as HTMLElement | null)?.blur();

  const typed = (i: number, value: string) => {
    // An emptied box or a pasted word is ignored, and the controlled input falls back to its
    // stored letter. Overtyping still works because a box selects its content on focus, so the new
    // letter replaces the old one and arrives alone.
    if ([...value].length !== 1) return;
    if (i < LENGTH - 1) boxes.current[i + 1]?.focus();
    else leaveBoxes();
    // Replaces a letter already held, otherwise appends. With HELL, an A in the second box (i = 1)
    // gives H + A + LL = HALL; with only A held, a B in the fourth box gives AB. The updater form
    // builds on the latest string even when letters arrive before the next render.
    setCurrentGuess((guess) => (guess.length > i ? guess.slice(0, i) + value + guess.slice(i + 1) : guess + value));
  };

  const submit = () => {
    // A short guess is left in the boxes so that it can be completed.
    if (currentGuess.length !== LENGTH) return;
    setGuesses((list) => [...list, currentGuess]);
    if (currentGuess === secretWord) {
      setSecretWord(generateSecretWord());
      // Nothing waits for this promise: submit runs on and empties the boxes while the dialog is
      // still open. The callback runs once the dialog has closed.
      void showDialog<'ok'>((close) => <Congratulations close={close} />).then((result) => {
        if (result !== 'ok') return;
        setGuesses([]);
        setCurrentGuess('');
        leaveBoxes();
      });
    }
    // Applies to wrong and winning guesses alike. The comparison above is unaffected, because
    // currentGuess keeps the value of this render.
    setCurrentGuess('');
  };

  // The secret word is deliberately not among the things reset here: it changes only on a win, so
  // guessing starts again on the same word.
  const newGame = () => {
    setGuesses([]);
    leaveBoxes();
    setCurrentGuess('');
  };

  // Called as a plain function, not used as a component: a component type created during render
  // would be new each time and would remount its button.
  const button = (label: string, onClick: () => void) => (
    <Button variant="contained" onClick={onClick} sx={{ bgcolor: Tone.accentText, color: Tone.onAccent }}>
      {label}
    </Button>
  );

  return (
    <Box>
      <QVLAppBar title="Wordle Challenge" from="wordle" />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box component="img" src="/icon.svg" alt="Quorvale" sx={{ width: 48, height: 48 }} />
          <Typography component="h2" sx={{ fontSize: TypeSize.headlineLarge, fontWeight: 700 }}>
            Guess the word!
          </Typography>
        </Box>
        <Typography id="wordle-guess">Guess:</Typography>
        <Box role="group" aria-labelledby="wordle-guess" sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
          {Array.from({ length: LENGTH }, (_, i) => (
            <Box
              key={i}
              component="input"
              ref={(element: HTMLInputElement | null) => {
                // React passes the element on mount and null on removal, which keeps entry i in
                // step with box i.
                boxes.current[i] = element;
              }}
              aria-label={`Letter ${i + 1}`}
              autoCapitalize="characters"
              autoComplete="off"
              enterKeyHint={i < LENGTH - 1 ? 'next' : 'done'}
              value={currentGuess[i] ?? ''}
              onFocus={(event) => event.currentTarget.select()}
              onChange={(event) => typed(i, event.currentTarget.value)}
              sx={{
                width: 48,
                height: 56,
                textAlign: 'center',
                fontSize: TypeSize.headlineLarge,
                fontWeight: 700,
                caretColor: 'transparent',
                border: 2,
                borderColor: Tone.accent,
                borderRadius: 1,
                bgcolor: 'background.paper',
                color: 'text.primary',
              }}
            />
          ))}
        </Box>
        <Typography id="wordle-previous">Previous Guesses:</Typography>
        <Box component="ol" aria-labelledby="wordle-previous" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 0.5, maxHeight: 280, overflowY: 'auto' }}>
          {guesses.map((guess, i) => (
            <GuessRow key={i} guess={guess} secret={secretWord} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
          {button('Submit Guess', submit)}
          {button('New Game', newGame)}
        </Box>
      </Box>
    </Box>
  );
}
