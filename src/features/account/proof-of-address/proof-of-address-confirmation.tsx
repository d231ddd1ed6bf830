/*
 * Shows how the last proof-of-address submission stands and offers a Close button that leaves for
 * `/view-proof-of-address`. The component sends nothing itself: it watches `ProofOfAddressState`,
 * whose `submission` picks one of three bodies and whose `postResponse` supplies the reference
 * number. The state notifies its listeners when either changes, so the screen moves from the
 * spinner to the result without local state. The header and the Close button stay the same around
 * whichever body is chosen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { InfoBoxWithSubheading } from '@/ui/components/info-box-with-subheading';
import { ProofOfAddressState, type SubmissionOutcome } from '@/features/account/proof-of-address/proof-of-address-state';
import { IconSize, TypeSize } from '@/ui/text-themes';

/**
 * Called from the last branch of the component, so in practice it sees `documentFailed`, `idle` or
 * `failed`, the last of which takes the default text. Only `documentFailed` quotes the label,
 * because there the back end has taken the application and the resident needs its number.
 */
function failureText(outcome: SubmissionOutcome, label: string): string {
  switch (outcome) {
    case 'documentFailed':
      return `Your application was received (Ref No: ${label}), but its document could not be uploaded. Please try again later.`;
    case 'idle':
      return 'No application was sent.';
    default:
      return 'Your application could not be sent. Please try again later.';
  }
}

/** The outcome of the application just sent: shown once the back end has answered. */
export function ProofOfAddressConfirmation() {
  const state = useWatch(ProofOfAddressState);
  const router = useNavigator();
  const outcome = state.submission;
  // `postResponse` starts as an empty object and its fields are untyped JSON, so a missing or
  // non-text label becomes an empty string instead of printing "undefined" after "Ref No:".
  const label = typeof state.postResponse.label === 'string' ? state.postResponse.label : '';

  let body;
  // The state sets `sending` before the post and replaces it after the document upload has
  // answered. `postResponse` is filled in between, so a label may already exist here; testing
  // `submission` first keeps the spinner up until both steps are done.
  if (outcome === 'sending') {
    body = (
      <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 8 }}>
        <CircularProgress sx={{ color: QvlColours.accent }} aria-hidden />
        <Typography>Sending your application…</Typography>
      </Box>
    );
  } else if (outcome === 'submitted' || outcome === 'refused') {
    const refused = outcome === 'refused';
    body = (
      <Box role={refused ? 'alert' : undefined} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 4 }}>
        {refused ? (
          <ErrorOutline aria-hidden sx={{ fontSize: IconSize.hero, color: 'error.main' }} />
        ) : (
          <CheckCircleOutline aria-hidden sx={{ fontSize: IconSize.hero, color: QvlColours.accent }} />
        )}
        <Typography component="h2" sx={{ fontSize: TypeSize.headlineLarge, textAlign: 'center' }}>
          {refused ? 'Request failed' : 'Request submitted successfully'}
        </Typography>
        <InfoBoxWithSubheading heading="Application Under Review" subheading="You’ll be notified via SMS for your application results." kind="" />
        <Typography sx={{ fontSize: TypeSize.bodyLarge, textAlign: 'center' }}>{`Ref No: ${label}`}</Typography>
        <Divider flexItem />
      </Box>
    );
  } else {
    // Takes what is left: `failed`, `documentFailed` and `idle`. The idle case arises when the
    // screen is opened with no application sent since the state was created.
    body = (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 4 }}>
        <ErrorOutline aria-hidden sx={{ fontSize: IconSize.hero, color: 'error.main' }} />
        <Typography component="h2" sx={{ fontSize: TypeSize.headlineLarge, textAlign: 'center' }}>
          {outcome === 'documentFailed' ? 'Document upload failed' : 'Request failed'}
        </Typography>
        <Typography sx={{ fontSize: TypeSize.bodyLarge, textAlign: 'center' }}>{failureText(outcome, label)}</Typography>
        <Divider flexItem />
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ py: 2, textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontSize: TypeSize.titleLarge, fontWeight: 500 }}>
          Confirmation
        </Typography>
      </Box>
      <Box sx={{ flex: 1, px: 2 }}>{body}</Box>
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => router.go('/view-proof-of-address')}
          sx={{ bgcolor: Tone.accentText, color: Tone.onAccent, height: 48, '&:hover': { bgcolor: Tone.accentText } }}
        >
          Close
        </Button>
      </Box>
    </Box>
  );
}
