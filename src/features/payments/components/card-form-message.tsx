/*
 * Draws the notice that stands where a card form would be: a centred column of spinner, title,
 * text and buttons. The two ready-made notices below it supply only wording and pass their
 * callbacks through as actions, so layout, colours and the announced role are settled in one
 * place. Nothing here keeps state; what going back or trying again means is up to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { QvlColours, Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

export interface CardFormMessageProps {
  title: string;
  text?: string;
  busy?: boolean;
  /**
   * The label doubles as the React key, so two actions of one message need different labels.
   * Without `primary` the button is outlined instead of filled.
   */
  actions?: ReadonlyArray<{ label: string; onClick: () => void; primary?: boolean }>;
}

/** What shows in place of the card form: a progress indicator or a message with ways on. */
export function CardFormMessage({ title, text, busy = false, actions = [] }: CardFormMessageProps) {
  // The role decides how a screen reader speaks up: 'status' waits for a pause, 'alert'
  // interrupts. The spinner is hidden from it, so while `busy` the title has to say what is going
  // on.
  return (
    <Box role={busy ? 'status' : 'alert'} sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      {busy && <CircularProgress sx={{ color: QvlColours.accent }} aria-hidden />}
      <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 600 }}>
        {title}
      </Typography>
      {text && <Typography sx={{ fontSize: TypeSize.body }}>{text}</Typography>}
      {actions.length > 0 && (
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', justifyContent: 'center' }}>
          {actions.map((action) => (
            <Button
              key={action.label}
              variant={action.primary ? 'contained' : 'outlined'}
              onClick={action.onClick}
              sx={
                action.primary
                  ? { bgcolor: Tone.accentText, color: Tone.onAccent, '&:hover': { bgcolor: Tone.accentText } }
                  : { borderColor: QvlColours.accent, color: Tone.accentText }
              }
            >
              {action.label}
            </Button>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The card form's checkout id is not one of the gateway's: nothing was started. */
export function CardFormNotOpened({ onBack }: { onBack: () => void }) {
  return (
    <CardFormMessage
      title="The card form could not be opened"
      text="No payment was started. Please go back and try again."
      actions={[{ label: 'Back', onClick: onBack, primary: true }]}
    />
  );
}

/** The gateway's form did not load: try again, or go back. */
export function CardFormNotLoaded({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  return (
    <CardFormMessage
      title="The card form could not be loaded"
      text="Please check your connection and try again."
      actions={[
        { label: 'Try again', onClick: onRetry, primary: true },
        { label: 'Back', onClick: onBack },
      ]}
    />
  );
}
