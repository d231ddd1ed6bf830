/*
 * Draws a caption with an optional information icon beside it. Pressing the icon opens a dialog
 * through `showDialog`, whose `close` callback is handed on to the dialog body so that its button
 * can end the overlay. Captions keep no state of their own: whether the dialog is open is left to
 * the overlay code.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { QvlColours, Tone } from '@/ui/colours';
import { showDialog, type CloseOverlay } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';

export const HEADING_INFO_TEXT =
  'This field will verify your account details according to your ID number or Business Registration Number.';

/**
 * `close` takes no value here because the dialog has no answer to give; the button wraps it in an
 * arrow function so that the click event isn't passed in as a result.
 */
function HeadingInfo({ close }: { close: CloseOverlay<void> }) {
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <InfoOutlined sx={{ fontSize: IconSize.xl, color: QvlColours.accent }} titleAccess="Information" />
      <Box component="p" sx={{ m: 0, fontSize: TypeSize.body, textAlign: 'center' }}>
        {HEADING_INFO_TEXT}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => close()}
        sx={{ bgcolor: Tone.accentText, color: Tone.onAccent, textTransform: 'none', '&:hover': { bgcolor: Tone.accentText } }}
      >
        Close
      </Button>
    </Box>
  );
}

/** A caption row: the text at 16 points and, with `showInfo`, an icon that explains the field. */
export function heading(text: string, { showInfo = false }: { showInfo?: boolean } = {}) {
  return <Heading text={text} showInfo={showInfo} />;
}

/**
 * With `showInfo` false only the text is rendered. The promise from `showDialog` is discarded with
 * `void`, since nothing has to happen after the dialog closes.
 */
export function Heading({ text, showInfo = false }: { text: string; showInfo?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Box component="span" sx={{ fontSize: TypeSize.bodyLarge }}>
        {text}
      </Box>
      {showInfo && (
        <IconButton
          aria-label="More information"
          size="small"
          onClick={() => void showDialog<void>((close) => <HeadingInfo close={close} />)}
        >
          <InfoOutlined sx={{ fontSize: IconSize.medium, color: QvlColours.accent }} />
        </IconButton>
      )}
    </Box>
  );
}
