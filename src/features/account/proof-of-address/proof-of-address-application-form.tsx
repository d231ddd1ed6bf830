/*
 * Shows a proof-of-address application in one of two ways: an empty `refNo` gives a form to fill
 * in, any other a read-only view. The form keeps its input locally, runs `firstMissing`, asks for
 * confirmation in a dialog, then hands the application to `ProofOfAddressState` and moves to the
 * confirmation route without awaiting the answer. The read-only view looks the number up in that
 * state's list, loading the list if the number is not there, and then draws the application the
 * state has selected.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import Link from '@mui/material/Link';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { qvlLaunchURL } from '@/platform/launcher/launch';
import { QvlColours, Tone } from '@/ui/colours';
import { QVLAppBar1 } from '@/ui/components/qvl-app-bar1';
import { showDialog, showSnackBar } from '@/ui/overlays/overlays';
import type { ApplicantTypes } from '@/features/account/records/applicant-types';
import { ProofOfAddressApplication } from '@/features/account/records/proof-of-address-application';
import { ProofOfAddressState } from '@/features/account/proof-of-address/proof-of-address-state';
import { UserState } from '@/features/account/state/user-state';
import { StatusBadge } from './proof-of-address-status-badge';
import { reporter } from '@/core/report-error';
import { TypeSize } from '@/ui/text-themes';

/**
 * The typed texts, unconverted. The keys tie the parts together: `FIELDS` and `firstMissing` index
 * by them, and they are spread into `ProofOfAddressApplication`, so a renamed key must be renamed
 * there too.
 */
interface Texts {
  name: string;
  contactNumber: string;
  idNumber: string;
  landLordAccountNumber: string;
  landLordContactNumber: string;
}

/**
 * Empty strings rather than undefined keep the text fields controlled from the first render, and
 * are what `firstMissing` compares with.
 */
const EMPTY: Texts = { name: '', contactNumber: '', idNumber: '', landLordAccountNumber: '', landLordContactNumber: '' };

/** The first message of the submit checks, in their order; none when every text is filled. */
export function firstMissing(texts: Texts): string | undefined {
  // Pairs in an array, because the order decides which message wins. With both landlord texts
  // empty the contact number is reported, although the form draws the account number first. When
  // nothing matches, `find` gives undefined, which `submit` takes as permission to go on.
  const checks: Array<[keyof Texts, string]> = [
    ['name', 'Please enter Tenants Name'],
    ['contactNumber', 'Please enter Tenants Contact Number'],
    ['idNumber', 'Please enter Tenants National ID Number'],
    ['landLordContactNumber', 'Please enter Landlords Contact Number'],
    ['landLordAccountNumber', 'Please enter Landlords Account Number'],
  ];
  return checks.find(([key]) => texts[key] === '')?.[1];
}

/**
 * The order here is the order on the screen. `caption` is also the input's accessible name, and
 * `error` appears under the field, while the snack bar on submit uses the separate wording in
 * `firstMissing`.
 */
const FIELDS: ReadonlyArray<{ key: keyof Texts; caption: string; placeholder: string; error: string }> = [
  { key: 'name', caption: 'Name', placeholder: 'Eg Jane Dlamini', error: 'Please enter the Tenants Name' },
  { key: 'contactNumber', caption: 'Contact Number', placeholder: 'Eg 0123456789', error: 'Please enter the Tenant Contact Number' },
  { key: 'idNumber', caption: 'ID/Passport Number', placeholder: 'Enter ID/Passport Number', error: 'Please enter the Tenant ID/Passport Number' },
  {
    key: 'landLordAccountNumber',
    caption: 'Landlords Account Number',
    placeholder: 'Enter Landlords Account Number',
    error: 'Please enter the Landlords Account Number',
  },
  { key: 'landLordContactNumber', caption: 'Landlords Contact Number', placeholder: '0123456789', error: 'Please enter the Landlords Contact Number' },
];

function Caption({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 700, fontSize: TypeSize.body, mt: 2, mb: 1 }}>{text}</Typography>;
}

/**
 * The input is read-only and not disabled, so its text can still be focused and copied. The
 * caption is plain text without a link to the input, hence the `aria-label`.
 */
function ReadOnly({ caption, value }: { caption: string; value: string }) {
  return (
    <>
      <Caption text={caption} />
      <TextField
        fullWidth
        value={value}
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': caption } }}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: Tone.fieldFill } }}
      />
    </>
  );
}

/**
 * Returns nothing, so click handlers can call it without dealing with a promise; a rejection ends
 * at the reporter.
 */
function openQuietly(address: string) {
  // A launch that fails shows nothing.
  qvlLaunchURL(address).catch(reporter('ProofOfAddressApplicationForm'));
}

export const APPLICATION_NOT_FOUND = 'This application could not be found.';

/**
 * An exact match on the reference number. An empty list gives false, so before a load false means
 * "not known yet" and only afterwards "missing".
 */
const hasApplication = (state: ProofOfAddressState, refNo: string) =>
  state.proofOfAddressApplications.some((application) => application.refNo === refNo);

/**
 * Moves from 'loading' to 'found' or 'missing'. The details are drawn for 'found' alone; the other
 * two share a frame with a spinner or the message.
 */
function ViewMode({ refNo, cityName }: { refNo: string; cityName: string }) {
  const state = useWatch(ProofOfAddressState);
  // Coming from a list that already holds the number, the view starts as 'found' and shows no
  // spinner.
  const [lookup, setLookup] = useState<'loading' | 'found' | 'missing'>(() => (hasApplication(state, refNo) ? 'found' : 'loading'));
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it on unmount or when `refNo`
    // changes, so a late answer for an earlier number can neither select its application nor set
    // the lookup.
    let live = true;
    // Opened by its address (a reload, a link), the list may not have loaded yet.
    const loaded = hasApplication(state, refNo) ? Promise.resolve() : state.refresh();
    void loaded.then(() => {
      if (!live) return;
      // Selects the application before the lookup is set, because the render reads it from
      // `proofOfAddressApplicationsCache`. The list is then searched again, since a load may end
      // without the number: POA-1999-0000 in the tests ends as 'missing'.
      state.getProofOfAddressApplicationById(refNo);
      setLookup(hasApplication(state, refNo) ? 'found' : 'missing');
    });
    return () => {
      live = false;
    };
  }, [state, refNo]);
  const application = state.proofOfAddressApplicationsCache;
  if (lookup !== 'found') {
    return (
      <Box sx={{ minHeight: '100dvh' }}>
        <QVLAppBar1 title="Proof of Address Application" showBack subtitle={cityName} />
        <Box sx={{ px: 2, py: 4, display: 'flex', justifyContent: 'center' }}>
          {lookup === 'loading' ? (
            <CircularProgress aria-label="Loading" />
          ) : (
            <Typography role="alert" sx={{ textAlign: 'center' }}>
              {APPLICATION_NOT_FOUND}
            </Typography>
          )}
        </Box>
      </Box>
    );
  }
  // Which spelling the back end uses for an approval is not settled; both count.
  const approved = application.status.toLowerCase() === 'approved';
  // An approval adds the download block and a second divider; the attachment link is there for
  // every status. The attachment's address gets `https:` put in front, so `docUrl` has to begin
  // with two slashes, whereas `proofOfAddressDocUrl` is opened as it stands.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <QVLAppBar1 title="Proof of Address Application" showBack subtitle={cityName} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>Ref No</Typography>
          <Typography sx={{ color: Tone.accentText }}>{application.refNo}</Typography>
        </Box>
        <StatusBadge status={application.status} height={30} />
      </Box>
      <Divider sx={{ borderBottomWidth: 7 }} />
      {approved && (
        <Box sx={{ px: 2, pb: 2 }}>
          <Caption text="SMS" />
          <Box sx={{ bgcolor: Tone.fieldFill, p: 2, borderRadius: 1, fontSize: TypeSize.body }}>
            Please find the link to download your approval for proof of address
            <br />
            <Link component="button" onClick={() => openQuietly(application.proofOfAddressDocUrl)} sx={{ color: Tone.accentText }}>
              Click here
            </Link>
          </Box>
        </Box>
      )}
      {approved && <Divider sx={{ borderBottomWidth: 7 }} />}
      <Box sx={{ px: 2, pb: 4 }}>
        <ReadOnly caption="Name" value={application.name} />
        <ReadOnly caption="Contact Number" value={application.contactNumber} />
        <ReadOnly caption="ID/Passport Number" value={application.idNumber} />
        <ReadOnly caption="Landlords Account Number" value={application.landLordAccountNumber} />
        <ReadOnly caption="Landlords Contact Number" value={application.landLordContactNumber} />
        <Caption text="Attachments" />
        <Link component="button" onClick={() => openQuietly(`https:${application.docUrl}`)} sx={{ color: Tone.accentText }}>
          View Attachment
        </Link>
      </Box>
    </Box>
  );
}

/**
 * Holds the whole draft in local state, so nothing reaches `ProofOfAddressState` until the dialog
 * is confirmed.
 */
function CreateMode({ cityName }: { cityName: string }) {
  const state = useWatch(ProofOfAddressState);
  const router = useNavigator();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  // Marks what the user has touched, so that an untouched form shows no errors. A text is marked
  // by its first change, the applicant type when its menu closes.
  const [edited, setEdited] = useState<Partial<Record<keyof Texts | 'type', boolean>>>({});
  // The chosen entry itself. The select works with its index as a string: '' stands for no choice
  // and '0' for the first entry, which `onChange` turns back into the object.
  const [type, setType] = useState<ApplicantTypes | undefined>();
  // Stays undefined when nothing is picked, and is passed on to the post like that.
  const [document, setDocument] = useState<File | undefined>();
  const picker = useRef<HTMLInputElement>(null);

  const confirm = () => {
    // Without a chosen type the id sent is 0.
    const application = new ProofOfAddressApplication({ ...texts, applicantTypeId: type?.value ?? 0 });
    // The confirmation follows the answer: it shows "sending" until the back end has replied.
    void state.postProofOfAddressApplication(application, document);
    // Comes after the post has been started, so that the confirmation opens on an application
    // already being sent.
    router.go('/create-proof-of-address-confirm');
  };

  // Stops at the first missing text with a snack bar, so the dialog opens only for a complete set
  // of texts.
  const submit = () => {
    const missing = firstMissing(texts);
    if (missing) {
      showSnackBar(missing, { durationMs: 4000 });
      return;
    }
    // The dialog's promise is ignored because the Confirm button acts by itself; "Not yet" just
    // closes and leaves the draft as it was.
    void showDialog<void>((close) => (
      <>
        <DialogTitle sx={{ textAlign: 'center' }}>Submit Application</DialogTitle>
        <DialogContent sx={{ textAlign: 'center' }}>{`This will be sent to ${cityName} municipality`}</DialogContent>
        <DialogActions sx={{ justifyContent: 'center', gap: 1 }}>
          <Button variant="outlined" onClick={() => close()} sx={{ width: '35vw', borderColor: QvlColours.accent, color: Tone.accentText }}>
            Not yet
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              // Closed first, so that the dialog is not still open when `confirm` changes the
              // route.
              close();
              confirm();
            }}
            sx={{ width: '35vw', bgcolor: Tone.accentText, color: Tone.onAccent, '&:hover': { bgcolor: Tone.accentText } }}
          >
            Confirm
          </Button>
        </DialogActions>
      </>
    ));
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar1 title="Proof of Address Application" showBack subtitle={cityName} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        <Caption text="Applicant Type" />
        <FormControl fullWidth error={edited.type === true && type === undefined}>
          <Select
            displayEmpty
            value={type === undefined ? '' : String(state.applicantTypes.indexOf(type))}
            onChange={(event) => setType(state.applicantTypes[Number(event.target.value)])}
            onClose={() => setEdited((e) => ({ ...e, type: true }))}
            inputProps={{ 'aria-label': 'Applicant Type' }}
            renderValue={(value) => (value === '' ? <Box component="span" sx={{ color: Tone.mutedText }}>Eg Tenant</Box> : state.applicantTypes[Number(value)]?.label)}
          >
            {state.applicantTypes.map((entry, index) => (
              <MenuItem key={`${index}-${entry.value}`} value={String(index)}>
                {entry.label}
              </MenuItem>
            ))}
          </Select>
          {edited.type === true && type === undefined && <FormHelperText>Please select an applicant type</FormHelperText>}
        </FormControl>
        {FIELDS.map((field) => {
          // Needs both a touch and an empty text: typing "a" and deleting it shows the error,
          // while a field never typed in stays quiet.
          const showError = edited[field.key] === true && texts[field.key] === '';
          return (
            <Box key={field.key}>
              <Caption text={field.caption} />
              <TextField
                fullWidth
                value={texts[field.key]}
                placeholder={field.placeholder}
                onChange={(event) => {
                  // The updater form merges one key into the latest texts, leaving the other
                  // fields as they are.
                  setTexts((t) => ({ ...t, [field.key]: event.target.value }));
                  setEdited((e) => ({ ...e, [field.key]: true }));
                }}
                error={showError}
                helperText={showError ? field.error : undefined}
                slotProps={{ htmlInput: { 'aria-label': field.caption } }}
              />
            </Box>
          );
        })}
        <Caption text="Attachments" />
        <ButtonBase
          onClick={() => picker.current?.click()}
          sx={{ width: '100%', height: 113, border: `1px solid ${QvlColours.accent}`, borderRadius: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          <Box sx={{ width: '40vw', bgcolor: Tone.accentText, color: Tone.onAccent, borderRadius: 5, py: 0.5, display: 'flex', justifyContent: 'center', gap: 1 }}>
            <CloudUploadOutlined aria-hidden />
            Upload
          </Box>
          <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>pdf, jpg, doc</Typography>
        </ButtonBase>
        <input
          ref={picker}
          type="file"
          hidden
          data-testid="document-picker"
          onChange={(event) => {
            // One document per application: the first file is taken, and a later choice replaces
            // it.
            const picked = event.target.files?.[0];
            // Cancelling the picker keeps the document chosen before.
            if (picked) setDocument(picked);
            // Browsers fire no change event when the same file is chosen again, unless the value
            // was cleared. It must come after `picked` is read, since clearing empties the input's
            // file list.
            event.target.value = '';
          }}
        />
        <Typography sx={{ fontSize: TypeSize.body, mt: 1, wordBreak: 'break-all' }}>{document?.name ?? ''}</Typography>
      </Box>
      <Box sx={{ borderTop: '1px solid', borderColor: Tone.hairline, p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={submit}
          sx={{ bgcolor: Tone.accentText, color: Tone.onAccent, height: 48, '&:hover': { bgcolor: Tone.accentText } }}
        >
          Submit Application
        </Button>
      </Box>
    </Box>
  );
}

/** A new application (empty `refNo`) or one sent application, read-only. */
export function ProofOfAddressApplicationForm({ refNo }: { refNo: string }) {
  // Read before the choice of mode, because a hook must run on every render, and both modes show
  // the name as their subtitle.
  const cityName = useWatch(UserState).currentCity.label;
  // The modes are different components, so going from an empty `refNo` to a number unmounts the
  // form and drops its draft.
  return refNo === '' ? <CreateMode cityName={cityName} /> : <ViewMode refNo={refNo} cityName={cityName} />;
}
