/*
 * Shows how a councillor registration that is already under way turns out. The pending
 * registration is handed in as a prop; its answer is copied into state, and that state picks
 * between a spinner, a failure and a success. The form's details travel along, so they can be
 * opened again from here whatever the answer is.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { InfoBoxWithSubheading } from '@/ui/components/info-box-with-subheading';
import { QVLAppBar1 } from '@/ui/components/qvl-app-bar1';
import type { PendingRegistration, RegistrationPage } from './ward-registration';
import { IconSize, TypeSize } from '@/ui/text-themes';

/** An answer of the back end that reports a failure. */
export function registrationFailed(answer: string): boolean {
  // The match is on this exact phrase and is case-sensitive; any other answer, an error in
  // different words or an empty text included, counts as success.
  return answer.includes('Please try again');
}

/** Whether the councillor registration went through; it waits for this request's answer. */
export function Confirmation({ registration }: { registration: PendingRegistration }) {
  const router = useNavigator();
  // If the answer is already there when the screen opens, the first render shows the result and
  // the spinner is skipped.
  const [answer, setAnswer] = useState(registration.answer);

  useEffect(() => {
    // Cleared when the screen closes or is given another registration, so a late answer to the
    // earlier one cannot replace the current state.
    let live = true;
    void registration.whenAnswered().then((text) => {
      if (live) setAnswer(text);
    });
    return () => {
      live = false;
    };
  }, [registration]);

  // No answer yet means still waiting, not failed; the spinner branch below tests for undefined as
  // well.
  const failed = answer !== undefined && registrationFailed(answer);
  const { wardLabel, email, name, phone } = registration.details;
  // Built from the submitted details and not from the answer, so "View Request" works while the
  // request is still being sent.
  const viewRequest: RegistrationPage = {
    kind: 'view',
    texts: { heading: 'Request under review', message: 'You’ll receive an email once approved', wardLabel, email, name, phone },
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <QVLAppBar1 title="Confirmation" />
      <Box sx={{ flex: 1, px: 2, py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        {answer === undefined ? (
          <>
            <CircularProgress size={64} sx={{ color: QvlColours.accent }} aria-label="Sending" />
            <Typography component="p" role="status" sx={{ fontSize: TypeSize.title }}>
              Sending your request...
            </Typography>
          </>
        ) : (
          <>
            {failed ? (
              <ErrorOutline aria-hidden sx={{ fontSize: IconSize.hero, color: Tone.dangerText }} />
            ) : (
              <CheckCircleOutline aria-hidden sx={{ fontSize: IconSize.hero, color: Tone.successText }} />
            )}
            <Typography component="p" role="status" sx={{ fontSize: TypeSize.title, fontWeight: 600 }}>
              {failed ? 'Request failed' : 'Request submitted successfully'}
            </Typography>
            <InfoBoxWithSubheading heading="Request Response" subheading={answer} kind="" />
          </>
        )}
        <Divider flexItem />
        <ActionButton label="View Request" outlined labelColour={Tone.accentText} margin={0} onTap={() => router.pushNamed('ward-councillor-registration', { extra: viewRequest, keep: viewRequest })} />
      </Box>
      <Box component="footer">
        <ActionButton label="Done" onTap={() => router.go('/')} />
      </Box>
    </Box>
  );
}
