/*
 * Runs a card registration from the gateway's form to the dialog that tells its outcome. The page
 * for the frame is built from the checkout id and the theme, and a phase decides whether the
 * frame, an empty area or a retry message shows. Once the frame reports a result, the frame is
 * removed, the gateway's status is asked for, the saved cards are read again and the dialog opens,
 * in that order.
 */
import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { locator } from '@/core/locator';
import { QvlColours } from '@/ui/colours';
import { useRead } from '@/core/providers';
import { backOrHome } from '@/ui/components/qvl-app-bar';
import { useOptionalNavigator } from '@/ui/components/use-optional-navigator';
import { showDialog } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { config } from '@/core/config';
import { PeachPayService } from '@/features/payments/services/peach-pay-service';
import { CardFormFrame } from './card-form-frame';
import { CardFormMessage } from './card-form-message';
import { isValidCheckoutId, registrationPageHtml } from './card-form-page';
import { reportError, reporter } from '@/core/report-error';

/**
 * It starts at 'form'. 'unavailable' can return there through "Try again", but nothing leads out
 * of 'ended', so one mounted form gives at most one outcome.
 */
type Phase = 'form' | 'ended' | 'unavailable';

function showOutcome(added: boolean): Promise<unknown> {
  return showDialog((close) => (
    <>
      <DialogTitle>{added ? 'Successful' : 'Failed'}</DialogTitle>
      <DialogContent>{added ? 'Successfully added a new payment method' : 'Please try again later'}</DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  ));
}

/** The gateway's card form of a card-registration checkout: saves a card without paying. */
export function SecureCheckoutRegister({ checkoutId }: { checkoutId: string }) {
  const userState = useRead(UserState);
  const router = useOptionalNavigator();
  const dark = useTheme().palette.mode === 'dark';
  const [phase, setPhase] = useState<Phase>('form');
  const [attempt, setAttempt] = useState(0);
  // The id is checked before the page is built, because building it with a bad id throws, and here
  // that would happen during rendering. `undefined` stands for a refused id. The memo keeps the
  // same page across phase changes; a new id or theme builds another.
  const html = useMemo(() => {
    if (!isValidCheckoutId(checkoutId)) return undefined;
    const { gatewayBase, resultAddress } = config().payments;
    return registrationPageHtml({
      checkoutId,
      gatewayBase,
      resultAddress,
      appOrigin: window.location.origin,
      dark,
    });
  }, [checkoutId, dark]);

  // The frame's report says only that the shopper reached the result address, not that the card
  // was saved, so the status request decides. Its rejection is reported and turned into false,
  // which means the dialog opens either way.
  const onResult = async () => {
    // Take the frame away at once, so the result page never shows.
    flushSync(() => setPhase('ended'));
    // A status request that got no reply is a failed registration, rather than a wait without end.
    const added = await locator
      .get(PeachPayService)
      .getCheckoutStatus(true, checkoutId)
      .then(
        (result) => result.succeeded,
        (error: unknown) => (reportError('SecureCheckoutRegister', error), false),
      );
    // Read the saved cards again; nobody waits for it.
    userState.refresh().catch(reporter('SecureCheckoutRegister'));
    // The refresh above is not awaited, so a slow or failing one cannot hold back the dialog.
    await showOutcome(added);
  };

  const back = { label: 'Back', onClick: () => backOrHome(router) };
  if (html === undefined) {
    return <CardFormMessage title="The card form could not be opened" text="Please go back and try again." actions={[{ ...back, primary: true }]} />;
  }
  switch (phase) {
    // Height and background match the frame's, so the page does not jump when the frame goes.
    case 'ended':
      // The form's place stays, empty; the dialog says how it went.
      return <Box sx={{ height: 900, background: dark ? QvlColours.darkCanvasAndBars : QvlColours.white }} />;
    case 'unavailable':
      return (
        <CardFormMessage
          title="The card form could not be loaded"
          text="Please check your connection and try again."
          actions={[{ label: 'Try again', onClick: () => (setAttempt((n) => n + 1), setPhase('form')), primary: true }, back]}
        />
      );
    // "Try again" raises `attempt`, and the new key makes React mount a fresh frame rather than
    // reuse the one that failed to load.
    case 'form':
      return (
        <CardFormFrame
          key={attempt}
          html={html}
          resultAddress={config().payments.resultAddress}
          height={900}
          background={dark ? QvlColours.darkCanvasAndBars : QvlColours.white}
          onResult={() => void onResult()}
          onUnavailable={() => setPhase('unavailable')}
        />
      );
  }
}
