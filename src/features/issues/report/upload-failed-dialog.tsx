/*
 * Asks the resident how to go on when a report was logged but some of its photos failed to upload.
 * The dialog's text is built from the two counts and the report's code, and each button closes the
 * dialog with its own choice, which becomes the promise's result. Nothing is uploaded here: acting
 * on the choice is left to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Tone } from '@/ui/colours';
import { showDialog } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';

export type UploadFailedChoice = 'retry' | 'continue';

export const PHOTOS_NOT_UPLOADED = 'Photos not uploaded';

export function uploadFailedText(failed: number, total: number, code: string): string {
  // Only the failed count decides between singular and plural: 1 of 3 reads "1 photo of 3", 2 of 3
  // reads "2 photos of 3".
  const photos = failed === 1 ? '1 photo' : `${failed} photos`;
  return `Your report ${code} was logged, but ${photos} of ${total} could not be uploaded.`;
}

/**
 * Asks what to do about photos that did not upload; the report itself is logged already.
 * Undefined when the dialog closed because the resident left the screen.
 */
export function askAboutFailedUploads(failed: number, total: number, code: string): Promise<UploadFailedChoice | undefined> {
  return showDialog<UploadFailedChoice>(
    (close) => (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box component="h2" sx={{ m: 0, fontSize: TypeSize.titleLarge, fontWeight: 700 }}>
          {PHOTOS_NOT_UPLOADED}
        </Box>
        <Box component="p" sx={{ m: 0, fontSize: TypeSize.bodyLarge }}>
          {uploadFailedText(failed, total, code)}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button variant="outlined" onClick={() => close('continue')} sx={{ color: 'text.primary', borderColor: Tone.fieldOutline }}>
            Continue without them
          </Button>
          <Button variant="contained" disableElevation onClick={() => close('retry')} sx={{ bgcolor: Tone.accentText, color: Tone.onAccent }}>
            Try Again
          </Button>
        </Box>
      </Box>
    ),
    { dismissible: false },
  );
}
