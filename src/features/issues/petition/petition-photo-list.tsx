/*
 * Shows a petition's photos and lets the resident add or remove them. The add tile opens a sheet
 * offering the library or the camera; what is picked goes through compression and then into the
 * petition, which holds the list that is drawn. The limit of three is checked when the tile is
 * tapped and again around each compression, because the list can change while a pick is being
 * worked on.
 */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { reporter } from '@/core/report-error';
import { compressImage } from '@/platform/image/compress-image';
import { pickers } from '@/platform/pickers/pickers';
import { QvlColours, Tone } from '@/ui/colours';
import { showModalBottomSheet, showSnackBar, type CloseOverlay } from '@/ui/overlays/overlays';
import type { PickedFile } from '@/backend/attachment-upload';
import type { PetitionState } from '../state/petition-state';
import { ImageSourceSheet } from '../components/image-source-sheet';
import { IconSize } from '@/ui/text-themes';

export const MAX_PETITION_PHOTOS = 3;
export const TOO_MANY_PETITION_PHOTOS = 'You can only upload 3 images';
export const PETITION_PHOTO_NOT_ADDED = 'This photo could not be added. Please choose another one.';

/**
 * Compresses each picked photo once, in the picker's order, and adds it. The limit holds for a
 * pick of several photos too: those beyond it are left out, with the limit's message.
 */
export async function addPetitionPhotos(petition: PetitionState, picked: readonly File[]): Promise<void> {
  // Remembered rather than reported in the loop, so the limit's message comes after the photos
  // that did fit have been added.
  let tooMany = false;
  for (const file of picked) {
    // Checked before compressing, so no work is spent on a photo that has no place. With one photo
    // stored and four picked, two are added and the third pick ends the loop.
    if (petition.files.length >= MAX_PETITION_PHOTOS) {
      tooMany = true;
      break;
    }
    const compressed = await compressImage(file);
    if (!compressed) {
      showSnackBar(PETITION_PHOTO_NOT_ADDED);
      // One photo that fails does not end the pick; the ones after it still get their turn, and it
      // takes up no place.
      continue;
    }
    // Another pick may have finished while this photo was compressed.
    if (petition.files.length >= MAX_PETITION_PHOTOS) {
      tooMany = true;
      break;
    }
    petition.addFile(compressed);
  }
  if (tooMany) showSnackBar(TOO_MANY_PETITION_PHOTOS);
}

function SourceSheet({ petition, close }: { petition: PetitionState; close: CloseOverlay<void> }) {
  const add = (picked: Promise<File[]>) => {
    // Nobody awaits this chain, so a failure of the picker or of the adding ends at the reporter
    // instead of as an unhandled rejection.
    picked.then((files) => addPetitionPhotos(petition, files)).catch(reporter('PetitionPhotoList'));
  };
  return (
    <ImageSourceSheet
      close={close}
      onLibrary={() => add(pickers().pickImages())}
      onCamera={() => add(pickers().takePhoto().then((photo) => (photo ? [photo] : [])))}
    />
  );
}

// Stable keys, so removing one photo does not redraw the others.
const keys = new WeakMap<Blob, number>();
/**
 * Counts up and is never reset, so a number given to one file is not given to another.
 */
let lastKey = 0;
/**
 * Keys go by the file object's identity, so the same name picked twice gives two keys. The weak
 * map does not keep a removed file in memory.
 */
function keyOf(file: Blob): number {
  let key = keys.get(file);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    keys.set(file, key);
  }
  return key;
}

function Photo({ file, index, onRemove }: { file: PickedFile; index: number; onRemove: () => void }) {
  // Made once per file, since each call creates a new URL. Where the environment has no
  // createObjectURL, the image is drawn without a source.
  const url = useMemo(() => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''), [file]);
  useEffect(
    () => () => {
      // An object URL keeps its file's data alive until it is revoked, so this runs when the photo
      // is removed or its URL changes.
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return (
    <Box component="li" sx={{ position: 'relative', height: 200 }}>
      <Box
        component="img"
        src={url || undefined}
        alt={`Photo ${index + 1}`}
        sx={{ width: '100%', height: 200, objectFit: 'cover', borderRadius: '4px', display: 'block', bgcolor: Tone.subtleSurface }}
      />
      <ButtonBase
        aria-label={`Remove photo ${index + 1}`}
        onClick={onRemove}
        sx={{ position: 'absolute', top: 8, right: 8, width: 28, height: 28, borderRadius: '50%', bgcolor: Tone.dangerFill, color: QvlColours.white }}
      >
        <CloseRounded sx={{ fontSize: IconSize.medium }} />
      </ButtonBase>
    </Box>
  );
}

/** The add tile, then each photo of the petition with its remove button. */
export function PetitionPhotoList({ petition }: { petition: PetitionState }) {
  const add = () => {
    // Refuses before the sheet opens, so a full petition never gets as far as a picker.
    if (petition.files.length >= MAX_PETITION_PHOTOS) {
      showSnackBar(TOO_MANY_PETITION_PHOTOS);
      return;
    }
    void showModalBottomSheet<void>((close) => <SourceSheet petition={petition} close={close} />);
  };
  return (
    <Box component="ul" aria-label="Photos" sx={{ m: 0, p: 2, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="li">
        <ButtonBase
          aria-label="Add a photo"
          onClick={add}
          sx={{ width: '100%', height: 150, borderRadius: '4px', border: '1px solid', borderColor: Tone.fieldOutline, color: Tone.mutedText }}
        >
          <AddAPhotoOutlined sx={{ fontSize: IconSize.xxl }} />
        </ButtonBase>
      </Box>
      {petition.files.map((file, index) => (
        <Photo key={keyOf(file)} file={file} index={index} onRemove={() => petition.removeFile(file)} />
      ))}
    </Box>
  );
}
