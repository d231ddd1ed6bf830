/*
 * Draws one row for a location, with two separate targets: the wide area runs the owner's onTap,
 * and the pencil opens the edit route for the location's id. It holds no state and decides nothing
 * about coverage; the owner passes that in.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import { useNavigator } from '@/core/router';
import { Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';

export interface PrivateServicesLocationCardsProps {
  title: string;
  address: string;
  /**
   * Used only to build the edit route, so id 7 opens `/edit_fav_locations/7`.
   */
  locationId: number;
  /**
   * Changes the label only. An uncovered card can still be tapped, and the owner's handler deals
   * with the refusal.
   */
  covered: boolean;
  /**
   * Without a handler the wide area is disabled, while the pencil keeps working.
   */
  onTap?: () => void;
}

/** One favourite location: a pin, the label with "Area not yet covered" where needed, the address, a pencil. */
export function PrivateServicesLocationCards({ title, address, locationId, covered, onTap }: PrivateServicesLocationCardsProps) {
  const router = useNavigator();
  // The pencil is a sibling of the wide button, not its child: buttons may not be nested, and a
  // click on a nested one would bubble up and run onTap too. A location with an empty title gets
  // no pencil.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid', borderColor: Tone.hairline, py: 1 }}>
      <ButtonBase
        onClick={onTap}
        disabled={!onTap}
        sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start', gap: 1.5, textAlign: 'left', py: 0.5 }}
      >
        <Box
          aria-hidden
          sx={{ width: 27, height: 27, borderRadius: '50%', bgcolor: Tone.fieldFill, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          <LocationOn sx={{ fontSize: IconSize.small, color: Tone.accent }} />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Box component="span" sx={{ fontWeight: 500, fontSize: TypeSize.bodyLarge, color: 'text.primary' }}>
              {title}
            </Box>
            {!covered && (
              <Box
                component="span"
                sx={{ bgcolor: Tone.informationSurface, color: Tone.informationText, fontSize: TypeSize.caption, px: 1, borderRadius: '2px', lineHeight: '21px' }}
              >
                Area not yet covered
              </Box>
            )}
          </Box>
          <Box sx={{ color: Tone.mutedText, fontSize: TypeSize.body }}>{address}</Box>
        </Box>
      </ButtonBase>
      {title !== '' && (
        <IconButton aria-label={`Edit ${title}`} onClick={() => router.push(`/edit_fav_locations/${locationId}`)}>
          <EditOutlined sx={{ fontSize: IconSize.medium, color: Tone.mutedIcon }} />
        </IconButton>
      )}
    </Box>
  );
}
