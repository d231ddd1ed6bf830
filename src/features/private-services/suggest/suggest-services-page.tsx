/*
 * Lets a resident choose service cards by category, type one more service, and send them together
 * with the current city's position. The page fetches the list through SuggestServiceState and
 * draws one row of cards per category. The choices live in the page itself, so they last only
 * while it is mounted. On submit the chosen cards and the typed text become one list, and the
 * reply decides which dialog appears and whether the choices are cleared.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { showDialog } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { UserState } from '@/features/account/state/user-state';
import { SuggestionToSend, TYPED_SUGGESTION, type Service } from './service';
import { SuggestServiceState } from './suggest-service-state';

/**
 * Also passed as a reply when a send gave none: as it is not "true", the pop-up takes its error
 * branch.
 */
export const SEND_FAILED = 'Something went wrong, please try again';

/** The result of a send: thanks for "true", the error text for any other reply; nothing for none. */
export function suggestionCompletePopUp(reply: string | undefined, fullName: string): void {
  if (reply === undefined || reply === '') return;
  // The reply is text, so it is compared with the word "true"; a reply such as "false" shows the
  // error text.
  const thanked = reply === 'true';
  void showDialog<void>((close) => (
    <Box sx={{ width: '90vw', maxWidth: '100%', minHeight: '40vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, boxSizing: 'border-box' }}>
      {thanked ? (
        <CheckCircleOutline aria-hidden sx={{ fontSize: IconSize.feature, color: Tone.successText }} />
      ) : (
        <ErrorOutline aria-hidden sx={{ fontSize: IconSize.feature, color: Tone.dangerText }} />
      )}
      <Typography component="h2" sx={{ fontSize: TypeSize.title, textAlign: 'center' }}>
        {thanked ? `Thank you for your suggestion, ${fullName}` : SEND_FAILED}
      </Typography>
      <ActionButton label="Close" margin={0} onTap={() => close()} />
    </Box>
  ));
}

/**
 * Holds no state of its own: the page decides whether it is selected, and a tap only calls back.
 * The label is given as the accessible name and the state as aria-pressed, because the drawn
 * checkbox is hidden from assistive technology. A service with an empty icon URL gets no image
 * element.
 */
function SuggestionCard({ service, selected, onTap }: { service: Service; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={service.label}
      sx={{
        width: 120,
        height: 100,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        p: 0.5,
        border: '1px solid',
        borderColor: selected ? Tone.accent : Tone.hairline,
        borderRadius: 2,
        position: 'relative',
      }}
    >
      {/* The card is the control; the box only shows its state. */}
      <Box aria-hidden sx={{ position: 'absolute', top: 4, left: 4, display: 'flex' }}>
        {selected ? <CheckBox sx={{ fontSize: IconSize.regular, color: Tone.accent }} /> : <CheckBoxOutlineBlank sx={{ fontSize: IconSize.regular, color: Tone.mutedIcon }} />}
      </Box>
      {service.iconUrl !== '' && <Box component="img" src={service.iconUrl} alt="" sx={{ width: 25, height: 25 }} />}
      <Box
        component="span"
        sx={{ fontSize: TypeSize.caption, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {service.label}
      </Box>
    </ButtonBase>
  );
}

/** Suggest services the city lacks: chosen by category, or typed in. */
export function SuggestServicesPage() {
  const state = useWatch(SuggestServiceState);
  const userState = useRead(UserState);
  const mounted = useShown();
  // Kept in tapping order, which is also the order sent. Entries are matched to cards by label,
  // not by value.
  const [chosen, setChosen] = useState<SuggestionToSend[]>([]);
  const [typed, setTyped] = useState('');
  const [sending, setSending] = useState(false);
  // A ref and not state, because it changes at once. Two clicks before the next render would both
  // read the old value of "sending", which only drives the button's loading look.
  const busy = useRef(false);

  // Fetches when the page mounts, and again should the state object be replaced. A failed fetch
  // goes to the reporter instead of becoming an unhandled rejection.
  useEffect(() => {
    state.refreshSuggestions().catch(reporter('SuggestServicesPage'));
  }, [state]);

  // Works from the list React hands in, not from the rendered one, so quick taps build on each
  // other. Tapping Plumbing, Painting, Painting leaves only Plumbing.
  const toggle = (service: Service) =>
    setChosen((list) =>
      list.some((entry) => entry.label === service.label)
        ? list.filter((entry) => entry.label !== service.label)
        : [...list, new SuggestionToSend(service.label, service.value)],
    );

  const submit = async () => {
    // One request at a time.
    if (busy.current) return;
    // Trimming only decides whether anything was typed: three spaces count as nothing, while "
    // Locksmith" is sent with its leading space. The addition goes into a new array and leaves
    // "chosen" untouched, so a second try does not add the typed service twice.
    const list = typed.trim() === '' ? chosen : [...chosen, new SuggestionToSend(typed, TYPED_SUGGESTION)];
    // Checked before the page is marked busy, so this early return has no flag to release.
    if (list.length === 0) {
      void showDialog<void>((close) => (
        <>
          <DialogTitle>No suggestions chosen</DialogTitle>
          <DialogContent>You have not selected or typed (at the bottom of the page) a service to suggest.</DialogContent>
          <DialogActions>
            <Button onClick={() => close()}>Ok</Button>
          </DialogActions>
        </>
      ));
      return;
    }
    // Nothing is awaited between the check above and this line, so a second call cannot slip in
    // between.
    busy.current = true;
    setSending(true);
    // Read at the moment of submitting, so the position is that of the city current then, not of
    // an earlier render.
    const city = userState.currentCity.attributes;
    // The flag is released whether the send succeeds or throws; otherwise one failure would block
    // later submits for as long as the page is mounted. A thrown error still travels on to the
    // reporter at the button.
    const reply = await state.sendSuggestions(city.latitude, city.longitude, list).finally(() => {
      busy.current = false;
    });
    // The resident may have left during the send. Then the page's state is left alone and no
    // dialog opens over another page.
    if (!mounted()) return;
    setSending(false);
    if (reply === undefined) {
      // Nothing was sent: the choices stay as they were, for another try.
      suggestionCompletePopUp(SEND_FAILED, userState.user.fullName);
      return;
    }
    // Reached only with a reply in hand. Emptying the list turns each card back to unpressed
    // beneath the dialog.
    setChosen([]);
    suggestionCompletePopUp(reply, userState.user.fullName);
  };

  // Category names serve as React keys below, which works because the state lists each one once.
  const categories = state.suggestionCategories;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <QVLAppBar title="Suggest Services" />
      {categories.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" sx={{ color: Tone.accent }} />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {categories.map((category) => (
              <Box key={category} component="section" aria-label={category}>
                <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 500, mb: 1 }}>
                  {category}
                </Typography>
                <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 120, alignItems: 'center' }}>
                  {state.getSuggestionsPerCat(category).map((service) => (
                    <SuggestionCard
                      key={`${service.value}-${service.label}`}
                      service={service}
                      selected={chosen.some((entry) => entry.label === service.label)}
                      onTap={() => toggle(service)}
                    />
                  ))}
                </Box>
                <Divider sx={{ borderBottomWidth: 4, mt: 1 }} />
              </Box>
            ))}
            <TextField label="Suggest other service" value={typed} onChange={(event) => setTyped(event.target.value)} fullWidth />
          </Box>
          <Box sx={{ position: 'sticky', bottom: 0, bgcolor: 'background.default', p: 2 }}>
            <ActionButton label="Submit Suggestion" margin={0} loading={sending} onTap={() => void submit().catch(reporter('SuggestServicesPage.submit'))} />
          </Box>
        </>
      )}
    </Box>
  );
}
