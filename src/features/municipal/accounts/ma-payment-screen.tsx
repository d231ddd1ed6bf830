import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { TypeSize } from '@/ui/text-themes';
import { PaymentState } from '@/features/payments/state/payment-state';
import { MunicipalHeader } from '@/features/municipal/components/municipal-header';
import type { RequestMunicipalAcc } from './municipal-account';
import { MunicipalAccountsState } from './municipal-accounts-state';
import { StatementPending } from './statement-pending';
import { PayBar } from './pay-bar';
import { amountInput, fullAmountText, paymentOptionCodeFor, readAmount, totalText } from './payment-amount';

// State holders' setters that notify: the hooks' lint cannot tell them from a mutated value.
function chooseOption(state: PaymentState, code: string): void {
  if (state.selectedPaymentOptionCode !== code) state.selectedPaymentOptionCode = code;
}
function clearCheckout(state: PaymentState): void {
  state.id = '';
}

/** How much of the statement to pay: all of it, or an amount the resident types. */
export function MaPaymentScreen({ request }: { request: RequestMunicipalAcc }) {
  const accounts = useWatch(MunicipalAccountsState);
  const paymentState = useWatch(PaymentState);
  const router = useNavigator();
  const live = useShown();
  const ready = accounts.holdsStatementOf(request.accountNumber, request.premiseId);
  const total = accounts.municipalAccount.total;
  const [fullAmount, setFullAmount] = useState(true);
  const [typed, setTyped] = useState('');
  // The full amount follows the statement (it may arrive after the screen opens).
  const field = fullAmount ? (ready ? fullAmountText(total) : '') : typed;
  const [amountProblem, setAmountProblem] = useState('');
  const [paying, setPaying] = useState(false);
  const payingNow = useRef(false);

  const loadStatement = () => accounts.getMunicipalAccounts(request.accountNumber, request.premiseId).catch(reporter('MaPaymentScreen'));

  useEffect(() => {
    // Opened afresh (a reload): the statement and the options are loaded here.
    if (!accounts.holdsStatementOf(request.accountNumber, request.premiseId)) void loadStatement();
    if (paymentState.paymentOptions.length === 0) paymentState.getPaymentOptions().catch(reporter('MaPaymentScreen'));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The account's option is chosen when the options or the account change, not on every drawing.
  const options = paymentState.paymentOptions;
  useEffect(() => {
    chooseOption(paymentState, paymentOptionCodeFor(options, request.orgUnitId));
  }, [options, request.orgUnitId, paymentState]);

  const chooseFull = () => {
    setFullAmount(true);
    setAmountProblem('');
  };
  // The field keeps its text and becomes editable.
  const chooseCustom = () => {
    if (fullAmount) setTyped(field);
    setFullAmount(false);
  };

  const pay = async () => {
    if (payingNow.current || !ready) return;
    const read = readAmount(field);
    if ('problem' in read) {
      setAmountProblem(read.problem);
      return;
    }
    setAmountProblem('');
    payingNow.current = true;
    setPaying(true);
    try {
      clearCheckout(paymentState);
      const statement = accounts.municipalAccount;
      await paymentState.checkout(false, statement.productId, read.amount, '', {
        paymentOptionCode: paymentState.selectedPaymentOptionCode,
        accountNumber: statement.accountNumber,
      });
      // An empty checkout id still opens the checkout page, which hands it to the card form.
      if (live()) router.push('/ma_checkout_page');
    } catch (error) {
      // A request that fails with an error stays on this screen, with no message.
      reporter('MaPaymentScreen')(error);
    } finally {
      payingNow.current = false;
      if (live()) setPaying(false);
    }
  };

  let body;
  if (!ready) {
    body = <StatementPending />;
  } else {
    body = (
      <Box sx={{ p: 2 }}>
        <Box component="h2" sx={{ m: 0, fontSize: TypeSize.title, fontWeight: 700 }}>
          Payment:
        </Box>
        <Box component="p" sx={{ mt: 1, mb: 0, fontSize: TypeSize.bodyLarge }}>
          How much would you like to pay?
        </Box>
        <Box role="group" aria-label="Amount" sx={{ display: 'flex' }}>
          {(['Full Amount', 'Custom'] as const).map((choice) => {
            const chosen = (choice === 'Full Amount') === fullAmount;
            return (
              <Box key={choice} sx={{ flex: 1 }}>
                <ActionButton
                  label={choice}
                  outlined={!chosen}
                  labelColour={chosen ? Tone.onAccent : Tone.accentText}
                  onTap={choice === 'Full Amount' ? chooseFull : chooseCustom}
                  margin={8}
                />
              </Box>
            );
          })}
        </Box>
        <Box sx={{ mb: 1, color: Tone.mutedText, fontSize: TypeSize.body }}>{fullAmount ? 'Full Amount' : 'Custom'}</Box>
        <TextField
          fullWidth
          value={field}
          onChange={(event) => {
            setTyped(amountInput(event.target.value));
            setAmountProblem('');
          }}
          placeholder={`R ${total}`}
          disabled={fullAmount}
          error={amountProblem !== ''}
          helperText={amountProblem || undefined}
          slotProps={{ htmlInput: { 'aria-label': 'Amount to pay', inputMode: 'decimal' } }}
        />
        <Divider sx={{ mt: 2 }} />
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MunicipalHeader title="Municipal Accounts" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
      {ready && <PayBar total={totalText(field)} onPay={() => void pay()} loading={paying} />}
    </Box>
  );
}
