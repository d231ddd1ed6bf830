import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddIcon from '@mui/icons-material/Add';
import { Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';

export interface TileProps {
  label: string;
  /** The service's SVG icon; none for the "Suggest Service" tile. */
  iconUrl?: string;
  /** The add tile across a whole row shows its icon beside the label. */
  wide?: boolean;
  onTap: () => void;
}

/** A catalogue tile: the icon above (or beside) the label, in a thin-bordered box. */
export function Tile({ label, iconUrl, wide = false, onTap }: TileProps) {
  const icon = iconUrl ? (
    <Box component="img" src={iconUrl} alt="" sx={{ height: 30 }} />
  ) : (
    <AddIcon aria-hidden sx={{ color: Tone.accent, fontSize: wide ? IconSize.xxl : IconSize.xl }} />
  );
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        border: '1px solid',
        borderColor: Tone.hairline,
        borderRadius: '4px',
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        gap: 1,
        p: 1,
        fontSize: TypeSize.body,
        color: 'text.primary',
        textAlign: 'center',
      }}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
}
