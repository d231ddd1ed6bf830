import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { config } from '@/core/config';
import { TypeSize } from '@/ui/text-themes';
import { Tone } from '@/ui/colours';
import { maskIconSx } from '@/ui/mask-icon';

/**
 * The back end's address of a catalogue icon. The name comes from the back end: it is encoded as
 * one path segment, and a name that would climb out of the icon folder gives no address.
 */
export function customIconUrl(customIcon: string, subscriberId: string): string | undefined {
  if (customIcon === '' || customIcon.includes('/') || customIcon.includes('\\') || customIcon.includes('..')) return undefined;
  const query = `subscriberId=${encodeURIComponent(subscriberId)}`;
  return `${config().backendHost}/vantrix/images/custom/${encodeURIComponent(customIcon)}?${query}`;
}

const GREY = Tone.mutedIcon;

export interface CatalogueTileProps {
  label: string;
  iconUrl: string | undefined;
  iconWidth: number;
  iconHeight: number;
  onTap: () => void;
  disabled?: boolean;
}

/** A grid tile: the category's SVG icon tinted grey above its label. */
export function CatalogueTile({ label, iconUrl, iconWidth, iconHeight, onTap, disabled = false }: CatalogueTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      focusRipple
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1, borderRadius: 2, width: '100%', maxWidth: 150, height: '100%' }}
    >
      <Box
        aria-hidden
        data-icon={iconUrl ?? ''}
        sx={{
          width: iconWidth,
          height: iconHeight,
          flexShrink: 0,
          // The icon is used as a mask, so it shows in one colour whatever colours the file has.
          bgcolor: GREY,
          ...(iconUrl
            ? maskIconSx(iconUrl)
            : { borderRadius: '50%', opacity: 0.3 }),
        }}
      />
      <Box component="span" sx={{ fontSize: TypeSize.caption, textAlign: 'center', lineHeight: 1.3 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
