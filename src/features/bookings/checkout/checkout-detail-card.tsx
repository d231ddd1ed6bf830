/*
 * Draws the booking facts of the checkout: one card sets a round badge beside a title, a detail
 * and an optional edit button, the other puts a service's name over a wrapping line of details.
 * Both hold no state and draw from their props alone; a wish to edit goes back to the caller
 * through `onEdit`.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { cardTitle } from './checkout-texts';

export interface CheckoutDetailCardProps {
  /** A network SVG icon; empty shows `icon`, or the location icon. */
  iconUrl?: string;
  /**
   * Used only when `iconUrl` is empty. Null and undefined give way to the location icon, while
   * `false` would leave the badge blank.
   */
  icon?: ReactNode;
  /**
   * Shortened by `cardTitle` on screen but left whole in the edit button's label, so a screen
   * reader hears all of it.
   */
  title: string;
  detail: ReactNode;
  editable: boolean;
  onEdit?: () => void;
}

/** One detail of a booking: an icon in a round badge, a title and a detail, an edit button. */
export function CheckoutDetailCard({ iconUrl = '', icon, title, detail, editable, onEdit }: CheckoutDetailCardProps) {
  const badge = iconUrl !== '' ? <img src={iconUrl} alt="" width={IconSize.regular} height={IconSize.regular} /> : (icon ?? <LocationOnOutlined />);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Avatar aria-hidden sx={{ width: 40, height: 40, bgcolor: Tone.accentTint, color: Tone.accent }}>
        {badge}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
          {cardTitle(title)}
        </Typography>
        <Box sx={{ width: '55vw', maxWidth: '100%', fontSize: TypeSize.body, color: Tone.mutedText }}>{detail}</Box>
      </Box>
      {editable && (
        <IconButton aria-label={`Change ${title}`} onClick={() => onEdit?.()}>
          <EditOutlined sx={{ fontSize: IconSize.regular, color: Tone.mutedIcon }} />
        </IconButton>
      )}
    </Box>
  );
}

/** The service's name over its details, in a wrapping line with a dot between neighbours. */
export function ServiceSummaryCard({ title, details }: { title: string; details: readonly string[] }) {
  // Each dot sits inside the span of the detail before it, so a wrap cannot part the two, and the
  // last detail has none: three details give two dots. The index in the key keeps two equal
  // details apart.
  return (
    <Box sx={{ py: 1 }}>
      <Typography sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>{title}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, fontSize: TypeSize.caption, color: Tone.mutedText }}>
        {details.map((detail, index) => (
          <Box component="span" key={`${detail}-${index}`} sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
            {detail}
            {index < details.length - 1 && (
              <Box component="span" aria-hidden sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: Tone.mutedIcon }} />
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
