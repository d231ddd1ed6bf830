/*
 * Lays out a post's photos in a row and opens the tapped one full screen. Each photo's address is
 * built from its id and the resident's current city, and the same address serves the small picture
 * and the full screen one. The picture itself is loaded through a hook, and each tile handles its
 * own waiting.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { useNavigator } from '@/core/router';
import { useWatch } from '@/core/providers';
import { Tone } from '@/ui/colours';
import { IconSize } from '@/ui/text-themes';
import { UserState } from '@/features/account/state/user-state';
import { useAuthorisedImage } from '@/features/issues/components/use-authorised-image';
import { feedPhotoAddress } from '@/features/social-feed/records/feed-addresses';
import { SocialFeedFullscreenImage } from './social-feed-fullscreen-image';

/** One photo: a placeholder until it has arrived (and for good when it fails), then a fade-in. */
function Photo({ url, label, onTap }: { url: string; label: string; onTap: () => void }) {
  // Empty until the photo is there. It drives both opacity and visibility below, so the image
  // element stays hidden while it has nothing to show and the icon beneath is seen.
  const { src } = useAuthorisedImage(url);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      focusRipple
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: Tone.subtleSurface, borderRadius: 1, overflow: 'hidden' }}
    >
      <ImageOutlined aria-hidden sx={{ fontSize: IconSize.xl, color: Tone.mutedIcon }} />
      <Box
        component="img"
        src={src}
        alt=""
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: src ? 1 : 0,
          transition: 'opacity 300ms',
          visibility: src ? 'visible' : 'hidden',
        }}
      />
    </ButtonBase>
  );
}

/** The photos of a post under it; a tap opens the photo full screen. */
export function PhotosViewer({ imageIds }: { imageIds: readonly number[] }) {
  const router = useNavigator();
  // Watched, not just read, so the addresses are built again when the city changes.
  const cityId = useWatch(UserState).currentCityId;
  // Comes after the hooks, since React needs them to run in the same order at every drawing, with
  // or without photos.
  if (imageIds.length === 0) return null;
  // The index is used only for the spoken label, counted from 1: the second of four photos is
  // "Photo 2 of 4".
  const photo = (id: number, index: number) => {
    const url = feedPhotoAddress(id, cityId);
    return (
      <Photo
        key={id}
        url={url}
        label={`Photo ${index + 1} of ${imageIds.length}`}
        onTap={() => router.pushPage(<SocialFeedFullscreenImage url={url} imageId={id} />)}
      />
    );
  };
  // From three photos on, each is 70 px wide and the row scrolls sideways: five take 350 px plus
  // the gaps. One photo fills the width, and two share it equally.
  const many = imageIds.length >= 3;
  return (
    <Box
      role="group"
      aria-label="Photos"
      sx={{ width: '100%', height: 140, mb: 1, display: 'flex', gap: 1, overflowX: many ? 'auto' : 'visible' }}
    >
      {imageIds.map((id, index) => (
        <Box key={id} sx={{ flex: many ? '0 0 70px' : '1 1 0', minWidth: 0, height: '100%' }}>
          {photo(id, index)}
        </Box>
      ))}
    </Box>
  );
}
