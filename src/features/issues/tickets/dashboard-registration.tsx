/*
 * Lets a resident apply to serve a ward as its councillor and shows what follows on the same
 * route. On opening, the form refreshes the auth status, the user and the wards one after the
 * other, and the drop-down fills from the watched ward state. Submitting checks the entries,
 * starts the request and at once pushes the route again with a page object that holds the
 * unsettled answer, so the confirmation does the waiting and not the form. DashboardRegistration
 * chooses between form, confirmation and request view by that object.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { AuthStatus } from '@/backend/auth-status';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reporter } from '@/core/report-error';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { BoxTitle } from '@/ui/components/box-title';
import { QvlDropDownField } from '@/ui/components/qvl-drop-down-field';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { QVLTextField } from '@/ui/components/qvl-text-field';
import { showDialog, showModalBottomSheet, type CloseOverlay } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import {
  PendingRegistration,
  registrationProblem,
  wardChoiceValue,
  type RegistrationPage,
} from './ward-registration';
import { WardIdState } from './ward-id-state';
import { REGISTER_FAILED, WorkRequestState } from '@/features/issues/state/work-request-state';
import { Confirmation } from './registration-confirmation';
import { ViewRequest } from './view-request';
import { localPhoneNumber } from '@/features/account/records/phone-number';
import { TypeSize } from '@/ui/text-themes';

export const READ_THE_TERMS = 'Please ensure you have read the Terms and Conditions above';

/**
 * Leaving out `message` gives a dialog of title and button alone, as the terms reminder uses it;
 * an empty string would still draw the content area. The button only calls the `close` it was
 * given, so whoever opens the dialog must pass on the one from showDialog.
 */
function MessageDialog({ title, message, button, close }: { title: string; message?: string; button: string; close: CloseOverlay<void> }) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      {message !== undefined && <DialogContent>{message}</DialogContent>}
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: Tone.accentText }}>
          {button}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * For reading only: closing the sheet hands back no value and does not tick the checkbox, which
 * the resident has to do separately. The heading and the close button stay in place while the text
 * scrolls; `minHeight: 0` is what lets the text area shrink below the height of its content.
 */
function TermsSheet({ close }: { close: CloseOverlay<void> }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 2, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 700 }}>
          Warrant Identity and Authority
        </Typography>
        <IconButton aria-label="Close" onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: TypeSize.caption, '& p': { mt: 1 } }}>
        <p>
          By registering you represent that you have the right and the authority to carry out the activities you ask
          access for, and that you are who you say you are. The registration details you give are true, accurate,
          current and complete, and you will keep them so. You have not given false information about yourself or the
          position you hold, you will not knowingly abuse this account or its permissions, and you will use them in line
          with the terms and conditions of Quorvale.
        </p>
        <p>
          If any information you give is untrue, inaccurate, out of date or incomplete, or Quorvale has reasonable
          grounds to suspect so, Quorvale may suspend or close the account and refuse any use of the Quorvale platform.
          Actions that are a criminal offence or a reportable incident under South African law will be reported to the
          relevant regulatory authority.
        </p>
      </Box>
    </Box>
  );
}

/** The form of a resident's application to serve a ward as its councillor. */
function RegistrationForm() {
  // These states are only called from the effect and from submit. The ward state is watched
  // instead, because the drop-down has to be drawn again when the wards arrive.
  const authStatus = useRead(AuthStatus);
  const userState = useRead(UserState);
  const wardIdState = useWatch(WardIdState);
  const workRequestState = useRead(WorkRequestState);
  const router = useNavigator();
  const [ward, setWard] = useState<string>();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // A ref and not state, so that a second tap sees the change at once, even before the next
  // render. It is not set back, so one mounted form sends at most one registration.
  const submitted = useRef(false);

  // Each refresh waits for the one before, so the user is reloaded after the auth status is
  // renewed, and the wards after the user. Leaving the form stops the chain at the next check of
  // `live`; a refresh already under way still runs to its end.
  useEffect(() => {
    let live = true;
    const start = async () => {
      await authStatus.refresh();
      if (!live) return;
      await userState.refresh();
      if (!live) return;
      await wardIdState.refresh();
    };
    // A rejected step skips the ones after it and is handed to the reporter. The form stays usable
    // with whatever wards the state already holds.
    start().catch(reporter('DashboardRegistration'));
    return () => {
      live = false;
    };
  }, [authStatus, userState, wardIdState]);

  const submit = () => {
    if (submitted.current) return;
    // Comes before the checks of the fields, so a form with the box unticked and a bad e-mail
    // shows only the reminder about the terms.
    if (!termsAccepted) {
      void showDialog((close) => <MessageDialog title={READ_THE_TERMS} button="Ok" close={close} />);
      return;
    }
    const problem = registrationProblem({ ward, email, name, phone });
    // registrationProblem already has a message for a missing ward. The second condition tells the
    // compiler that `ward` is a string from here on.
    if (problem !== undefined || ward === undefined) {
      void showDialog((close) => <MessageDialog title="Error" message={problem} button="OK" close={close} />);
      return;
    }
    // Set only after the checks have passed, so a resident can correct a refused entry and submit
    // again, and before the request starts, so that no second one can slip in.
    submitted.current = true;
    // The drop-down hands over a string, while the request and the ward lookup take a number: a
    // choice beginning with "6632" gives 6632.
    const wardId = Number.parseInt(ward, 10);
    // "+27 82 987 6543" becomes "0829876543". When no local form can be made, the text goes out as
    // typed. The confirmation gets the same number as the back end.
    const number = localPhoneNumber(phone) ?? phone;
    // The label is looked up now and kept as plain text, so a later change of the ward list does
    // not alter what the confirmation shows. An id that is not in the list gives an empty label.
    const details = { wardLabel: wardIdState.getWardById(wardId)?.label ?? '', email, name, phone: number };
    // The confirmation opens at once and shows the answer when it arrives.
    const request = workRequestState.registerCouncilor(wardId, email, name, number).then(() => workRequestState.registerResponse);
    // The promise is handed over unsettled. It reads `registerResponse` only after
    // registerCouncilor has finished, so the answer to an earlier registration is not taken for
    // this one. REGISTER_FAILED goes along as the text for a request that fails.
    const page: RegistrationPage = { kind: 'confirmation', registration: new PendingRegistration(details, request, REGISTER_FAILED) };
    // Pushes the route the form itself is on; the attached page is what makes the new entry draw
    // the confirmation.
    router.pushNamed('ward-councillor-registration', { extra: page });
  };

  // The middle part alone scrolls, which keeps the title bar and the submit button in view on a
  // small screen. The link beside the checkbox opens the terms and leaves `termsAccepted` as it
  // is.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <QVLAppBar title="Register as ward councillor" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        <BoxTitle text="Ward Number" />
        <QvlDropDownField<string>
          label="Select a ward"
          items={wardIdState.wards.map((entry) => ({ value: wardChoiceValue(entry), label: entry.label }))}
          initialValue={ward}
          onChanged={setWard}
        />
        <BoxTitle text="Official Email" />
        <QVLTextField hint="e.g. name.surname@municipality.gov.za" value={email} onChange={setEmail} keyboardType="email" />
        <BoxTitle text="Name and Surname" />
        <QVLTextField hint="e.g. Thabo Mokoena" value={name} onChange={setName} />
        <BoxTitle text="Phone Number" />
        <QVLTextField hint="e.g 012 345 6789" value={phone} onChange={setPhone} keyboardType="phone" />
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
          <Checkbox
            checked={termsAccepted}
            onChange={(event) => setTermsAccepted(event.target.checked)}
            slotProps={{ input: { 'aria-label': 'Accept Terms and Conditions' } }}
            sx={{ color: QvlColours.accent, '&.Mui-checked': { color: QvlColours.accent } }}
          />
          <Link
            component="button"
            type="button"
            onClick={() => void showModalBottomSheet<void>((close) => <TermsSheet close={close} />, { scrollControlled: true, heightFraction: 0.7 })}
            sx={{ fontSize: TypeSize.body, color: Tone.accentText }}
          >
            Accept Terms and Conditions
          </Link>
        </Box>
      </Box>
      <Box component="footer">
        <ActionButton label="Submit Request" onTap={submit} />
      </Box>
    </Box>
  );
}

/**
 * The councillor registration. Its confirmation and the request view are pushed as pages of the
 * same route, each with its own attached object; after a reload the form shows again.
 */
export function DashboardRegistration({ page }: { page?: RegistrationPage }) {
  // Decided before RegistrationForm is rendered, so a confirmation or request view does not start
  // the form's refreshes. A missing page object falls through to the form.
  if (page?.kind === 'confirmation') return <Confirmation registration={page.registration} />;
  if (page?.kind === 'view') return <ViewRequest {...page.texts} />;
  return <RegistrationForm />;
}
