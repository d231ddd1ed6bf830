/*
 * Shows the last digits and expiry of one saved card and removes it after a confirmation. The card
 * is looked up in `UserState` on every render, so the page follows that state instead of keeping a
 * copy. The dialog knows nothing of the card or the router: it gets the removal, its own closing
 * and the step after success as callbacks. The page is left only when the removal resolves to
 * true.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CreditCard from '@mui/icons-material/CreditCard';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { LoadingScreen } from '@/ui/loading-screen';
import { showDialog } from '@/ui/overlays/overlays';
import { PageNotAvailable } from '@/ui/page-not-available';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { UserState } from '@/features/account/state/user-state';

export const DELETE_REFUSED = 'The card could not be removed. Please try again later.';

/** One saved card, with the way to remove it. An id that is none of the resident's cards shows "Page not available". */
export function DebitCardDetail({ id }: { id: string }) {
  const userState = useWatch(UserState);
  const router = useNavigator();
  const card = userState.getDebitCardById(id);
  // An empty user uuid means the resident is not loaded yet, so a missing card proves nothing and
  // the page waits. With a user present, the id really is unknown.
  if (!card) return userState.user.uuid === '' ? <LoadingScreen /> : <PageNotAvailable inScreen />;

  const ask = () =>
    void showDialog<void>((close) => (
      <DeleteCardDialog
        remove={() => userState.removeDebitCard(card.uuid)}
        close={close}
        onDeleted={() => {
          // The dialog is closed before the route is popped, so that it does not stay open over
          // the page underneath.
          close();
          router.pop();
        }}
      />
    ));

  const label = (text: string) => <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>{text}</Typography>;
  return (
    <>
      <QVLAppBar title={`**** ${card.lastDigits}`} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 3, p: 2 }}>
        <Box>
          {label('Card Number')}
          <Typography sx={{ fontSize: TypeSize.bodyLarge }}>{`**** ${card.lastDigits}`}</Typography>
        </Box>
        <Box sx={{ flex: 1 }}>
          {label('Expiry Date')}
          <Typography sx={{ fontSize: TypeSize.bodyLarge }}>{`${card.expiryMonth}/${card.expiryYear}`}</Typography>
        </Box>
        <CreditCard aria-hidden sx={{ fontSize: IconSize.xl, color: Tone.mutedIcon }} />
      </Box>
      <Divider sx={{ borderBottomWidth: 4 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <ButtonBase onClick={ask} sx={{ color: Tone.dangerText, fontSize: TypeSize.bodyLarge, px: 2, py: 1, borderRadius: 1 }}>
          Remove Payment Method
        </ButtonBase>
      </Box>
      <Divider sx={{ borderBottomWidth: 4 }} />
    </>
  );
}

/** "Delete" waits for the back end: the page closes once the card is gone, a refusal says so. */
function DeleteCardDialog({ remove, close, onDeleted }: { remove: () => Promise<boolean>; close: () => void; onDeleted: () => void }) {
  // Cancel works during a deletion as well, so the dialog may be gone when the reply comes.
  const mounted = useShown();
  // Goes from asking to deleting, and on a refusal to refused, from where Delete starts again.
  // Success needs no state, since the dialog closes.
  const [state, setState] = useState<'asking' | 'deleting' | 'refused'>('asking');
  const confirm = async () => {
    // Only a running deletion blocks another; after a refusal the same button tries again.
    if (state === 'deleting') return;
    setState('deleting');
    // A removal that throws counts as a refusal; otherwise the dialog would stay in `deleting`
    // with its button disabled.
    const deleted = await remove().catch(() => false);
    // Cancelling closes the dialog but does not stop the request. Its late result then neither
    // pops a route nor sets state here.
    if (!mounted()) return;
    if (deleted) onDeleted();
    else setState('refused');
  };
  // The alert is tied to `refused`, so it disappears as soon as a new try begins and comes back if
  // that one is refused too.
  return (
    <>
      <DialogTitle>Delete Card</DialogTitle>
      <DialogContent>
        <Typography>Are you sure you want to delete this card?</Typography>
        {state === 'refused' && (
          <Typography role="alert" sx={{ mt: 1, color: Tone.dangerText, fontSize: TypeSize.body }}>
            {DELETE_REFUSED}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => void confirm()} disabled={state === 'deleting'} aria-busy={state === 'deleting' || undefined}>
          Delete
        </Button>
      </DialogActions>
    </>
  );
}
