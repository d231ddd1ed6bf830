/*
 * Draws a box of the given height that holds either a cropped image or an icon, so a card keeps
 * its size with or without a picture.
 */
import Box from '@mui/material/Box';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { Tone } from '@/ui/colours';
import { IconSize } from '@/ui/text-themes';

/** A listing's or event's picture, or the placeholder when it has none. */
export function BizDirPicture({ url, height }: { url: string; height: number }) {
  // Both are hidden from screen readers; the title beside them says enough.
  return (
    <Box sx={{ height, borderRadius: 2, overflow: 'hidden', bgcolor: Tone.subtleSurface, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {url === '' ? (
        <ImageOutlined aria-hidden sx={{ fontSize: IconSize.feature, color: Tone.mutedIcon }} />
      ) : (
        <img src={url} alt="" loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </Box>
  );
}
