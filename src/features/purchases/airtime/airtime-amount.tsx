/*
 * Lets a resident type a whole-rand amount and carries it, with the network's product id, to the
 * purchase details page. Each change goes through maskAmount, whose result fills the field and
 * decides whether Next may go on. Next then polls the shared catalogue until it has an id for the
 * network or the wait runs out. The catalogue's loader flag swaps the form for a loading screen
 * meanwhile, so the typed text is held in this component's state and not in the input.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { LoadingScreen } from '@/ui/loading-screen';
import { TypeSize } from '@/ui/text-themes';
import type { NetworkKey } from '@/features/purchases/records/networks';
import { KinektekState } from '@/features/purchases/state/kinektek-state';
import { openPurchasePage } from '@/features/purchases/pages';
import { purchasePages } from '@/features/purchases/page-openers';
import { useRemembered, type PageMemory } from '@/features/purchases/lotto/page-memory';
import { INVALID_AMOUNT, maskAmount, WHOLE_RAND_ONLY } from './amount-mask';
import { ProductBox } from './product-box';
import { StepStrip } from './step-strip';

/** How often and how long the page looks for the network's airtime product id. */
export const PRODUCT_ID_CHECK_MS = 500;
export const PRODUCT_ID_WAIT_MS = 20_000;
export const NO_PRODUCT_ID = 'Airtime cannot be bought for this network right now. Please try again later.';

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** A free airtime amount from R 5 to R 1000, topped up directly to a phone number. */
export function AirtimeAmount({ network, memory }: { network: NetworkKey; memory?: PageMemory }) {
  const catalogue = useWatch(KinektekState);
  const router = useNavigator();
  const mounted = useShown();
  const field = useRef<HTMLInputElement>(null);
  // What was typed outlives the page while it is on the stack: Back from the phone step finds it.
  const [typed, setTyped] = useRemembered(memory, 'typed', () => ({ text: '', amount: '', invalid: true, cents: false }));
  const { text, amount, invalid, cents } = typed;
  // Kept apart from invalid, which starts true: an untouched field is already invalid but shows no
  // error until a change or a tap on Next.
  const [error, setError] = useRemembered(memory, 'error', () => false);
  const [problem, setProblem] = useState('');
  const caret = useRef(false);
  // Guards against a second run of next, and tells the unmount cleanup that this page was the one
  // that switched the loader on.
  const waiting = useRef(false);

  // The caret sits before ".00" after every change.
  useLayoutEffect(() => {
    // This effect runs after every render, so the flag limits it to renders that follow a change;
    // otherwise it would undo a caret the user had moved. The input is absent while the loading
    // screen is up.
    if (!caret.current || !field.current) return;
    caret.current = false;
    const value = field.current.value;
    // "R 50.00" has 7 characters, so the caret goes to 4, right after the 50, and another 0 makes
    // "R 500.00".
    const at = value.endsWith('.00') ? value.length - 3 : value.length;
    field.current.setSelectionRange(at, at);
  });

  // A wait that ends with the page leaves the shared loader off.
  useEffect(
    () => () => {
      if (waiting.current) catalogue.setShowLoader(false);
    },
    [catalogue],
  );

  const onChange = (typed: string) => {
    const masked = maskAmount(typed);
    // Before ".00"; after a refused decimal sign, at the end of what was typed.
    caret.current = true;
    // Typing 5 into "R 0.00" gives "R 05.00"; the mask drops the leading zero and returns the text
    // "R 5.00" with the amount "5".
    setTyped({ text: masked.text, amount: masked.amount, invalid: !masked.valid, cents: masked.cents });
    setError(!masked.valid);
  };

  // A tap could leave the caret after ".00", where typing 7 behind "R 5.00" gives "R 5.007", which
  // the mask refuses as cents.
  const placeCaret = () => {
    const input = field.current;
    if (input && input.value.length >= 3 && input.value.endsWith('.00')) {
      const at = input.value.length - 3;
      input.setSelectionRange(at, at);
    }
  };

  const next = async () => {
    if (invalid) {
      setError(true);
      return;
    }
    if (waiting.current) return;
    setProblem('');
    waiting.current = true;
    catalogue.setShowLoader(true);
    const started = Date.now();
    let productId = catalogue.airtimeIdOf(network);
    // The first lookup happens before any pause, so an id that is already loaded costs no delay.
    // Otherwise there are about 40 more lookups, 500 ms apart, within the 20 seconds.
    while (productId === '' && mounted() && Date.now() - started < PRODUCT_ID_WAIT_MS) {
      await pause(PRODUCT_ID_CHECK_MS);
      productId = catalogue.airtimeIdOf(network);
    }
    // Returning before the ref is cleared leaves it true, which the unmount cleanup relies on to
    // switch the loader off.
    if (!mounted()) return;
    waiting.current = false;
    // The loader goes off before either outcome, because the problem message is part of the form
    // that the loading screen replaces.
    catalogue.setShowLoader(false);
    if (productId === '') {
      setProblem(NO_PRODUCT_ID);
      return;
    }
    openPurchasePage(router, purchasePages.purchaseDetails({ provider: network, amount, productId, dualStep: true, title: 'Airtime Direct TopUp' }));
  };

  return (
    <Box>
      <QVLAppBar title="Airtime Amount" />
      {catalogue.showLoader ? (
        <LoadingScreen />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 'calc(100dvh - 72px)' }}>
          <StepStrip step="amount" />
          <ProductBox network={network} title="Airtime Top-up" />
          <Box sx={{ p: 2, flex: 1 }}>
            <Box component="label" htmlFor="airtime-amount" sx={{ display: 'block', fontSize: TypeSize.body, fontWeight: 500, mb: 1 }}>
              Amount
            </Box>
            <TextField
              id="airtime-amount"
              inputRef={field}
              fullWidth
              value={text}
              placeholder="R 0.00"
              onChange={(event) => onChange(event.target.value)}
              onClick={placeCaret}
              error={error}
              helperText={error ? (cents ? WHOLE_RAND_ONLY : INVALID_AMOUNT) : undefined}
              slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off', 'aria-describedby': 'airtime-amount-hint' } }}
            />
            <Box id="airtime-amount-hint" sx={{ mt: 1, fontSize: TypeSize.caption, color: Tone.mutedText }}>
              Between R 5.00 and R 1000.00
            </Box>
            {problem !== '' && (
              <Box role="alert" sx={{ mt: 2, fontSize: TypeSize.body, color: Tone.dangerText }}>
                {problem}
              </Box>
            )}
          </Box>
          <ActionButton label="Next" onTap={() => void next()} />
        </Box>
      )}
    </Box>
  );
}
