/*
 * Shows a pop-up saying that the location is not available, with one button that asks for
 * permission if needed and opens the device's location settings. The pop-up closes itself after
 * that attempt, whether it worked or failed.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { keyframes } from '@emotion/react';
import { locationAdapter } from '@/platform/location/location';
import { elasticInOut } from '@/ui/components/error-popup';
import { showDialog, useOverlayClose } from '@/ui/overlays/overlays';
import { reportError } from '@/core/report-error';
import { TypeSize } from '@/ui/text-themes';

export const LOCATION_ERROR_TITLE = 'Location Error';
export const LOCATION_ERROR_TEXT = "An issue cannot be logged due to the user's current location not being available.";

// CSS has no elastic easing, so the curve is sampled into keyframes.
const grow = keyframes(
  Object.fromEntries(
    Array.from({ length: 41 }, (_, i) => {
      // 41 samples put a keyframe at each 2.5%: i = 10 gives t = 0.25 and the key "25.0%". The
      // easing is already in the samples, so the animation itself runs linear.
      const t = i / 40;
      // The ends are pinned, so the pop-up starts at exactly 0 and rests at exactly 1.
      const scale = i === 0 ? 0 : i === 40 ? 1 : elasticInOut(t);
      return [`${(t * 100).toFixed(1)}%`, { transform: `scale(${scale.toFixed(4)})` }];
    }),
  ),
);

/** Offers to switch location on when a quick report has no position; it grows into view. */
export function LocationPopup() {
  const close = useOverlayClose();
  // A second tap while the permission prompt or settings are pending is ignored. Nothing drawn
  // depends on it, so a ref is enough.
  const busy = useRef(false);

  const enableLocation = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const device = locationAdapter();
      // Permission is requested only when denied; the settings open whatever the answer.
      if ((await device.checkPermission()) === 'denied') await device.requestPermission();
      await device.openLocationSettings();
    } catch (error) {
      reportError('LocationPopup', error);
    } finally {
      busy.current = false;
      close?.();
    }
  };

  return (
    <Box sx={{ m: '16px', display: 'flex', justifyContent: 'center' }}>
      <Box
        role="alertdialog"
        aria-label={LOCATION_ERROR_TITLE}
        sx={{
          bgcolor: 'background.paper',
          color: 'text.primary',
          borderRadius: '15px',
          p: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          animation: `${grow} 450ms linear both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <Box component="h2" sx={{ m: 0, fontSize: TypeSize.headline, fontWeight: 700, textAlign: 'center' }}>
          {LOCATION_ERROR_TITLE}
        </Box>
        <Box component="p" sx={{ m: 0, fontSize: TypeSize.bodyLarge, textAlign: 'center', color: 'text.secondary' }}>
          {LOCATION_ERROR_TEXT}
        </Box>
        <Button variant="text" onClick={() => void enableLocation()} sx={{ fontSize: TypeSize.bodyLarge, px: 3 }}>
          Enable Location
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Drops the dialog's result, so callers can just wait for the promise.
 */
export function showLocationPopup(): Promise<void> {
  return showDialog<void>(() => <LocationPopup />, { bare: true }).then(() => undefined);
}
