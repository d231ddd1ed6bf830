/*
 * Draws the statement of one municipal account and leads on to paying it. On opening, the page
 * asks the shared MunicipalAccountsState for the statement and then PaymentState for the payment
 * options; until the holder says its statement belongs to this account and premise,
 * StatementPending fills the body and no pay bar is drawn. A tapped charge becomes the page's
 * selection, is moved by the holder, and is handed to both the chart and the rows. Paying depends
 * on a remote switch, kept in a ref, which decides between the payment screen and a notice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { remoteSwitches } from '@/platform/remote-switches/remote-switches';
import { QvlColours, Tone } from '@/ui/colours';
import { ErrorPopup } from '@/ui/components/error-popup';
import { showDialog } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { customIconUrl } from '@/features/account/records/image-addresses';
import { UserState } from '@/features/account/state/user-state';
import { ticketDate } from '@/features/issues/components/issue-formats';
import { PaymentState } from '@/features/payments/state/payment-state';
import { MunicipalHeader } from '@/features/municipal/components/municipal-header';
import { AccountChart, chartShown } from './account-chart';
import { cssColour, shownColour, type MunicipalAccountItem, type RequestMunicipalAcc } from './municipal-account';
import { MunicipalAccountsState } from './municipal-accounts-state';
import { StatementPending } from './statement-pending';
import { PayBar } from './pay-bar';

export const COMING_SOON_TITLE = 'Feature Coming Soon';
export const COMING_SOON_MESSAGE =
  'We apologize for the inconvenience, but this feature is currently under development and will be available soon. Please stay tuned for updates from your municipality and thank you for your patience!';

/**
 * The button calls the `close` that showDialog hands to its content. The promise is dropped
 * because nothing here waits for the dialog to end.
 */
function showNotes(): void {
  void showDialog((close) => (
    <>
      <DialogTitle>Please note:</DialogTitle>
      <DialogContent>
        {'1. Payments processed may take up to 10 working days to reflect in your account.'}
        <br />
        {'2. Your account will be updated between the 25th of the current month and the 4th of the following month.'}
      </DialogContent>
      <DialogActions>
        <Button fullWidth variant="contained" onClick={() => close()}>
          Close
        </Button>
      </DialogActions>
    </>
  ));
}

/** A statement's due date, or nothing when it has none. */
export function dueDateText(dueDate: number): string {
  // Zero stands for a missing date and never reaches ticketDate; every other number does.
  return dueDate === 0 ? '' : ticketDate(dueDate);
}

/**
 * One charge as a toggle button. The row keeps only its icon failure; the selection belongs to the
 * page, which passes it down, and aria-pressed tells it to screen readers.
 */
function ChargeRow({ item, muted, subscriberId, selected, onTap }: {
  item: MunicipalAccountItem;
  muted: boolean;
  subscriberId: string;
  selected: boolean;
  onTap: () => void;
}) {
  // Set when the icon fails to load and never reset, so the row keeps its plain coloured disc for
  // as long as it is mounted.
  const [iconFailed, setIconFailed] = useState(false);
  // The others step back behind the selected charge at the top.
  const textColour = muted ? Tone.mutedText : 'text.primary';
  // The disc's colour is an ARGB number: shownColour swaps 0 for the grey and cssColour writes it
  // as CSS, 0xff1e88e5 becoming rgba(30, 136, 229, 1). Amounts get two decimals, so 25.5 reads
  // R25.50.
  return (
    <Box component="li" sx={{ listStyle: 'none', borderBottom: '1px solid', borderColor: Tone.hairline }}>
      <ButtonBase
        onClick={onTap}
        aria-pressed={selected}
        sx={{ width: '100%', display: 'flex', gap: 1.5, px: 2, py: 1, justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <Box
          aria-hidden
          sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: '18px', bgcolor: cssColour(shownColour(item.colour)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {item.icon !== '' && !iconFailed && (
            <img src={customIconUrl(item.icon, subscriberId)} alt="" width={IconSize.regular} height={IconSize.regular} onError={() => setIconFailed(true)} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: TypeSize.body, color: textColour, overflowWrap: 'anywhere' }}>{item.label}</Box>
        <Box sx={{ fontSize: TypeSize.body, color: textColour, whiteSpace: 'nowrap' }}>{`R${item.amount.toFixed(2)}`}</Box>
      </ButtonBase>
    </Box>
  );
}

/** The statement of one municipal account: due date, the ring of its charges, the charges, the total. */
export function MADetailsPage({ request }: { request: RequestMunicipalAcc }) {
  const accounts = useWatch(MunicipalAccountsState);
  // Read without listening: this page only starts the loading of the options and draws nothing
  // from PaymentState.
  const paymentState = useRead(PaymentState);
  const subscriberId = useWatch(UserState).currentCity.attributes.subscriberId;
  const router = useNavigator();
  const live = useShown();
  // The item object itself, not a label or an index: it is compared with ===, which goes on
  // working when the charges change places.
  const [selected, setSelected] = useState<MunicipalAccountItem | null>(null);
  // Off at every opening; each drawing starts a read of the switch, and "Pay Account" looks at it.
  const paymentsEnabled = useRef(false);

  const { accountNumber, premiseId } = request;
  // By the account's values: a request rebuilt after a reload is another object for the same account.
  const load = useCallback(async () => {
    await accounts.getMunicipalAccounts(accountNumber, premiseId);
    // The holder is shared, so during the wait its statement may have become another account's, or
    // this page may have gone. In either case the options are not asked for.
    if (live() && accounts.holdsStatementOf(accountNumber, premiseId)) await paymentState.getPaymentOptions();
  }, [accounts, paymentState, accountNumber, premiseId, live]);

  useEffect(() => {
    // Runs again when the account or premise changes. A failure of either request ends in the
    // reporter, and a failed statement also skips the options.
    load().catch(reporter('MADetailsPage'));
  }, [load]);

  useEffect(() => {
    // No dependency list, so this runs after every drawing. The answer goes into a ref because
    // that causes no redraw; as state, a changed answer would draw the page again and start
    // another read. A failed read leaves the last value standing.
    remoteSwitches()
      .readSwitch('enableMApayments', paymentsEnabled.current)
      .then((enabled) => {
        paymentsEnabled.current = enabled;
      })
      .catch(() => {});
  });

  // Worked out at each drawing, not stored. While it is false, `statement` may belong to another
  // account, so nothing may show its figures.
  const ready = accounts.holdsStatementOf(accountNumber, premiseId);
  const statement = accounts.municipalAccount;

  // A second tap on the selected charge clears the selection and leaves the order alone. Another
  // charge is selected and moved; it has to stand first afterwards, since the rows from index 1 on
  // are the ones muted.
  const tap = (item: MunicipalAccountItem) => {
    if (item === selected) {
      setSelected(null);
      return;
    }
    setSelected(item);
    accounts.bringToFront(item);
  };

  // The switch is looked at when the button is tapped, so an answer that has not come yet counts
  // as off. The request travels as an object and also as its JSON form, from which
  // RequestMunicipalAcc.restore can rebuild an equal one.
  const pay = () => {
    if (!ready) return;
    if (paymentsEnabled.current) router.pushNamed('ma-payment-screen', { extra: request, keep: request.toJson() });
    else void showDialog<void>(() => <ErrorPopup title={COMING_SOON_TITLE} message={COMING_SOON_MESSAGE} />, { bare: true });
  };

  let body;
  if (!ready) {
    body = <StatementPending />;
  } else {
    // A row's key is its item's place in accountItems, not its place on screen, so the row and its
    // icon state can follow the charge when lineItems is reordered. This needs accountItems to
    // keep its own order and to contain each charge: missing ones would share the key -1.
    body = (
      <>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 1.5, fontSize: TypeSize.bodyLarge }}>
          <span>Due date:</span>
          <span>{dueDateText(statement.dueDate)}</span>
        </Box>
        <Divider />
        <Paper variant="outlined" sx={{ m: 2, px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <InfoOutlined aria-hidden sx={{ color: QvlColours.accent }} />
          <Box component="h2" sx={{ m: 0, flex: 1, fontSize: TypeSize.body, fontWeight: 700 }}>
            DISCLAIMER
          </Box>
          <Button onClick={showNotes} sx={{ fontWeight: 700 }}>
            READ
          </Button>
        </Paper>
        {chartShown(statement.total) && <AccountChart items={accounts.accountItems} total={statement.total} selected={selected} />}
        <Box component="ul" aria-label="Charges" sx={{ m: 0, p: 0 }}>
          {statement.lineItems.map((item, index) => (
            <ChargeRow
              key={accounts.accountItems.indexOf(item)}
              item={item}
              muted={selected !== null && index > 0}
              selected={item === selected}
              subscriberId={subscriberId}
              onTap={() => tap(item)}
            />
          ))}
        </Box>
      </>
    );
  }

  // The pay bar lies outside the scrolling box and so stays in view under a long list; minHeight 0
  // lets that box shrink and scroll instead of pushing the bar down.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MunicipalHeader title="Municipal Accounts" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} aria-busy={!ready}>
        {body}
      </Box>
      {ready && <PayBar total={statement.total.toFixed(2)} onPay={pay} />}
    </Box>
  );
}
