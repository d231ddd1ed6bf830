import { useEffect, useState } from 'react';
import { TZDate } from '@date-fns/tz';
import { formatDate } from '@/core/dates';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { qvlLaunchURL } from '@/platform/launcher/launch';
import { APP_TIME_ZONE } from '@/platform/chrome/chrome';
import { QvlColours, Tone } from '@/ui/colours';
import { LoadFailed } from '@/ui/components/load-failed';
import { showSnackBar } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { customIconUrl } from '@/features/account/records/image-addresses';
import { UserState } from '@/features/account/state/user-state';
import { MunicipalHeader } from '@/features/municipal/components/municipal-header';
import type { PaidAccount } from './municipal-account';
import { MunicipalAccountsState } from './municipal-accounts-state';

export const NO_HISTORY = 'It looks like you do not have any payment history for any of your saved locations.';
export const HISTORY_FAILED = 'Your past payments could not be loaded.';
export const SOME_HISTORY_FAILED = 'Some of your past payments could not be loaded.';
export const DOCUMENT_FAILED = 'The document of this payment could not be opened.';

/** "Mar 2024": the month of a payment, in the app's time zone. */
export function paymentMonth(seconds: number): string {
  return formatDate(new TZDate(seconds * 1000, APP_TIME_ZONE), 'MMM y');
}

/** Opens a payment's document: only a web page, never another kind of address the back end might send. */
export async function openDocument(docurl: string): Promise<void> {
  let web = false;
  try {
    web = ['http:', 'https:'].includes(new URL(docurl).protocol);
  } catch {
    web = false;
  }
  if (!web) throw new Error('Could not launch ' + docurl);
  await qvlLaunchURL(docurl);
}

function PaymentRow({ payment, subscriberId }: { payment: PaidAccount; subscriberId: string }) {
  const [iconFailed, setIconFailed] = useState(false);
  const download = () =>
    openDocument(payment.docurl).catch((error: unknown) => {
      reporter('MAHistory')(error);
      showSnackBar(DOCUMENT_FAILED);
    });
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
  const accounts = useWatch(MunicipalAccountsState);
  const userState = useWatch(UserState);
  const locationsLoaded = userState.favLocationsLoaded;
  // Until this opening's load has begun, the holder may still hold an earlier one.
  const [loadsBefore] = useState(accounts.historyLoads);
  const started = accounts.historyLoads > loadsBefore;

  const load = () => accounts.getPaymentHistory().catch(reporter('MAHistory'));

  useEffect(() => {
    if (locationsLoaded) void load();
    // When the favourite locations are there (after a reload they come later).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locationsLoaded]);

  const payments = accounts.paymentHistory;
  const subscriberId = userState.currentCity.attributes.subscriberId;
  let body;
  if (started && payments.length > 0) {
    body = (
      <>
        <Box component="ul" aria-label="Past payments" sx={{ m: 0, p: 0 }}>
          {payments.map((payment, index) => (
            <PaymentRow key={index} payment={payment} subscriberId={subscriberId} />
          ))}
        </Box>
        {accounts.historyLoading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={24} aria-label="Loading more payments" sx={{ color: QvlColours.accent }} />
          </Box>
        )}
        {!accounts.historyLoading && accounts.historyFailed && (
          <LoadFailed text={SOME_HISTORY_FAILED} onRetry={() => void load()} />
        )}
      </>
    );
  } else if (!started || accounts.historyLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading your past payments" sx={{ color: QvlColours.accent }} />
      </Box>
    );
  } else if (accounts.historyFailed) {
    body = <LoadFailed text={HISTORY_FAILED} onRetry={() => void load()} />;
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
