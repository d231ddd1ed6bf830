/*
 * Shows the photos attached to a report as a row of thumbnails behind an add tile. The photo list
 * lives in the shared state object: the row reads it, a thumbnail's cross removes its own file
 * from it, and picked files go back into it through addPhotos. Tapping the add tile either refuses
 * with a snack bar when the list is full or opens a bottom sheet that starts the gallery or camera
 * picker. The sheet closes while the picker is still open, so the picked files arrive through a
 * promise that outlives it.
 */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { reporter } from '@/core/report-error';
import { pickers } from '@/platform/pickers/pickers';
import { QvlColours, Tone } from '@/ui/colours';
import { showModalBottomSheet, showSnackBar, type CloseOverlay } from '@/ui/overlays/overlays';
import type { PickedFile } from '@/backend/attachment-upload';
import type { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { addPhotos, MAX_PHOTOS, TOO_MANY_PHOTOS } from './report-photos';
import { IconSize, TypeSize } from '@/ui/text-themes';

/**
 * Side length in pixels, shared by the add tile and the thumbnails so that they line up.
 */
const TILE = 72;

// Stable keys for the thumbnails, so removing one does not redraw the others.
const keys = new WeakMap<Blob, number>();
/**
 * Counts up across all rows on the page and is never reset, so a key is not handed out twice.
 */
let nextKey = 0;
/**
 * The key follows object identity: the same File object gets the same number on each render, while
 * two files with equal content get different ones. The weak map lets a removed file be garbage
 * collected together with its key.
 */
function keyOf(file: Blob): number {
  let key = keys.get(file);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    keys.set(file, key);
  }
  return key;
}

function SourceSheet({ state, close }: { state: MunicipalServiceState; close: CloseOverlay<void> }) {
  // The picker opens in the tap itself (browsers allow it only then); the sheet closes at once.
  const start = (pick: () => Promise<File[]>) => {
    const picked = pick();
    close();
    // Runs after the sheet has gone, which is why it writes to the passed state and not to the
    // sheet. A rejected pick and an error thrown by addPhotos both end in the reporter.
    picked.then((files) => addPhotos(state, files)).catch(reporter('PhotoRow'));
  };
  const entry = { justifyContent: 'flex-start', gap: 2, px: 3, py: 1.5, width: '100%', fontSize: TypeSize.bodyLarge } as const;
  return (
    <Box sx={{ height: 160, display: 'flex', flexDirection: 'column', pt: 2 }}>
      <Box component="h2" sx={{ m: 0, px: 3, pb: 1, fontSize: TypeSize.title, fontWeight: 600 }}>
        Add Images
      </Box>
      <ButtonBase sx={entry} onClick={() => start(() => pickers().pickImages())}>
        <PhotoLibraryOutlined /> Photo Library
      </ButtonBase>
      <ButtonBase
        sx={entry}
        onClick={() => start(async () => {
          // No photo becomes an empty list, so both sources hand start the same shape.
          const photo = await pickers().takePhoto();
          return photo ? [photo] : [];
        })}
      >
        <CameraAltOutlined /> Camera
      </ButtonBase>
    </Box>
  );
}

function Thumbnail({ file, onRemove, index }: { file: PickedFile; onRemove: () => void; index: number }) {
  // Memoised per file, because a fresh object URL on each render would reload the image. Where the
  // environment lacks createObjectURL the text is empty, and the image is then drawn without a
  // src.
  const url = useMemo(() => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''), [file]);
  // An object URL keeps its file in memory until revoked, so it is released when the thumbnail
  // goes or its file changes.
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  return (
    <Box sx={{ position: 'relative', width: TILE, height: TILE, flexShrink: 0 }}>
      <Box
        component="img"
        src={url || undefined}
        alt={`Photo ${index + 1}`}
        sx={{ width: TILE, height: TILE, objectFit: 'cover', borderRadius: '8px', bgcolor: Tone.subtleSurface }}
      />
      <ButtonBase
        aria-label={`Remove photo ${index + 1}`}
        onClick={onRemove}
        sx={{ position: 'absolute', top: -6, right: -6, width: 22, height: 22, borderRadius: '50%', bgcolor: Tone.dangerFill, color: QvlColours.white }}
      >
        <CloseRounded sx={{ fontSize: IconSize.small }} />
      </ButtonBase>
    </Box>
  );
}

/** "Add Images": the add tile, then a thumbnail per photo of the report. */
export function PhotoRow({ state, disabled = false }: { state: MunicipalServiceState; disabled?: boolean }) {
  const files = state.files;
  const add = () => {
    // Reads the list at the moment of the tap. At MAX_PHOTOS or above the sheet does not open at
    // all.
    if (state.files.length >= MAX_PHOTOS) {
      showSnackBar(TOO_MANY_PHOTOS);
      return;
    }
    void showModalBottomSheet<void>((close) => <SourceSheet state={state} close={close} />);
  };
  return (
    <Box>
      <Box component="h2" sx={{ m: 0, mb: 1, fontSize: TypeSize.body, fontWeight: 600 }}>
        Add Images
      </Box>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', pt: '6px', overflowX: 'auto' }}>
        <ButtonBase
          aria-label="Add a photo"
          onClick={add}
          disabled={disabled}
          sx={{ width: TILE, height: TILE, flexShrink: 0, borderRadius: '12px', border: '1px solid', borderColor: Tone.fieldOutline, color: Tone.mutedText }}
        >
          <CameraAltOutlined />
        </ButtonBase>
        {files.map((file, index) => (
          <Thumbnail key={keyOf(file)} file={file} index={index} onRemove={() => state.removeFile(file)} />
        ))}
      </Box>
    </Box>
  );
}
