/*
 * Shows one photo on the whole screen and saves it as a file. The picture on screen and the saved
 * file arrive separately: useAuthorisedImage gives the src that ZoomablePhoto draws, while a save
 * fetches a Blob through WorkRequestService and passes it to downloadFile. Orientation is released
 * while the screen is mounted and locked to portrait again when it goes.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import { useEffect, useRef, useState } from 'react';
import { locator } from '@/core/locator';
import { useShown } from '@/core/latest-reply';
import { allowAllOrientations, lockPortrait } from '@/platform/chrome/chrome';
import { Tone } from '@/ui/colours';
import { DynamicAppBar } from '@/ui/components/dynamic-app-bar';
import { HiddenScreenTitle } from '@/ui/components/screen-title';
import { useDisplaySize } from '@/ui/display';
import { showSnackBar } from '@/ui/overlays/overlays';
import { IconSize } from '@/ui/text-themes';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import { useAuthorisedImage } from '@/features/issues/components/use-authorised-image';
import { ZoomablePhoto } from './zoomable-photo';

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/** Hands a picture to the browser as a file download. */
export function downloadFile(blob: Blob, baseName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  // The extension follows the blob's own type: an image/jpeg blob saved as photo-12 becomes
  // photo-12.jpg, and a type missing from the table gets .img.
  link.download = `${baseName}.${EXTENSIONS[blob.type] ?? 'img'}`;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The click only starts the download, so the address must outlive it for a moment. Without the
  // revoke the blob would stay in memory for as long as the document does.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** A photo of a post on the whole screen: zoom, turn the phone, save it. */
export function SocialFeedFullscreenImage({ url, imageId }: { url: string; imageId: number }) {
  const { width, height } = useDisplaySize();
  const landscape = width > height;
  const { src } = useAuthorisedImage(url);
  const [ready, setReady] = useState(false);
  const mounted = useShown();
  // Kept for the page's life, so a second save downloads nothing again.
  const saved = useRef<Blob | undefined>(undefined);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    allowAllOrientations();
    // The bar and the photo are drawn from the next animation frame on. The cleanup cancels that
    // frame, so leaving early sets no state.
    const frame = requestAnimationFrame(() => setReady(true));
    return () => {
      cancelAnimationFrame(frame);
      lockPortrait();
    };
  }, []);

  const save = async () => {
    setSaving(true);
    // Only a photo that arrived is kept: after a fetch that gave undefined, the next tap fetches
    // again.
    saved.current ??= await locator.get(WorkRequestService).fetchPhoto(url);
    // When the screen has gone during the wait, the save stops here, with no file and no snack
    // bar.
    if (!mounted()) return;
    // Cleared ahead of the return below, so the button works again after a download that yielded
    // nothing.
    setSaving(false);
    // A photo that cannot be downloaded ends the save without a message.
    if (!saved.current) return;
    try {
      downloadFile(saved.current, `photo-${imageId}`);
      showSnackBar('Image saved successfully');
    } catch {
      showSnackBar('Failed to save image');
    }
  };

  const download = (
    <IconButton aria-label="Save photo" onClick={() => void save()} disabled={saving}>
      <FileDownloadOutlined sx={{ fontSize: IconSize.large, color: Tone.accent }} />
    </IconButton>
  );

  return (
    <Box sx={{ minHeight: '100dvh', height: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <HiddenScreenTitle>Photo</HiddenScreenTitle>
      {ready && (
        <>
          <DynamicAppBar action={download} />
          <Box sx={{ flex: 1, minHeight: 0, ml: landscape ? '55px' : 0 }}>
            <ZoomablePhoto src={src} alt="Photo of the post" />
          </Box>
        </>
      )}
    </Box>
  );
}
