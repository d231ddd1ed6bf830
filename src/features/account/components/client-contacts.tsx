/*
 * Shows two round buttons that hand the configured phone number and e-mail address to the platform
 * launcher, with an optional line of text above them. Passing `note` as false leaves just the
 * buttons, for a place that has its own explanation.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { config } from '@/core/config';
import { qvlCallLaunchUrl, qvlEmailLaunchUrl } from '@/platform/launcher/launch';
import { QvlColours, Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

/** The client municipality's accounts department: a line to contact it, and round call and e-mail buttons. */
export function ClientContacts({ note = true }: { note?: boolean }) {
  const { clientAccountsPhone, clientAccountsEmail } = config().account;
  // The hover colour repeats the normal one because the icon button's own hover style would
  // replace the accent fill with a faint tint, leaving the white icon hard to see.
  const round = {
    width: 48,
    height: 48,
    bgcolor: QvlColours.accent,
    color: QvlColours.white,
    '&:hover': { bgcolor: QvlColours.accent },
  };
  // Both launches are started without waiting, so nothing here reacts to their outcome.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, my: 2 }}>
      {note && (
        <Typography sx={{ color: Tone.mutedText, textAlign: 'center', fontSize: TypeSize.body }}>
          For more information please contact Dovrin Municipality.
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 3 }}>
        <IconButton aria-label="Call Dovrin Municipality" onClick={() => void qvlCallLaunchUrl(clientAccountsPhone)} sx={round}>
          <PhoneOutlined sx={{ color: QvlColours.white }} />
        </IconButton>
        <IconButton aria-label="E-mail Dovrin Municipality" onClick={() => void qvlEmailLaunchUrl(clientAccountsEmail)} sx={round}>
          <EmailOutlined sx={{ color: QvlColours.white }} />
        </IconButton>
      </Box>
    </Box>
  );
}
