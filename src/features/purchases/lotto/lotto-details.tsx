/*
 * Collects the phone number and extra draws for a lotto ticket and takes it to payment. "Next"
 * checks the number, waits for the catalogue, finds the product id, asks for the price, creates a
 * checkout and opens the payment page, in that order, as each step needs the result of the one
 * before. A pull or "Try again" repeats the last price look-up and checkout. `run` lets one such
 * attempt through at a time, and every wait is followed by a check that the page is still there.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { PaymentState } from '@/features/payments/state/payment-state';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { QvlColours, Tone } from '@/ui/colours';
import { LoadingScreen } from '@/ui/loading-screen';
import { showSnackBar } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { openPurchasePage } from '@/features/purchases/pages';
import { purchasePages } from '@/features/purchases/page-openers';
import { isPhoneNumber } from '@/features/purchases/airtime/purchase-details';
import { CHECKOUT_FAILED } from '@/features/purchases/card/start-card-payment';
import { NonClickableCard } from '@/features/purchases/landing/non-clickable-card';
import { PullToRefresh } from '@/features/purchases/landing/pull-to-refresh';
import { CATALOGUE_NOT_READY, useLottoCatalogue } from './lotto-catalogue';
import type { LottoDetailsProps } from './lotto-props';
import { lottoProductKey, lottoReference, randText } from './lotto-ticket';
import { useRemembered } from './page-memory';

/** How long the payment page may take to load before the resident is asked to pull down. */
export const LOAD_WAIT_MS = 8_000;

/**
 * Shown when the catalogue has loaded but holds no product id for the chosen ticket.
 */
export const NOT_ON_SALE = 'This lotto game is not on sale at the moment. Please try again later.';

/** The ticket's price in cents; undefined when the look-up gave none. */
async function lookUpTicketPrice(payment: PaymentState, productId: string, reference: string): Promise<number | undefined> {
  // A failed look-up keeps the last price, so the last price goes first: a ticket is never free.
  payment.price = 0;
  const cents = await payment.priceLookup(productId, reference);
  // Zero means no price: 2000 is returned as it is, while the 0 set above becomes `undefined` if
  // the look-up left it there.
  return cents > 0 ? cents : undefined;
}

/** The mobile number and the extra draws of a ticket; "Next" prices it and opens the payment. */
export function LottoDetails({ boards, selfPick, title, lotto, count, memory }: LottoDetailsProps) {
  const router = useNavigator();
  const mounted = useShown();
  const payment = useRead(PaymentState);
  const catalogue = useLottoCatalogue();
  // These four go through `memory`, whereas `loading` and `timedOut` are plain state and start
  // false whenever the page mounts.
  const [phoneNumber, setPhoneNumber] = useRemembered(memory, 'phoneNumber', () => '');
  const [phoneError, setPhoneError] = useRemembered(memory, 'phoneError', () => false);
  const [plus1, setPlus1] = useRemembered(memory, 'plus1', () => false);
  const [plus2, setPlus2] = useRemembered(memory, 'plus2', () => false);
  const [loading, setLoading] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  // What the last "Next" asked for, so that a retry can repeat it without reading the form again.
  // Empty until a product id has been found.
  const last = useRef<{ productId: string; reference: string } | undefined>(undefined);
  // One price look-up and checkout at a time, however often "Next" or the pull runs.
  const busy = useRef(false);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer when the page goes, so it does not fire for a page no longer shown.
  useEffect(() => () => clearTimeout(waitTimer.current), []);

  // Clears the old timer first; otherwise an earlier attempt's timer could bring up the error
  // during a new one.
  const startWait = () => {
    setTimedOut(false);
    clearTimeout(waitTimer.current);
    waitTimer.current = setTimeout(() => setTimedOut(true), LOAD_WAIT_MS);
  };
  // Brings the form back. The timer must go as well, or it would set `timedOut` after the load had
  // ended.
  const stopLoading = () => {
    clearTimeout(waitTimer.current);
    setLoading(false);
    setTimedOut(false);
  };

  const onPhoneChange = (text: string) => {
    setPhoneNumber(text);
    setPhoneError(!isPhoneNumber(text));
  };

  const loadPaymentPage = async (productId: string, reference: string) => {
    const cents = await lookUpTicketPrice(payment, productId, reference);
    // Without a price the page stays in its loading state: the timer from `startWait` is still
    // running and turns it into the pull-down message.
    if (!mounted() || cents === undefined) return;
    // The checkout takes the amount as text in rand, so 2000 cents go out as "20.00"; the payment
    // page below gets the number 20.
    const amount = randText(cents);
    const checkoutId = await payment.checkout(false, productId, amount, '', { createRegistration: false });
    if (!mounted()) return;
    // An empty id means no checkout was made, so the form returns with its entries intact and a
    // message.
    if (checkoutId === '') {
      stopLoading();
      showSnackBar(CHECKOUT_FAILED);
      return;
    }
    // The boards are copied number by number, so the payment page keeps the ticket as priced even
    // if a picker changes later.
    openPurchasePage(
      router,
      purchasePages.lottoPayment({
        description: payment.productDescription,
        mobileNumber: phoneNumber,
        price: cents / 100,
        boards: boards.map((board) => [...board.values]),
        productId,
        selfPick,
        checkoutId,
        reference,
      }),
    );
    // Done after the opening, so that the resident finds the form and not the loading screen on
    // coming back.
    stopLoading();
  };

  const run = async (load: () => Promise<void>) => {
    // A ref changes at once, so a second tap before the next redraw is caught too. The extra call
    // is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      await load();
    } finally {
      // Released after a failure as well, or no later "Next" or pull would get through.
      busy.current = false;
    }
  };

  const next = () =>
    run(async () => {
      // Checked here again because an untouched field has shown no error yet.
      if (!isPhoneNumber(phoneNumber)) {
        setPhoneError(true);
        return;
      }
      setLoading(true);
      // False can mean that the wait ran out or that the page was left; `mounted()` tells the two
      // apart, and the message is for the first case.
      if (!(await catalogue.waitUntilReady(mounted))) {
        if (!mounted()) return;
        stopLoading();
        showSnackBar(CATALOGUE_NOT_READY);
        return;
      }
      // The 8 s start here, so they cover the price and the checkout, not the up to 20 s spent
      // waiting for the catalogue.
      startWait();
      // The ids are read now, so a catalogue that arrived after the page opened counts.
      const productId = catalogue.productIds()[lottoProductKey({ lotto, selfPick, plus1, plus2 })] ?? '';
      if (productId === '') {
        stopLoading();
        showSnackBar(NOT_ON_SALE);
        return;
      }
      // Self-picked boards are written out, as in "[1,2,3,4,5,6],[7,8,9,10,11,12]"; a quick pick
      // of 3 boards is just "3".
      const reference = lottoReference(selfPick, boards, count);
      // Stored before the load starts, so a load that fails can be repeated.
      last.current = { productId, reference };
      await loadPaymentPage(productId, reference);
    });

  const reloadPaymentPage = async () => {
    const again = last.current;
    if (!again) return;
    // On the error screen `loading` is still true, so clearing `timedOut` brings back the loading
    // screen. If the first load is still under way, `run` drops the repeat and just the waiting
    // period begins anew.
    startWait();
    await run(() => loadPaymentPage(again.productId, again.reference));
  };

  // One extra draw as a card whose border shows whether it is ticked. The caller decides what a
  // tick does: Plus 2 sets Plus 1 to the same value, while Plus 1 leaves Plus 2 alone.
  const option = (label: string, checked: boolean, onChange: (value: boolean) => void) => (
    <Card
      variant="outlined"
      sx={{ mt: 1.5, px: 1, borderWidth: 1, borderColor: checked ? QvlColours.accent : QvlColours.white }}
    >
      <FormControlLabel
        label={label}
        control={<Checkbox checked={checked} onChange={(event) => onChange(event.target.checked)} />}
        sx={{ width: '100%', m: 0, py: 0.5 }}
      />
    </Card>
  );

  const body = () => {
    // Has to come before the plain loading check, which would otherwise hide the error, as
    // `loading` is true in both cases.
    if (loading && timedOut) {
      return (
        <Box role="alert" sx={{ textAlign: 'center', mt: 8, px: 2 }}>
          <Box component="p" sx={{ m: 0 }}>An error has occured while loading payment page.</Box>
          <Box component="p" sx={{ m: 0 }}>Pull down to try again.</Box>
          <Button sx={{ mt: 2 }} variant="outlined" onClick={() => void reloadPaymentPage()}>
            Try again
          </Button>
        </Box>
      );
    }
    if (loading) return <LoadingScreen />;
    return (
      <Box sx={{ px: 2, pb: 2 }}>
        {selfPick && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
            {boards.map((board, index) => (
              <NonClickableCard key={board.name} index={index} numbers={board.values} />
            ))}
          </Box>
        )}
        <Box component="label" htmlFor="lotto-phone" sx={{ display: 'block', mt: 2, mb: 1, fontSize: TypeSize.body, fontWeight: 500 }}>
          Phone Number
        </Box>
        <TextField
          id="lotto-phone"
          fullWidth
          value={phoneNumber}
          onChange={(event) => onPhoneChange(event.target.value)}
          placeholder="0821234567"
          error={phoneError}
          helperText={phoneError ? 'Invalid phone number' : undefined}
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'tel-national' } }}
          sx={{ '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: Tone.accent } }}
        />
        {lotto && (
          <>
            {option('Lotto Plus 1', plus1, setPlus1)}
            {option('Lotto Plus 2', plus2, (value) => {
              setPlus1(value);
              setPlus2(value);
            })}
          </>
        )}
      </Box>
    );
  };

  return (
    <Box>
      <QVLAppBar title={title} />
      {/* The pull's indicator does not wait for the load: the page shows its own progress. */}
      <PullToRefresh onRefresh={async () => void reloadPaymentPage()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 'calc(100dvh - 72px)' }}>
          <Box sx={{ flex: 1 }}>{body()}</Box>
          <Box sx={{ position: 'sticky', bottom: 0, bgcolor: 'background.default' }}>
            <ActionButton label="Next" onTap={() => void next()} disabled={loading} />
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
