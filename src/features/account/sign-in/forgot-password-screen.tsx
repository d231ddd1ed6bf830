/*
 * Asks for an address and has the cloud service send a reset mail to it. A press validates the
 * form, sends the request, shows one snack message and leaves the screen, whether the request
 * succeeded or not. A ref blocks a second run while the first is under way, and mounted is asked
 * after the request so that a screen already left does not navigate.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { auth } from '@/platform/auth/auth';
import { ActionButton } from '@/ui/components/action-button';
import { QvlForm, useQvlForm } from '@/ui/components/qvl-form';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { QVLTextFormField } from '@/ui/components/qvl-text-form-field';
import { showSnackBar } from '@/ui/overlays/overlays';
import { validEmail } from './registration-rules';
import { TypeSize } from '@/ui/text-themes';
import { Tone } from '@/ui/colours';

/** Sends the cloud service's password-reset e-mail; starts with the address typed on the sign-in form. */
export function ForgotPasswordScreen({ email }: { email: string }) {
  const navigator = useNavigator();
  const form = useQvlForm();
  // The prop only supplies the first value; a later change of it does not overwrite what has been
  // typed.
  const [address, setAddress] = useState(email);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useShown({ keepAtSignOut: true });


  const send = async () => {
    // The running check comes first, so a tap during a request does not validate again. An invalid
    // address stops here, with the message at the field and the screen still open.
    if (running.current || !form.validate()) return;
    running.current = true;
    setBusy(true);
    try {
      // Blanks around the address are cut off only here; the field and its validator work with the
      // text as typed.
      await auth().sendPasswordResetEmail(address.trim());
      // This return leaves the whole function, so neither the message nor the navigation follows;
      // the finally block still runs first and clears the ref.
      if (!mounted()) return;
      showSnackBar('Password reset email sent');
    } catch {
      // Every error gets the same message; the screen then ends as after a success.
      showSnackBar('Failed to send password reset email');
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
    setAddress('');
    if (!mounted()) return;
    // With an entry beneath, the screen goes back to it; opened directly by its address, it goes
    // to "/" instead.
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/');
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Reset Password" />
      <Box sx={{ flex: 1, px: 2, pt: 3 }}>
        <Typography component="h2" sx={{ fontSize: TypeSize.headline, fontWeight: 700, mb: 1 }}>
          Reset Password
        </Typography>
        <Typography sx={{ fontSize: TypeSize.body, mb: 3 }}>
          Enter your email address and we will send you a link to reset your password.
        </Typography>
        <QvlForm form={form}>
          <QVLTextFormField label="Email" value={address} onChange={setAddress} keyboardType="email" validator={validEmail} />
        </QvlForm>
      </Box>
      <Box sx={{ p: '20px', borderTop: '1px solid', borderColor: Tone.hairline }}>
        <ActionButton label="Send Password Reset Email" onTap={() => void send()} loading={busy} margin={0} />
      </Box>
    </Box>
  );
}
