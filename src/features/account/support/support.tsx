/*
 * Shows a contact form filled from the signed-in resident's details and sends it as a support
 * call. The whole form is one state object: each edit merges a patch into it and works out again
 * whether it is complete, which sets the button's colour. Send reports every broken rule in a
 * snack bar, stops if there is one, and otherwise hands the values to SupportState. Success leaves
 * the screen, while failure keeps the text for another try.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { keyboardAttributes, type QvlKeyboardType } from '@/ui/components/keyboard-type';
import { backOrHome, QVLAppBar } from '@/ui/components/qvl-app-bar';
import { QvlDropDownField } from '@/ui/components/qvl-drop-down-field';
import { showSnackBar } from '@/ui/overlays/overlays';
import { SupportState } from '@/features/account/support/support-state';
import { UserState } from '@/features/account/state/user-state';
import { localPhoneNumber } from '@/features/account/records/phone-number';
import { TypeSize } from '@/ui/text-themes';

/**
 * The first entry doubles as the "nothing chosen" value: the form starts with it, and both
 * isComplete and supportProblems compare against the same literal, so a new wording must be
 * changed in all of these places.
 */
export const SUPPORT_SUBJECTS = [
  'Select',
  'Municipal Query',
  'Private Services Query',
  'Technical Support',
  'Compliments / How can we improve?',
] as const;

export interface SupportForm {
  name: string;
  number: string;
  email: string;
  subject: string;
  message: string;
}

const validEmail = (email: string) => email !== '' && email.includes('@') && email.includes('.');

/** Whether the form may be sent. */
export function isComplete(form: SupportForm): boolean {
  // These are the same five rules as in supportProblems. Keep the two in step: a rule found only
  // here would stop Send without any message, and one found only there would show a message and
  // still send.
  return (
    form.name !== '' &&
    localPhoneNumber(form.number) !== undefined &&
    validEmail(form.email) &&
    form.subject !== 'Select' &&
    form.message !== ''
  );
}

/** The messages of the rules that fail, in the order they are shown. */
export function supportProblems(form: SupportForm): string[] {
  // The rules are tested independently, so one press can yield up to five messages. Their order is
  // not that of the fields on screen.
  const problems: string[] = [];
  if (localPhoneNumber(form.number) === undefined) problems.push('Please enter a valid phone number so that we can contact you.');
  if (!validEmail(form.email)) problems.push('Please enter a valid email address so that we can contact you.');
  if (form.message === '') problems.push('Please enter a message.');
  if (form.name === '') problems.push('Please enter your name.');
  if (form.subject === 'Select') problems.push('Please please select a subject.');
  return problems;
}

function Field({
  label,
  value,
  onChange,
  keyboard,
  error = '',
  multiline = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  keyboard: QvlKeyboardType;
  error?: string;
  multiline?: boolean;
}) {
  const { type, inputMode } = keyboardAttributes(keyboard);
  // Ties the label to its input; the id has to differ per instance because the form renders
  // several of these fields.
  const id = useId();
  return (
    <Box sx={{ mt: 2 }}>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', fontSize: TypeSize.caption, fontWeight: 500, mb: 1 }}>
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        value={value}
        onChange={(event) => onChange(event.target.value)}
        error={error !== ''}
        helperText={error === '' ? undefined : error}
        multiline={multiline}
        minRows={multiline ? 4 : undefined}
        placeholder={multiline ? 'Message' : undefined}
        slotProps={{ htmlInput: { type, inputMode, autoComplete: 'off' } }}
        sx={{
          '& .MuiOutlinedInput-root': {
            ...(multiline ? { minHeight: 100, alignItems: 'flex-start' } : {}),
            '& fieldset': { borderColor: Tone.fieldOutline },
            '&.Mui-focused fieldset': { borderColor: QvlColours.accent, borderWidth: 1 },
            '&.Mui-error fieldset': { borderColor: 'error.main' },
          },
        }}
      />
    </Box>
  );
}

/** The support form: a contact request with a subject and a message. */
export function Support() {
  const router = useNavigator();
  const supportState = useRead(SupportState);
  const userState = useRead(UserState);
  // The initialiser runs on the first render only, so a later change to the user does not
  // overwrite what the resident has typed.
  const [form, setForm] = useState<SupportForm>(() => ({
    name: userState.user.fullName,
    number: userState.user.mobileNumber,
    email: userState.user.email,
    subject: 'Select',
    message: '',
  }));
  // Set by edits alone, so an address that is empty from the start is not marked until the field
  // has been changed.
  const [emailError, setEmailError] = useState('');
  // Follows the edits only, as the button's colour does.
  const [complete, setComplete] = useState(false);
  const [sending, setSending] = useState(false);
  const live = useShown();

  const edit = (patch: Partial<SupportForm>) => {
    // The merged form is built first because setForm takes effect at the next render; checking
    // form here would judge the values from before this edit.
    const next = { ...form, ...patch };
    setForm(next);
    setComplete(isComplete(next));
    // An undefined email means that the patch touched another field, and the mark then stays as it
    // is. An empty string means that the resident cleared the address.
    if (patch.email !== undefined) setEmailError(patch.email === '' ? 'Please enter a valid email address.' : '');
  };

  const send = async () => {
    // Ignores further taps while a call is pending, so that one message is not logged twice.
    if (sending) return;
    // Runs before the completeness check, so the resident sees all the broken rules at once and
    // not one per press.
    for (const problem of supportProblems(form)) showSnackBar(problem);
    if (!isComplete(form)) return;
    setSending(true);
    // All five arguments are strings, so the compiler would not notice a swap: the order is
    // address, message, name, number, subject. The number goes out in the form localPhoneNumber
    // returns; after isComplete that is defined, and the fallback only satisfies the type.
    const sent = await supportState.sendSupportCall(form.email, form.message, form.name, localPhoneNumber(form.number) ?? form.number, form.subject);
    // The reply may come after the resident has left. Going on would then navigate away from
    // whatever screen they have moved to and show a message out of context.
    if (!live()) return;
    // Released on both outcomes; after a failure the button has to work again for a retry.
    setSending(false);
    if (sent) {
      backOrHome(router);
      showSnackBar('Your support call has been submitted. \nPlease wait for someone from our team to contact you.');
    } else {
      showSnackBar('An ERROR occurred, please try again later.');
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Support" />
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        <Typography
          sx={{
            mt: 2,
            fontSize: TypeSize.body,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          Have any questions, queries or suggestions? Send us a message.
        </Typography>
        <Field label="Contact Name" value={form.name} onChange={(name) => edit({ name })} keyboard="text" />
        <Field label="Contact Number" value={form.number} onChange={(number) => edit({ number })} keyboard="phone" />
        <Field
          label="Email Address"
          value={form.email}
          onChange={(email) => edit({ email })}
          keyboard="email"
          error={emailError}
        />
        <Box sx={{ mt: 2 }}>
          <Typography sx={{ fontSize: TypeSize.caption, fontWeight: 500, mb: 1 }}>Subject</Typography>
          <QvlDropDownField
            label="Select"
            items={SUPPORT_SUBJECTS.map((subject) => ({ value: subject as string, label: subject }))}
            onChanged={(subject) => edit({ subject })}
          />
        </Box>
        <Field label="Message" value={form.message} onChange={(message) => edit({ message })} keyboard="multiline" multiline />
      </Box>
      <ActionButton
        label="Send"
        onTap={() => void send()}
        loading={sending}
        fillColour={complete ? Tone.accentText : Tone.mutedText}
      />
    </Box>
  );
}
