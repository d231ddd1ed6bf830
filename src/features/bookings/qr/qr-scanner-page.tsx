/*
 * Runs the camera until it reads a code that holds a provider id, then swaps itself for that
 * provider's profile. An effect owns the camera: it starts a scan on the video element, starts
 * another when the facing changes, and stops the old one in its cleanup. Starting takes time, so
 * the effect keeps its own `active` flag and scan handle for answers that come late. A code that
 * is no provider's leaves a notice and scanning goes on, while a camera problem covers the preview
 * with a text and a way back.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import CameraFront from '@mui/icons-material/CameraFront';
import CameraRear from '@mui/icons-material/CameraRear';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { CameraError, qrScanner, type CameraFacing, type CameraProblem, type QrScan } from '@/platform/qr-scanner/qr-scanner';
import { QvlColours, Tone } from '@/ui/colours';
import { backOrHome } from '@/ui/components/qvl-app-bar';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { providerIdOf } from './provider-code';

/**
 * Shown over the running preview when `providerIdOf` turns a code down.
 */
export const NOT_A_PROVIDER_CODE = "This is not a service provider's code. Scan the QR code your provider shows you.";

/**
 * Keyed by the problem type, so a new kind of problem does not compile until it has a text here.
 */
export const CAMERA_PROBLEMS: Record<CameraProblem, string> = {
  denied: 'The camera may not be used. Allow this app to use the camera in your browser settings to scan the code.',
  missing: 'No camera was found on this device.',
  failed: 'The camera could not be started.',
};

/** Reads the QR code a provider shows and opens that provider's profile. */
export function QrScannerPage({ serviceTypeId }: { serviceTypeId: string }) {
  const router = useNavigator();
  // The effect reads this after the first render. On a problem the video is hidden by style and
  // not removed, so the element stays in place.
  const video = useRef<HTMLVideoElement>(null);
  // Part of the effect's dependencies: changing it stops the running scan and starts one with the
  // other camera.
  const [facing, setFacing] = useState<CameraFacing>('environment');
  // The running scan as the toolbar needs it; undefined while the camera starts, which keeps the
  // torch button away.
  const [scan, setScan] = useState<QrScan>();
  const [torch, setTorch] = useState(false);
  const [problem, setProblem] = useState<CameraProblem>();
  const [unknownCode, setUnknownCode] = useState(false);
  // A ref, because the scan's callback must see the change at once. A state value would stay as it
  // was when the effect ran, and a second reading of the same code could navigate again.
  const found = useRef(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Belongs to this run of the effect, so switching cameras turns off the old run's callbacks
    // without touching the new one's.
    let active = true;
    // The cleanup needs the handle of this very run; the `scan` state it closes over would be the
    // one from an earlier render.
    let running: QrScan | undefined;
    qrScanner()
      .start(element, facing, (text) => {
        // Drops readings after a hit, and those of a scan whose page or camera choice is gone.
        if (found.current || !active) return;
        // " 7002 " gives 7002; "0", "7x" or an address gives undefined.
        const id = providerIdOf(text);
        if (id === undefined) {
          // Scanning goes on: the next code may be the provider's.
          setUnknownCode(true);
          return;
        }
        // Set before the scan is stopped and the route changed, so a reading that arrives in
        // between is dropped above.
        found.current = true;
        console.info(`Barcode found! ${text}`);
        // A code may be read before `start` has resolved, when there is no handle yet. Once the
        // page closes, the branch below for a late start stops that scan.
        running?.stop();
        // Replaces the scanner's entry in the history, so Back from the profile does not reopen
        // the camera.
        router.replace(`/resource-profile/${id}/${serviceTypeId}`);
      })
      .then((started) => {
        // The page closed or the camera was switched while this one was starting. The cleanup had
        // no handle to stop then, so it is stopped here, or the camera would stay on.
        if (!active) {
          started.stop();
          return;
        }
        running = started;
        setScan(started);
        // A new scan begins with the button at off, even if the torch was on with the previous
        // camera.
        setTorch(false);
      })
      .catch((error: unknown) => {
        // Only a `CameraError` says what went wrong; any other error gets the general text. A
        // failure of an abandoned start is ignored.
        if (active) setProblem(error instanceof CameraError ? error.problem : 'failed');
      });
    // The flag drops first, so nothing the old scan still reports is acted on. Clearing `scan`
    // takes the torch button away until the next camera is ready.
    return () => {
      active = false;
      running?.stop();
      setScan(undefined);
    };
  }, [facing, router, serviceTypeId]);

  // The icon changes after the camera has obeyed. If it refuses, the error is reported and the
  // button keeps showing the old state.
  const switchTorch = () => {
    if (!scan) return;
    const next = !torch;
    scan.setTorch(next).then(() => setTorch(next), reporter('QrScannerPage'));
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: QvlColours.black }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: QvlColours.darkCanvasAndBars, color: QvlColours.white }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1 }}>
          <IconButton aria-label="Back" onClick={() => backOrHome(router)} sx={{ color: QvlColours.white }}>
            <ArrowBackIosNew sx={{ fontSize: IconSize.medium }} />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: TypeSize.title, fontWeight: 500, ml: 1 }}>
            Mobile Scanner
          </Typography>
          {scan?.torchAvailable ? (
            <IconButton aria-label={torch ? 'Turn the torch off' : 'Turn the torch on'} aria-pressed={torch} onClick={switchTorch} sx={{ color: QvlColours.white }}>
              {torch ? <FlashOn sx={{ fontSize: IconSize.xl, color: Tone.pendingFill }} /> : <FlashOff sx={{ fontSize: IconSize.xl, color: QvlColours.secondaryGrey }} />}
            </IconButton>
          ) : null}
          {problem ? null : (
            <IconButton
              aria-label={facing === 'environment' ? 'Use the front camera' : 'Use the back camera'}
              onClick={() => setFacing((current) => (current === 'environment' ? 'user' : 'environment'))}
              sx={{ color: QvlColours.white }}
            >
              {facing === 'environment' ? <CameraRear sx={{ fontSize: IconSize.xl }} /> : <CameraFront sx={{ fontSize: IconSize.xl }} />}
            </IconButton>
          )}
        </Box>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          aria-label="Camera preview"
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: problem ? 'none' : 'block' }}
        />
        {problem ? (
          <Box role="alert" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, px: 3, bgcolor: 'background.default' }}>
            <Typography sx={{ fontSize: TypeSize.bodyLarge, textAlign: 'center' }}>{CAMERA_PROBLEMS[problem]}</Typography>
            <Button variant="contained" disableElevation onClick={() => backOrHome(router)}>
              Go Back
            </Button>
          </Box>
        ) : null}
        <Box role="status" sx={{ position: 'absolute', left: 16, right: 16, bottom: 24 }}>
          {unknownCode && !problem ? (
            <Typography sx={{ bgcolor: 'background.paper', color: 'text.primary', borderRadius: 2, p: 1.5, fontSize: TypeSize.body, textAlign: 'center' }}>
              {NOT_A_PROVIDER_CODE}
            </Typography>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}
