/*
 * Takes a resident's drawn signature, turns it into a PNG and sends it for one petition. An effect
 * attaches a SignaturePad to the canvas and hands its strokes to a ref when it is torn down, so a
 * later pad can redraw them. Submitting first checks that something is drawn, then makes the
 * picture while the canvas is still on the page, and only then swaps in the loading screen and
 * sends. A failure is shown in a popup; a success reloads the feed and leaves the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import SignaturePad, { type PointGroup } from 'signature_pad';
import { useRead } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { QvlColours, Tone } from '@/ui/colours';
import { ErrorPopup } from '@/ui/components/error-popup';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { loadingScreen } from '@/ui/loading-screen';
import { showDialog, showSnackBar } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { PetitionState } from '@/features/issues/state/petition-state';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';

/**
 * The upper pen width; the lower is 0.8 of it, so lines run from 4 to 5 canvas pixels.
 */
const STROKE_WIDTH = 5;

/** The pad's strokes as "signature.png", made in memory at the pad's size in CSS pixels. */
export function signatureFile(canvas: HTMLCanvasElement): Promise<File> {
  // `toBlob` reports through a callback and passes null when no image can be made, which becomes a
  // rejection here.
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(new File([blob], 'signature.png', { type: 'image/png' })) : reject(new Error('The signature could not be drawn'))), 'image/png');
  });
}

function failed(message: string) {
  return showDialog(() => <ErrorPopup title="Failed!" message={message} onClose={() => {}} />, { bare: true, dismissible: false });
}

/** Signing a petition with a drawn signature. */
export function SignPetitionPage({ petitionId }: { petitionId: number }) {
  const petitions = useRead(PetitionState);
  const feed = useRead(SocialFeedState);
  const router = useNavigator();
  const mounted = useShown();
  const theme = useTheme();
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | undefined>(undefined);
  // The strokes outlive a pad: a new one (the device switched between light and dark) draws them again.
  const strokes = useRef<PointGroup[]>([]);
  const [hasPoints, setHasPoints] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  // Depends on `busy` because the loading screen removes the canvas: once it returns it is a new
  // element and needs a new pad.
  useEffect(() => {
    const element = canvas.current;
    if (!element || busy) return;
    // The drawing surface is exactly the pad's size in CSS pixels, so the picture is too.
    const box = element.getBoundingClientRect();
    // Setting the size wipes a canvas, so this comes before the strokes are redrawn. A box of
    // 358.4 by 611.5 gives 358 by 612, and the floor of 1 avoids an empty surface.
    element.width = Math.max(1, Math.round(box.width));
    element.height = Math.max(1, Math.round(box.height));
    const signature = new SignaturePad(element, { penColor: theme.palette.text.primary, minWidth: STROKE_WIDTH * 0.8, maxWidth: STROKE_WIDTH });
    // Each stored group carries the colour it was drawn in, so it is replaced with the present
    // text colour.
    if (strokes.current.length > 0) signature.fromData(strokes.current.map((group) => ({ ...group, penColor: theme.palette.text.primary })));
    const stroked = () => setHasPoints(!signature.isEmpty());
    signature.addEventListener('endStroke', stroked);
    pad.current = signature;
    return () => {
      // The strokes must be saved here, as the pad is dropped straight after.
      strokes.current = signature.toData();
      signature.removeEventListener('endStroke', stroked);
      signature.off();
      pad.current = undefined;
    };
  }, [busy, theme.palette.text.primary]);

  const clear = () => {
    // Clearing the pad fires no `endStroke`, so the flag is reset by hand.
    pad.current?.clear();
    setHasPoints(false);
  };

  const signPetition = async () => {
    // A ref changes at once, whereas `busy` changes only with the next render, so a quick second
    // tap is stopped here.
    if (running.current || !canvas.current) return;
    running.current = true;
    try {
      // Must precede `setBusy(true)`, which takes the canvas off the page.
      const file = await signatureFile(canvas.current);
      if (!mounted()) return;
      setBusy(true);
      let signed = false;
      let why = '';
      try {
        signed = await petitions.signPetition(petitionId, file);
      } catch (error) {
        // Keeps the thrown message for the popup; an answer of false leaves `why` empty and gets
        // the general sentence instead.
        why = error instanceof Error ? error.message : String(error);
      }
      if (!mounted()) return;
      setBusy(false);
      setHasPoints(false);
      if (!signed) {
        // The resident stays on the page and may sign again.
        await failed(`It looks like something went wrong, please try again later.\nError: ${why || 'The petition was not signed.'}`);
        return;
      }
      // Signed: a feed that cannot be reloaded does not keep the resident on the pad to sign again.
      await feed.refreshFeedPosts(true).catch(reporter('SignPetitionPage'));
      // Without the check, a resident who had already left would have another page popped.
      if (mounted()) router.pop();
    } finally {
      running.current = false;
    }
  };

  const submit = () => {
    // A missing pad gives undefined, which is not false, so it counts as empty too.
    if (!hasPoints || pad.current?.isEmpty() !== false) {
      showSnackBar('Please draw your signature on the screen.');
      return;
    }
    // A picture that could not be made ends up here, as the inner catch covers only the sending.
    signPetition().catch(reporter('SignPetitionPage'));
  };

  const button = { width: '45%', height: 45, fontSize: TypeSize.bodyLarge, color: Tone.onAccent } as const;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Sign Petition" />
      {busy ? (
        loadingScreen()
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0, m: 2, border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: 1, overflow: 'hidden' }}>
            <canvas ref={canvas} aria-label="Signature pad" role="img" style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }} />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, pb: 3 }}>
            <Button variant="contained" disableElevation onClick={clear} sx={{ ...button, bgcolor: Tone.neutralFill, color: QvlColours.white, '&:hover': { bgcolor: Tone.neutralFill } }}>
              Clear
            </Button>
            <Button
              variant="contained"
              disableElevation
              onClick={submit}
              sx={{ ...button, bgcolor: hasPoints ? Tone.accentText : Tone.neutralFill, color: hasPoints ? Tone.onAccent : QvlColours.white, '&:hover': { bgcolor: hasPoints ? Tone.accentText : Tone.neutralFill } }}
            >
              Submit
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
