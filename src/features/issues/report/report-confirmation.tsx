/*
 * Ends a report with either a thank-you and its reference number or an error message. The request
 * id from the route decides alone which one is drawn: the screen asks no service and keeps no
 * state of its own. The current city adds the client municipality's logo when it matches. Both
 * buttons leave through router.go, one to home and the other to the map for a further report, so
 * neither depends on what lies beneath in the history.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { UserState } from '@/features/account/state/user-state';
import { ClientMunicipalityLogo } from './client-municipality-logo';
import { IconSize, TypeSize } from '@/ui/text-themes';

/** The last screen of a report, a quick report or a petition: thanks and the reference, or an error. */
export function ReportConfirmation({ requestId }: { requestId: string }) {
  const router = useNavigator();
  // Watched and not read once, so the logo appears or disappears if the current city changes while
  // the screen is open.
  const userState = useWatch(UserState);
  // An empty id stands for a failed report. With "WR000042" the tick, the thanks and the reference
  // line are drawn; with an empty id the error icon and the apology appear, and the reference line
  // is left out. The id is shown as it came, without a check of its form.
  const ok = requestId !== '';
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            px: 3,
            py: 6,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            textAlign: 'center',
          }}
        >
          {userState.currentCityId === CLIENT_CITY_ID && (
            <Box sx={{ width: 190, mb: '16px' }}>
              <ClientMunicipalityLogo />
            </Box>
          )}
          {ok ? (
            <CheckCircleOutline aria-hidden sx={{ fontSize: IconSize.hero, color: Tone.successText }} />
          ) : (
            <ErrorOutline aria-hidden sx={{ fontSize: IconSize.hero, color: Tone.dangerText }} />
          )}
          <Box component="h1" sx={{ m: 0, fontSize: TypeSize.titleLarge, fontWeight: 600 }}>
            {ok ? 'Thank you for reporting your concern.' : 'An error has occurred. Please try again later.'}
          </Box>
          {ok && (
            <Box component="p" sx={{ m: 0, fontSize: TypeSize.bodyLarge }}>
              Reference Number: {requestId}
            </Box>
          )}
          <Divider flexItem sx={{ my: 1 }} />
          <Button
            fullWidth
            disableElevation
            variant="contained"
            onClick={() => router.go('/home')}
            sx={{ height: 45, bgcolor: Tone.subtleSurface, color: 'text.primary', '&:hover': { bgcolor: Tone.subtleSurfaceHover } }}
          >
            Close
          </Button>
        </Box>
      </Box>
      <Box sx={{ p: 2, flexShrink: 0 }}>
        <Button
          fullWidth
          variant="outlined"
          onClick={() => router.go('/map')}
          sx={{ height: 45, borderColor: QvlColours.accent, color: Tone.accentText }}
        >
          Log Another Issue
        </Button>
      </Box>
    </Box>
  );
}
