/*
 * Draws the profile editor and carries out what it offers: a new name, phone number or picture, a
 * password e-mail, and the deletion of the account. EditAccount keeps typed text and the picked
 * file in local state and sends them through the shared UserState. In both the update and the
 * upload, `live()` is asked again after each await, so a screen that has gone neither reports nor
 * navigates. Password and deletion go through ConfirmDialog, which stays open when its action
 * rejects; when it succeeds, `leave` closes the dialog, goes to "/" and clears the resident.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { locator } from '@/core/locator';
import { useWatch } from '@/core/providers';
import { useNavigator, type MyRouter } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { reportError, reporter } from '@/core/report-error';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { keyboardAttributes, type QvlKeyboardType } from '@/ui/components/keyboard-type';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { TextDisplay } from '@/ui/components/text-display';
import { showDialog, showSnackBar, type CloseOverlay } from '@/ui/overlays/overlays';
import { AuthService } from '@/features/account/services/auth-service';
import { UserState } from '@/features/account/state/user-state';
import { localPhoneNumber } from '@/features/account/records/phone-number';
import { TypeSize } from '@/ui/text-themes';

/** One row of the contact details. */
export interface EditAccountItemModel {
  caption: string;
  /**
   * The placeholder of an editable row, so it disappears as soon as something is typed; in a fixed
   * row it is the text itself.
   */
  currentValue: string;
  editable: boolean;
  keyboard: QvlKeyboardType;
}

/** The hint under the phone field: silent while empty or with one character, and for a number. */
export function phoneHint(text: string): string {
  // "0" is silent because of its length, "08" gets the hint, and "082 555 1234" is silent again
  // because localPhoneNumber can read it. The hint only informs; updateProfile makes its own
  // check.
  return text.length >= 2 && localPhoneNumber(text) === undefined ? 'Invalid phone number' : '';
}

/** An empty field keeps the current name; only blanks alone are worth a hint. */
export function nameHint(text: string): string {
  return text !== '' && text.trim() === '' ? 'Please enter your name' : '';
}

/**
 * Shows one row and keeps no text itself: the typed value comes from the parent and each change
 * goes back through onChange. A hint turns the line below into an alert that screen readers
 * announce, and its minimum height keeps the layout from jumping when the hint comes and goes.
 */
function DetailRow({
  item,
  value,
  onChange,
  hint,
}: {
  item: EditAccountItemModel;
  value: string;
  onChange: (text: string) => void;
  hint: string;
}) {
  // Gives each row its own id, so a label leads to its own field although the same component is
  // used three times.
  const id = useId();
  const { type, inputMode } = keyboardAttributes(item.keyboard);
  return (
    <Box sx={{ mt: 2 }}>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', fontSize: TypeSize.caption, mb: 1 }}>
        {item.caption}
      </Typography>
      {item.editable ? (
        <TextField
          id={id}
          fullWidth
          value={value}
          onChange={(event) => onChange(event.target.value)}
          placeholder={item.currentValue}
          slotProps={{ htmlInput: { type, inputMode, autoComplete: 'off' } }}
          sx={{
            '& .MuiOutlinedInput-root': {
              bgcolor: Tone.fieldFill,
              '& fieldset': { borderColor: Tone.fieldOutline },
              '&.Mui-focused fieldset': { borderColor: QvlColours.accent, borderWidth: 1 },
            },
            '& input::placeholder': { opacity: 0.8 },
          }}
        />
      ) : (
        <Box id={id}>
          <TextDisplay text={item.currentValue} />
        </Box>
      )}
      <Typography role={hint === '' ? undefined : 'alert'} sx={{ minHeight: 18, fontSize: TypeSize.caption, color: 'error.main', mt: '4px' }}>
        {hint}
      </Typography>
    </Box>
  );
}

/**
 * `as const` keeps 'none' a literal type, which the sx property needs once the object is spread
 * into it.
 */
const dialogButton = {
  width: '100%',
  height: 48,
  textTransform: 'none',
  fontSize: TypeSize.bodyLarge,
} as const;

/** The two confirmation dialogs: a title, a text, a main action and "Cancel". */
function ConfirmDialog({
  title,
  text,
  action,
  onAction,
  onCancel,
}: {
  title: string;
  text: ReactNode;
  action: string;
  /**
   * Must close the dialog itself on success. A rejection is the signal to stay open.
   */
  onAction: () => Promise<void>;
  onCancel: () => void;
}) {
  // True while the action runs. It disables both buttons, so the resident can neither start it
  // twice nor cancel halfway.
  const [busy, setBusy] = useState(false);
  const run = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onAction();
    } catch (error) {
      // The dialog stays open and says nothing.
      reportError('EditAccount', error);
    } finally {
      // Runs after a failure as well, which makes the buttons usable again for another try.
      setBusy(false);
    }
  };
  return (
    <Box sx={{ p: 3, bgcolor: 'background.default', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: TypeSize.titleLarge, fontWeight: 600, textAlign: 'center' }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: TypeSize.body }}>{text}</Typography>
      <Button
        onClick={() => void run()}
        disabled={busy}
        aria-busy={busy || undefined}
        sx={{ ...dialogButton, color: Tone.onAccent, bgcolor: Tone.accentText, '&:hover': { bgcolor: Tone.accentText } }}
      >
        {action}
      </Button>
      <Button
        onClick={onCancel}
        disabled={busy}
        sx={{ ...dialogButton, color: Tone.accentText, bgcolor: Tone.accentTint, border: `1px solid ${QvlColours.accent}`, '&:hover': { bgcolor: Tone.accentTintHover } }}
      >
        Cancel
      </Button>
    </Box>
  );
}

/** Leaves the account: back to the sign-in gate with nothing of this resident kept. */
function leave(router: MyRouter, close: CloseOverlay<void>): void {
  // Each caller awaits the sign-out before coming here, so the gate at "/" is reached with the
  // session already ended.
  close();
  router.go('/');
  locator.get(UserState).clear();
}

function openChangePassword(router: MyRouter): void {
  const auth = locator.get(AuthService);
  void showDialog<void>((close) => (
    <ConfirmDialog
      title="Change Password"
      text="You will receive an email with a link to change your password. Please note, you will need to log in again."
      action="Send Email and Log out"
      onAction={async () => {
        // The order matters: if the e-mail is refused, the rejection skips the sign-out and
        // `leave`, and the resident stays signed in with the dialog open.
        await auth.sendChangePasswordEmail();
        await auth.signOut();
        leave(router, close);
      }}
      onCancel={() => {
        close();
        router.go('/');
      }}
    />
  ));
}

function openDeleteAccount(router: MyRouter): void {
  const auth = locator.get(AuthService);
  void showDialog<void>((close) => (
    <ConfirmDialog
      title="Delete Account"
      text="Are you sure you want to delete your account?"
      action="Delete Account"
      onAction={async () => {
        // Throws, and so stays here, when the back end keeps the account.
        await auth.deleteAccount();
        // Reached only when the deletion has succeeded, both in the back end and for the cloud
        // user. It ends the session that was open for the deleted account.
        await auth.signOut();
        leave(router, close);
      }}
      onCancel={() => {
        close();
        router.go('/account');
      }}
    />
  ));
}

/** The profile editor: picture, name and phone, the password e-mail and the deletion of the account. */
export function EditAccount() {
  const router = useNavigator();
  const userState = useWatch(UserState);
  // An empty string means that the resident has typed nothing, not that the name should be
  // emptied. The same holds for the phone number.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // The file last picked, with an object URL for its preview. While it is set, the avatar prefers
  // it to the stored picture.
  const [picked, setPicked] = useState<{ file: File; url: string }>();
  const [updating, setUpdating] = useState(false);
  const [uploading, setUploading] = useState(false);
  const picker = useRef<HTMLInputElement>(null);
  const live = useShown();
  // An object URL holds on to its file until it is revoked. The cleanup revokes the old one when
  // another file is picked and the last one when the editor goes away.
  useEffect(() => () => picked && URL.revokeObjectURL(picked.url), [picked]);

  const user = userState.user;
  // The rows are used by position further down: 0 is the name, 1 the e-mail address and 2 the
  // phone number. A change of order here must be made there too.
  const rows: EditAccountItemModel[] = [
    { caption: 'Name', currentValue: user.fullName, editable: true, keyboard: 'text' },
    { caption: 'Email Address', currentValue: user.email, editable: false, keyboard: 'email' },
    { caption: 'Phone Number', currentValue: user.mobileNumber, editable: true, keyboard: 'phone' },
  ];

  const updateProfile = async () => {
    // Ignores a second press while an update is still under way.
    if (updating) return;
    const newName = name === '' ? user.fullName : name;
    // With nothing typed, the stored number is sent again as it is. "+27 83 987-6543" becomes
    // "0839876543", while "082123456" cannot be read and becomes an empty string, which the next
    // check turns into the message.
    const newPhone = phone === '' ? user.mobileNumber : (localPhoneNumber(phone) ?? '');
    if (phone !== '' && newPhone === '') {
      showSnackBar('Please enter a valid phone number');
      return;
    }
    // Reached with an empty value only when the field was left alone and the profile holds nothing
    // to fall back on; no request is sent then.
    if (newName === '' || newPhone === '') return;
    setUpdating(true);
    await userState.updateProfile(newName, newPhone);
    if (!live()) return;
    // The outcome is read from this flag on UserState, because the awaited call above is not asked
    // for a result.
    if (userState.updatedProfile) {
      showSnackBar('Your profile has been updated successfully.', { durationMs: 2000 });
      // The reload comes before the navigation, and the button keeps its loading state until it is
      // done.
      await userState.refreshUser();
      if (!live()) return;
      setUpdating(false);
      // Goes back to where the editor was opened from. When there is nothing to go back to, the
      // account page is opened instead.
      if (router.canPop()) router.pop();
      else router.go('/account');
    } else {
      setUpdating(false);
      showSnackBar('Something went wrong, please try again later.', { durationMs: 2000 });
      // Reloads the resident after a refusal without holding up the screen; the typed text lives
      // in local state and is not affected.
      userState.refreshUser().catch(reporter('EditAccount'));
    }
  };

  const startPictureChange = () => {
    if (uploading) return;
    locator.get(UserState).uploadedProfilePicSuccessfully = false;
    // The file input is hidden, so the avatar button opens its file chooser by clicking it from
    // code.
    picker.current?.click();
  };

  const pictureChosen = async (file: File | undefined) => {
    // Without a chosen file there is nothing to upload, and the current picture stays.
    if (!file) return;
    // Set before the upload starts, so the preview appears at once and does not wait for the back
    // end.
    setPicked({ file, url: URL.createObjectURL(file) });
    setUploading(true);
    const uploaded = await userState.addProfilePicture(file);
    if (!live()) return;
    if (uploaded) {
      // The resident is reloaded before success is reported, and the avatar button stays disabled
      // until then.
      await userState.refreshUser();
      if (!live()) return;
      setUploading(false);
      showSnackBar('Success: Profile picture updated.', { durationMs: 2000 });
    } else {
      // The avatar keeps showing the picked file.
      setUploading(false);
      showSnackBar('Error: Failed to update profile picture, please try again later', { durationMs: 2000 });
    }
  };

  const city = userState.currentCity;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar
        title="Edit Account"
        from="Edit profile"
        onRefresh={() => {
          userState.getProfilePicURL();
          userState.refreshUser().catch(reporter('EditAccount'));
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2 }}>
          <ButtonBase
            onClick={startPictureChange}
            disabled={uploading}
            aria-label="Change profile picture"
            aria-busy={uploading || undefined}
            sx={{ borderRadius: '50%' }}
          >
            <Avatar
              src={picked?.url ?? userState.getProfilePicURL()}
              alt=""
              sx={{ width: 83, height: 83, bgcolor: 'transparent', '& .MuiAvatar-fallback': { display: 'none' } }}
            />
          </ButtonBase>
          <input
            ref={picker}
            type="file"
            hidden
            aria-label="Profile picture file"
            onChange={(event) => {
              // The file has to be taken out first, because emptying the input's value also
              // empties its list of files. The File object itself remains usable for the upload.
              const file = event.target.files?.[0];
              // the same file can be picked again after a refusal
              event.target.value = '';
              void pictureChosen(file);
            }}
          />
          <Typography sx={{ mt: 1, fontSize: TypeSize.caption, fontWeight: 500, color: Tone.mutedText }}>
            {city.value === 0 ? 'No city detected' : city.label}
          </Typography>
        </Box>
        <Divider sx={{ mt: 2 }} />
        <Typography component="h2" sx={{ mt: 2, fontSize: TypeSize.tiny, color: Tone.accentText }}>
          Contact Details
        </Typography>
        <DetailRow item={rows[0]!} value={name} onChange={setName} hint={nameHint(name)} />
        <DetailRow item={rows[1]!} value="" onChange={() => {}} hint="" />
        <DetailRow item={rows[2]!} value={phone} onChange={setPhone} hint={phoneHint(phone)} />
        <Divider sx={{ mt: 1 }} />
        <Typography component="h2" sx={{ mt: 2, fontSize: TypeSize.tiny, color: Tone.accentText }}>
          Security Settings
        </Typography>
        <Box
          sx={{
            mt: 1,
            height: 55,
            px: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            border: `1px solid ${QvlColours.secondaryGrey20}`,
            borderRadius: '4px',
          }}
        >
          <Typography sx={{ color: Tone.mutedText }}>******</Typography>
          <Button onClick={() => openChangePassword(router)} sx={{ color: Tone.accentText, textTransform: 'none', bgcolor: 'transparent', '&:hover': { bgcolor: Tone.accentTint } }}>
            Change Password
          </Button>
        </Box>
      </Box>
      <Divider />
      <ActionButton label="Update Profile" onTap={() => void updateProfile()} loading={updating} />
      <ActionButton label="Delete Account" onTap={() => openDeleteAccount(router)} margin="0 16px 20px" />
    </Box>
  );
}
