/*
 * Lists the payments made at the resident's saved locations and opens their documents. MAHistory
 * starts a load on the shared MunicipalAccountsState once the favourite locations are there, but
 * does not listen to that holder; a repeating timer redraws the screen and picks up what has been
 * gathered so far. A counter of loads keeps an earlier opening's payments from being shown as this
 * one's.
 */
import { useEffect, useReducer, useState } from 'react';
import { TZDate } from '@date-fns/tz';
import { formatDate } from '@/core/dates';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { qvlLaunchURL } from '@/platform/launcher/launch';
import { APP_TIME_ZONE } from '@/platform/chrome/chrome';
import { QvlColours, Tone } from '@/ui/colours';
import { loadingScreen } from '@/ui/loading-screen';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { customIconUrl } from '@/features/account/records/image-addresses';
import { UserState } from '@/features/account/state/user-state';
import { MunicipalHeader } from '@/features/municipal/components/municipal-header';
import type { PaidAccount } from './municipal-account';
import { MunicipalAccountsState } from './municipal-accounts-state';

export const NO_HISTORY = 'It looks like you do not have any payment history for any of your saved locations.';
/** The screen redraws on this tick, and shows the loading screen until the first. */
export const HISTORY_TICK_MS = 5000;

/** "Mar 2024": the month of a payment, in the app's time zone. */
export function paymentMonth(seconds: number): string {
  // TZDate counts in milliseconds, hence the factor of 1000. The zone matters at the edge of a
  // month: two hours ahead of UTC, 1709247600 (29 February 2024, 23:00 UTC) is already "Mar 2024".
  return formatDate(new TZDate(seconds * 1000, APP_TIME_ZONE), 'MMM y');
}

/** Opens a payment's document: only a web page, never another kind of address the back end might send. */
export async function openDocument(docurl: string): Promise<void> {
  // A refusal rejects the promise instead of returning a flag, so a caller has to catch it, as
  // PaymentRow does.
  let web = false;
  try {
    web = ['http:', 'https:'].includes(new URL(docurl).protocol);
  } catch {
    web = false;
  }
  if (!web) throw new Error('Could not launch ' + docurl);
  await qvlLaunchURL(docurl);
}

/**
 * A payment without a premise icon, or whose icon fails to load, gets the location pin instead.
 * The failure is remembered per row.
 */
function PaymentRow({ payment, subscriberId }: { payment: PaidAccount; subscriberId: string }) {
  const [iconFailed, setIconFailed] = useState(false);
  // A document that cannot be opened shows nothing.
  const download = () => openDocument(payment.docurl).catch(reporter('MAHistory'));
  return (
    <Box component="li" sx={{ listStyle: 'none', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, borderBottom: '1px solid', borderColor: Tone.hairline }}>
      <Box aria-hidden sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '20px', bgcolor: Tone.accentTint, display: 'flex', alignItems: 'center', justifyContent: 'center', color: QvlColours.accent }}>
        {payment.premiseTypeIcon !== '' && !iconFailed ? (
          <img src={customIconUrl(payment.premiseTypeIcon, subscriberId)} alt="" width={IconSize.large} height={IconSize.large} onError={() => setIconFailed(true)} />
        ) : (
          <LocationOnOutlined data-testid="location-icon" />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: TypeSize.body, fontWeight: 500, overflowWrap: 'anywhere' }}>{payment.premiseDescription}</Box>
        <Box sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>{paymentMonth(payment.date)}</Box>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Box sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>{payment.accountNumber}</Box>
        <Box sx={{ fontSize: TypeSize.body, fontWeight: 700 }}>{`R${payment.amount.toFixed(2)}`}</Box>
      </Box>
      <IconButton aria-label={`Document of the payment of ${paymentMonth(payment.date)}, ${payment.accountNumber}`} onClick={() => void download()}>
        <FileDownloadOutlined sx={{ color: QvlColours.accent }} />
      </IconButton>
    </Box>
  );
}

/** The payments made at all the resident's favourite locations. */
export function MAHistory() {
  // Not listened to: the screen redraws on its tick, showing the payments appended so far.
  const accounts = useRead(MunicipalAccountsState);
  // Watched, unlike the accounts, because the load has to start when favLocationsLoaded turns
  // true.
  const userState = useWatch(UserState);
  const [isLoading, setLoading] = useState(true);
  // The number is never read. Its change forces a drawing on later ticks, when setLoading(false)
  // no longer changes anything.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const locationsLoaded = userState.favLocationsLoaded;
  // Until this opening's load has begun, the holder may still hold an earlier one.
  const [loadsBefore] = useState(accounts.historyLoads);
  // loadsBefore is fixed at the first drawing. If the holder had counted 2 loads by then, its
  // payments are shown only once the count reaches 3.
  const started = accounts.historyLoads > loadsBefore;

  const load = () => accounts.getPaymentHistory().catch(reporter('MAHistory'));

  // One timer for each opening. It goes on after the first tick because payments may still be
  // arriving, and is cleared when the screen goes.
  useEffect(() => {
    const timer = setInterval(() => {
      setLoading(false);
      redraw();
    }, HISTORY_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // Loads at once if the locations are already there, otherwise when the flag turns true. `load`
  // is a new function at each drawing, so listing it as a dependency would start a load after
  // every redraw.
  useEffect(() => {
    if (locationsLoaded) void load();
    // When the favourite locations are there (after a reload they come later).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locationsLoaded]);

  const payments = accounts.paymentHistory;
  const subscriberId = userState.currentCity.attributes.subscriberId;
  let body;
  // Payments come before the loading check, so a redraw caused by UserState can show them ahead of
  // the first tick. After that tick an empty list gives the message, which a later tick replaces
  // if payments arrive. Keys by index hold as long as payments are only appended.
  if (started && payments.length > 0) {
    body = (
      <Box component="ul" aria-label="Past payments" sx={{ m: 0, p: 0 }}>
        {payments.map((payment, index) => (
          <PaymentRow key={index} payment={payment} subscriberId={subscriberId} />
        ))}
      </Box>
    );
  } else if (isLoading) {
    body = loadingScreen();
  } else {
    body = (
      <Box component="p" sx={{ m: 0, px: 3, py: 6, textAlign: 'center', fontSize: TypeSize.bodyLarge }}>
        {NO_HISTORY}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MunicipalHeader title="Your Past Payments" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}
