/*
 * Shows one emergency facility in a bottom sheet and starts an e-mail or a call to it. The caller
 * supplies finished texts, which are displayed as they come. The contact goes through
 * contactTarget twice, once to decide whether the button is enabled and once on the press to find
 * what to open, so both follow the same rule.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Call from '@mui/icons-material/Call';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import { qvlCallLaunchUrl, qvlEmailLaunchUrl } from '@/platform/launcher/launch';
import { QvlColours, Tone } from '@/ui/colours';
import { showModalBottomSheet } from '@/ui/overlays/overlays';
import { contactTarget } from './emergency-facility';
import { TypeSize } from '@/ui/text-themes';

export interface FacilitySheetContent {
  name: string;
  address: string;
  /** "1.23 km away", or a note that the distance is not known. */
  distance: string;
  /**
   * The button shows this text whole, even when only part of it is dialled: "044 801 2300 / 044
   * 801 2301" calls 0448012300.
   */
  contact: string;
  /**
   * Without an address the sheet draws a hospital outline in the circle instead.
   */
  iconUrl: string | undefined;
}

/**
 * Does nothing when the contact yields no target. The launch is started without waiting for its
 * result.
 */
function openContact(contact: string): void {
  const target = contactTarget(contact);
  if (target?.kind === 'email') void qvlEmailLaunchUrl(target.address);
  else if (target) void qvlCallLaunchUrl(target.number);
}

/** A tapped facility: name and category icon, address, distance and a button that calls or mails it. */
export function EmergencyFacilitySheet({ name, address, distance, contact, iconUrl }: FacilitySheetContent) {
  // Blank text is not the only unreachable case: " / 044 801 2301" has no digits before its slash,
  // so it also disables the button and shows "No contact details".
  const reachable = contactTarget(contact) !== undefined;
  return (
    <Box sx={{ bgcolor: Tone.scrim, color: QvlColours.white, px: 3, pt: 3, pb: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography component="h2" noWrap sx={{ flex: 1, fontSize: TypeSize.titleLarge, fontWeight: 700 }}>
          {name}
        </Typography>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            border: `2px solid ${QvlColours.white}`,
            bgcolor: QvlColours.darkSurface,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {iconUrl ? <img src={iconUrl} alt="" width={26} height={26} /> : <LocalHospitalOutlined sx={{ color: QvlColours.white }} />}
        </Box>
      </Box>
      <Typography sx={{ mt: 1, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{address}</Typography>
      <Typography sx={{ mt: 1, fontSize: TypeSize.body }}>{distance}</Typography>
      <Button
        startIcon={<Call />}
        disabled={!reachable}
        onClick={() => openContact(contact)}
        sx={{ mt: 2, color: QvlColours.white, textTransform: 'none', fontSize: TypeSize.bodyLarge, '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.6)' } }}
      >
        {reachable ? contact : 'No contact details'}
      </Button>
    </Box>
  );
}

/** Opens the sheet; ends when it closes. */
export function showMarkerBottomSheet(content: FacilitySheetContent): Promise<void> {
  // The sheet has no closing control of its own and pressing the contact button does not end it,
  // so closing is left to the overlay layer.
  return showModalBottomSheet<void>(() => <EmergencyFacilitySheet {...content} />);
}
