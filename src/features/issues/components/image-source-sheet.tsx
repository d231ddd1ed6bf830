import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import type { CloseOverlay } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';

/**
 * The "Add Images" sheet: the photo library or the camera. Browsers open a picker only within the
 * tap, so each choice starts its picker before the sheet closes.
 */
export function ImageSourceSheet({ close, onLibrary, onCamera }: { close: CloseOverlay<void>; onLibrary: () => void; onCamera: () => void }) {
  const start = (pick: () => void) => {
    pick();
    close();
  };
  const entry = { justifyContent: 'flex-start', gap: 2, px: 3, py: 1.5, width: '100%', fontSize: TypeSize.bodyLarge } as const;
  return (
    <Box sx={{ maxHeight: 160, display: 'flex', flexDirection: 'column', pt: 2 }}>
      <Box component="h2" sx={{ m: 0, px: 3, pb: 1, fontSize: TypeSize.title, fontWeight: 600 }}>
        Add Images
      </Box>
      <ButtonBase sx={entry} onClick={() => start(onLibrary)}>
        <PhotoLibraryOutlined aria-hidden /> Photo Library
      </ButtonBase>
      <ButtonBase sx={entry} onClick={() => start(onCamera)}>
        <CameraAltOutlined aria-hidden /> Camera
      </ButtonBase>
    </Box>
  );
}
