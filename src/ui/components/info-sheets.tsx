/*
 * Holds two fixed texts and shows each in a modal bottom sheet. The exported functions open the
 * sheets and return promises without a value, so a caller can wait for the sheet but learns
 * nothing from it. The disclaimer has a close button of its own, while the Lotto sheet leaves
 * closing to the overlay.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { showModalBottomSheet, type CloseOverlay } from '@/ui/overlays/overlays';
import { fontStack, QvlFonts, TypeSize } from '@/ui/text-themes';

/**
 * Each entry becomes one paragraph and is also its React key, so two entries must not have the
 * same text.
 */
export const DATA_USE_DISCLAIMER: readonly string[] = [
  "You may use the data on this platform only in compliance with the platform's Terms and Conditions.",
  'The data comes from the operation of the platform and from what users submit themselves. It is given in good faith and "as is", without any warranty of any kind, and has to be verified independently before anyone acts on it.',
  'Any data you download through the platform is taken at your own risk.',
];

/**
 * The entries are joined with a blank line between them into a single paragraph, so the leading
 * dashes are plain text and not list markup.
 */
export const LOTTO_INFORMATION: readonly string[] = [
  '- You can play LOTTO by selecting your own numbers or you can play Quickpick',
  '- You can play LOTTO, LOTTO DAILY, LOTTO Plus 1 and LOTTO Plus 2',
  '- You can play a minimum of 1 board and a maximum of 8 boards for LOTTO Selfpick and LOTTO DAILY Selfpick',
  '- You can play a minimum of 1 board and a maximum of 20 boards for LOTTO Quickpick and LOTTO DAILY Quickpick',
  '- You can view the tickets that you have previously played under the Purchased Tickets section on the previous screen',
  '- To claim any winnings, present your Lotto Purchase receipt with the barcode to the cashier at any participating stores',
  "- Play responsibly. It's only a game. Players must be 18 years or older. Once the LOTTO transaction has been confirmed, the ticket cannot be cancelled.",
];

/**
 * The column fills the sheet's height and only the text box scrolls, so the title and the close
 * button stay in view however far the reader has gone.
 */
function DisclaimerSheet({ close }: { close: CloseOverlay<void> }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 1 }}>
        <Box component="h2" sx={{ m: 0, fontFamily: fontStack(QvlFonts.robotoRegular), fontSize: TypeSize.bodyLarge, fontWeight: 400 }}>
          Use of Data Disclaimer
        </Box>
        <IconButton aria-label="Close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ overflowY: 'auto', px: 2, pb: 2, fontSize: TypeSize.caption }}>
        {DATA_USE_DISCLAIMER.map((paragraph) => (
          <p key={paragraph}>{paragraph}</p>
        ))}
      </Box>
    </Box>
  );
}

/**
 * `pre-line` is what keeps the line breaks of the joined text; without it the browser would
 * collapse them into spaces and run all the notes together.
 */
function LottoSheet() {
  return (
    <Box sx={{ p: 2, textAlign: 'center', overflowY: 'auto' }}>
      <Box component="h2" sx={{ m: 0, fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
        More Information
        <br />
        Please Note:
      </Box>
      <Box component="p" sx={{ whiteSpace: 'pre-line', fontSize: TypeSize.body }}>
        {LOTTO_INFORMATION.join('\n\n')}
      </Box>
    </Box>
  );
}

/** The data-use disclaimer, 70 % of the screen high. */
export function showDisclaimerSheet(): Promise<void> {
  // `heightFraction` is a share of one: 0.7 on a screen 800 pixels high gives a sheet of 560. The
  // final `then` drops whatever the overlay resolves with, to fit `Promise<void>`.
  return showModalBottomSheet<void>((close) => <DisclaimerSheet close={close} />, {
    scrollControlled: true,
    heightFraction: 0.7,
  }).then(() => undefined);
}

/** What a player should know before buying a lotto ticket. */
export function showLottoInfoSheet(): Promise<void> {
  // No height fraction is passed here, unlike for the disclaimer, so the height is left to the
  // overlay's default.
  return showModalBottomSheet<void>(() => <LottoSheet />, { scrollControlled: true }).then(() => undefined);
}
