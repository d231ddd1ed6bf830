import Box from '@mui/material/Box';
import { QvlColours } from '@/ui/colours';
import { fontStack, QvlFonts, TypeSize } from '@/ui/text-themes';

export interface CityCardProps {
  cityName: string;
  /** The address of the city's background picture. */
  imageUrl: string;
  /** 100 by default, the height of the screens' city header. */
  height?: number;
  /** The picture is the screen's first paint: loaded at once and ahead of the others. */
  priority?: boolean;
}

/** A city's name in white over the city's picture. */
export function CityCard({ cityName, imageUrl, height = 100, priority = false }: CityCardProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        height,
        borderRadius: '2px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: QvlColours.secondaryGrey,
      }}
    >
      {/* an img (not a CSS background) so the browser's image cache and lazy loading apply */}
      {imageUrl !== '' && (
        <img
          src={imageUrl}
          alt=""
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          // the first paint's picture is drawn in the frame it arrives for, the others off the main thread
          decoding={priority ? 'sync' : 'async'}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box
        component="span"
        sx={{ position: 'relative', color: QvlColours.white, fontFamily: fontStack(QvlFonts.sfMedium), fontSize: TypeSize.headlineLarge, textAlign: 'center' }}
      >
        {cityName}
      </Box>
    </Box>
  );
}
