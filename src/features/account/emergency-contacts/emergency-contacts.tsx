/*
 * Shows the resident's emergency contacts and lets them add or delete one, each through its own
 * dialog. The list comes from one state object that the page watches and also hands to both
 * dialogs. A dialog awaits that object's add or delete call and, on success, asks it to load the
 * list again, so no contact is patched in locally. The outcome is told in a snack bar, and after a
 * failure the dialog stays open. The page also gives the add dialog a check on the page itself,
 * which decides whether a late reply may still close the dialog or show a message.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import { useWatch } from '@/core/providers';
import { useShown } from '@/core/latest-reply';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { showDialog, showSnackBar, type CloseOverlay } from '@/ui/overlays/overlays';
import type { EmergencyContact } from '@/features/account/records/emergency-contact';
import { EmergencyContactsState } from '@/features/account/state/emergency-contacts-state';
import { localPhoneNumber } from '@/features/account/records/phone-number';
import { TypeSize } from '@/ui/text-themes';

/**
 * Used by both dialogs when the state's call reports no success; whatever the cause, the resident
 * reads the same sentence.
 */
const ERROR = 'An ERROR occurred, please try again later.';

/** Characters as typed: spaces and a leading plus count too. */
const length = (text: string) => [...text].length;

/**
 * Undefined means no error, so one result both switches the field's red outline and supplies the
 * text below it. An empty field gives no hint, which lets the dialog open without an error.
 */
export function nameHint(name: string): string | undefined {
  // The count is in code points, so an emoji such as a single smiley counts as 1, where the
  // string's own length would be 2.
  const n = length(name);
  return n > 0 && n < 3 ? 'Name should be more than 3 characters' : undefined;
}

/**
 * Relies on the same parser as the Done button, so a filled field without this hint also passes
 * the number check there.
 */
export function numberHint(number: string): string | undefined {
  return number !== '' && localPhoneNumber(number) === undefined ? 'Invalid phone number' : undefined;
}

/** The state's flag goes back to false before each add or delete. */
function clearResult(state: EmergencyContactsState, flag: 'addedSuccessfully' | 'deletedSuccessfully'): void {
  state[flag] = false;
}

/** The dialog's fields in the theme's tokens: outline, placeholder and the red lines reach AA. */
const fieldSx = {
  '& .MuiOutlinedInput-notchedOutline': { borderColor: Tone.fieldOutline },
  '& input::placeholder': { color: Tone.mutedText, opacity: 1 },
  '& .MuiFormHelperText-root.Mui-error': { color: Tone.dangerText },
  '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: Tone.dangerText },
} as const;

/**
 * The line clamp works only together with the -webkit-box display, the vertical orientation and
 * the hidden overflow; dropping one of them lets a long name or number run past two lines.
 */
const entryText = { fontSize: TypeSize.bodyLarge, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' } as const;

/**
 * The shown check belongs to the page, not to this dialog. It is called after the reply has come,
 * so it must stay a function: a plain boolean would hold the value from when the dialog was drawn.
 */
function AddContactDialog({ state, close, shown }: { state: EmergencyContactsState; close: CloseOverlay<void>; shown: () => boolean }) {
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [busy, setBusy] = useState(false);

  // The number is checked before the name, and both before busy is set, so a refused press leaves
  // the button usable. Each press clears the flag again, so a second attempt in the same dialog
  // does not start with the first one's result.
  const done = async () => {
    clearResult(state, 'addedSuccessfully');
    const local = localPhoneNumber(number);
    if (local === undefined) {
      showSnackBar('Please enter a valid phone number.', { durationMs: 2000 });
      return;
    }
    if (name === '') return;
    setBusy(true);
    // The parsed form of the number is sent, not the text as typed.
    const added = await state.addEmergencyContact(name, local);
    setBusy(false);
    if (added) {
      // Reloading comes before the shown check because the contact now exists and the shared list
      // has to follow, even if the page has gone. It is not awaited, so the dialog closes without
      // waiting for the list.
      void state.getEmergencyContacts();
      if (!shown()) return;
      close();
      showSnackBar('Your contact was added successfully.', { durationMs: 2000 });
    } else if (shown()) {
      // The dialog stays open with both entries in place, and Done is enabled again for another
      // try.
      showSnackBar(ERROR, { durationMs: 2000 });
    }
  };

  return (
    <>
      <DialogTitle>Add a Contact</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontWeight: 600, mt: 1 }}>Contact Name</Typography>
        <TextField
          name="name"
          value={name}
          onChange={(event) => setName(event.target.value)}
          placeholder="Contact Name"
          sx={fieldSx}
          error={nameHint(name) !== undefined}
          helperText={nameHint(name)}
          slotProps={{ htmlInput: { 'aria-label': 'Contact Name', autoCapitalize: 'words', autoComplete: 'name' } }}
        />
        <Typography sx={{ fontWeight: 600, mt: 1 }}>Contact Number</Typography>
        <TextField
          name="number"
          value={number}
          onChange={(event) => setNumber(event.target.value)}
          placeholder="Contact Number"
          sx={fieldSx}
          error={numberHint(number) !== undefined}
          helperText={numberHint(number)}
          slotProps={{ htmlInput: { 'aria-label': 'Contact Number', type: 'tel', inputMode: 'tel', autoComplete: 'tel' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: 'text.primary' }}>
          Cancel
        </Button>
        <Button onClick={() => void done()} disabled={busy} sx={{ color: Tone.accentText }}>
          Done
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The contact is fixed when the dialog opens, so a list that reloads underneath does not change
 * which entry Yes deletes.
 */
function DeleteContactDialog({
  state,
  contact,
  close,
}: {
  state: EmergencyContactsState;
  contact: EmergencyContact;
  close: CloseOverlay<void>;
}) {
  const [busy, setBusy] = useState(false);
  const yes = async () => {
    // Disables Yes until the reply is in, so a second click does not send the deletion again.
    setBusy(true);
    // Name and number together identify the contact; its position in the list plays no part.
    const deleted = await state.deleteEmergencyContact(contact.contactName, contact.contactNumber);
    setBusy(false);
    if (deleted) {
      void state.getEmergencyContacts();
      close();
      showSnackBar('Your contact was deleted successfully.', { durationMs: 4000 });
    } else {
      showSnackBar(ERROR, { durationMs: 4000 });
    }
  };
  return (
    <>
      <DialogTitle>Are you sure you want to delete this contact?</DialogTitle>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: 'text.primary' }}>
          Cancel
        </Button>
        <Button onClick={() => void yes()} disabled={busy} sx={{ color: Tone.accentText }}>
          Yes
        </Button>
      </DialogActions>
    </>
  );
}

/** The resident's personal emergency contacts: list, add and delete. */
export function EmergencyContacts() {
  const state = useWatch(EmergencyContactsState);
  const mounted = useShown();

  // Loads on the first showing and again only if the watched state is replaced by another object;
  // changes inside the same object do not start a new load.
  useEffect(() => {
    void state.getEmergencyContacts();
  }, [state]);

  const add = () => void showDialog<void>((close) => <AddContactDialog state={state} close={close} shown={mounted} />);

  // The flag is cleared once here, as the dialog opens, whereas the add dialog clears its own on
  // each press of Done.
  const remove = (contact: EmergencyContact) => {
    clearResult(state, 'deletedSuccessfully');
    void showDialog<void>((close) => <DeleteContactDialog state={state} contact={contact} close={close} />);
  };

  // The index in the row key keeps two contacts with the same name and number apart; without it
  // React would see duplicate keys.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Emergency Contacts" />
      <Box sx={{ flex: 1 }}>
        <Box component="ul" aria-label="Emergency contacts" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {state.emergencyContacts.map((contact, index) => (
            <Box
              component="li"
              key={`${index}-${contact.contactName}-${contact.contactNumber}`}
              sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, borderBottom: '1px solid rgba(178, 188, 193, 0.3)' }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={entryText}>{contact.contactName}</Typography>
                <Typography sx={{ ...entryText, color: 'text.secondary' }}>{contact.contactNumber}</Typography>
              </Box>
              <IconButton aria-label={`Delete ${contact.contactName}`} onClick={() => remove(contact)}>
                <DeleteOutline sx={{ color: QvlColours.accent }} />
              </IconButton>
            </Box>
          ))}
        </Box>
      </Box>
      <ActionButton label="Add" onTap={add} />
    </Box>
  );
}
