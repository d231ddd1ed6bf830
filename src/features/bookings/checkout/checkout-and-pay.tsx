/*
 * Shows the held booking for a last look, keeps its price current and starts the payment.
 * `ServiceState` carries the booking between the form, this page and the payment, so edits made
 * here, such as insurance, are written to it before a new estimate is asked for. Cleaning and
 * gardening are priced on opening and at each insurance choice, while a pet grooming uses the cost
 * already held and needs a consent instead. Paying goes through `payForBooking`, whose path
 * depends on the number of saved cards. A declined payment comes back as `paymentFailed`, which
 * opens a sheet that can run the same payment step again.
 */
import { useEffect, useRef, useState } from 'react';
import { useEntryMemory } from '@/core/entry-memory';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import { config } from '@/core/config';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator, type MyRouter } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { qvlLaunchURL } from '@/platform/launcher/launch';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { showModalBottomSheet, showSnackBar, type CloseOverlay } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { PageNotAvailable } from '@/ui/page-not-available';
import type { DebitCard } from '@/features/account/records/debit-card';
import { UserState } from '@/features/account/state/user-state';
import { SavedCardWithCvv } from '@/features/payments/components/saved-card-with-cvv';
import { PaymentState } from '@/features/payments/state/payment-state';
import { showInformationSheet } from '@/features/private-services/booking/booking-form';
import { bookingNow } from '@/features/private-services/booking/booking-clock';
import { ProgressBarWithText } from '@/features/private-services/booking/progress-bar-with-text';
import { showFavouriteLocationSelector } from '@/features/private-services/pets/favourite-location-selector';
import { PetsCard } from '@/features/private-services/pets/pets-card';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { DOMESTIC_CLEANING, GARDENING, PET_GROOMING, ServiceState } from '@/features/private-services/state/service-state';
import { startBookingPayment } from '@/features/bookings/payment/booking-runs';
import { ProviderAvatar } from '@/features/bookings/profile/provider-avatar';
import { CheckoutDetailCard, ServiceSummaryCard } from './checkout-detail-card';
import { addressDetail, headerLabel, petDatesText, petSlotText, scheduleTitle, workText } from './checkout-texts';

/**
 * Exported, like the next text, so that the tests look for the very words the page shows.
 */
export const CONSENT_NEEDED = 'Please consent to the KWB Privacy Policy';
export const PRICE_FAILED = 'The price could not be worked out. Please try again.';

const INSURANCE_TEXT = [
  'Stay covered in part, towards general mishaps, and accidental damage or loss during your booking. Each service provided on QVL, is covered with its own specifics. Read through the full  policy for more information.',
  'If you were to turn your house upside-down, items that would fall and break are generally covered and those that remain attached, would not be protected under this policy. e.g. fixed cabinets, shower doors etc.',
  'This does not include:',
  '- Money, electronics (cellphones), jewellery;',
  '- superficial damages (such as scratches that still leave items in working condition).',
  '- 10% excess applied to all claims',
  '- Underwritten by Mutual and Federal Risk Financing Limited',
];

/** Where "Add New" of the address sheet comes back to, by service. */
const ROUTE_FROM: Readonly<Record<number, string>> = { [PET_GROOMING]: 'pets', [GARDENING]: 'Gardening' };

/**
 * Pays for a booking: books it with the card path that fits the saved cards, one booking at a
 * time, and only at a price the back end gave for the booking as it is shown.
 */
function payForBooking(router: MyRouter, payment: PaymentState, service: ServiceState, cards: readonly DebitCard[]): void {
  // A booking run is already under way: a second tap must not start another.
  if (payment.checkoutRun === 'running') return;
  // With several cards the resident has to choose first, so nothing is booked at this point; the
  // page being opened takes over.
  if (cards.length > 1) {
    router.pushNamed('payment-methods-flutter', { extra: true });
    return;
  }
  // Reached with one card or none: one card passes its `uuid`, none passes an empty id. The card
  // page opens only if the run was really started; otherwise the resident stays where they are.
  if (startBookingPayment(payment, service, cards[0]?.uuid ?? '')) router.push('/make-payment');
}

/** Back to the form to change the booking; the form sees it through the notification. */
function markLocationSelected(service: ServiceState): void {
  service.locationSelected = true;
}

/**
 * The page keeps little state of its own: the chosen insurance chip, the consent, and whether an
 * estimate is running. Everything else is read from the watched states at each render, so a change
 * there redraws the total and the button without being copied here.
 */
export function CheckoutAndPay() {
  const serviceState = useWatch(ServiceState);
  const available = useWatch(AvailableServicesState);
  const userState = useWatch(UserState);
  const payment = useWatch(PaymentState);
  const router = useNavigator();
  const mounted = useShown();
  const type = serviceState.serviceTypeId;
  // Splits the page in two: a grooming shows pets, consent and dates, and has no estimate and no
  // insurance.
  const pet = type === PET_GROOMING;
  // The booking lives in memory: a reload (or an opening without a booking form) has none to show.
  const held = type === DOMESTIC_CLEANING || type === GARDENING || pet;
  // An index into the chips `['Yes', 'No']`: 0 is "Yes" and 1 is "No". Changing the order of the
  // chips would turn the meaning of `choice === 0` around in `chooseInsurance`.
  const [insuranceChoice, setInsuranceChoice] = useState(1);
  // Back from the card form finds the consent as the resident left it.
  const [consent, setConsent] = useEntryMemory('checkout-consent', false, (value): value is boolean => typeof value === 'boolean');
  // Starts as true for a priced service, although the first request leaves a frame later;
  // otherwise the page could briefly show the failure text before it has asked. For a grooming it
  // starts as false, since no estimate would ever end it.
  const [estimating, setEstimating] = useState(!pet);
  // The number of estimates under way. It is a ref because it is bookkeeping for the callbacks and
  // should not cause a render.
  const running = useRef(0);

  // Asks for a new price and keeps the button busy until the last request has ended. With two
  // quick chip taps the count goes 1, 2, 1, 0, and the first answer does not end the busy state. A
  // failure is reported and then counted down like a success; the page recognises it by
  // `costKnown` being false.
  const estimate = () => {
    running.current += 1;
    setEstimating(true);
    serviceState
      .encodeData()
      .catch(reporter('CheckoutAndPay.encodeData'))
      .finally(() => {
        running.current -= 1;
        // An answer can arrive after the page has been left; the count still goes down, but no
        // state is set then.
        if (mounted() && running.current === 0) setEstimating(false);
      });
  };

  // The total always belongs to the chip shown: "No" on every opening.
  useEffect(() => {
    // A grooming has its cost already, and without a held booking there is nothing to price.
    if (pet || !held) return;
    // The change of the shared state waits for the next frame instead of happening inside the
    // effect. If the page goes before that, the cleanup cancels the frame and no request is sent;
    // this also keeps it to one request when React's strict mode runs the effect twice in
    // development.
    const frame = requestAnimationFrame(() => {
      // Must come before the estimate: a booking left insured by an earlier visit would otherwise
      // be priced with insurance while the chip says "No".
      serviceState.insured = false;
      estimate();
    });
    return () => cancelAnimationFrame(frame);
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cards = userState.getDebitCards();
  const failed = serviceState.paymentFailed;
  // Opens the failure sheet when the flag is raised, whether that happened before this page was
  // drawn or while it is on screen.
  useEffect(() => {
    if (!failed) return;
    const frame = requestAnimationFrame(() => {
      // The flag is lowered before the sheet opens, so one failure gives one sheet. The render
      // this causes runs the cleanup, but by then the frame has already done its work. The cards
      // are read again here, not taken from the render, so that the sheet gets the current list.
      serviceState.paymentFailed = false;
      openFailureSheet(router, payment, serviceState, userState.getDebitCards());
    });
    return () => cancelAnimationFrame(frame);
  }, [failed, router, payment, serviceState, userState]);

  // The booking is updated before the estimate, which has to describe the new choice. Tapping the
  // chip that is already chosen also asks for the price again.
  const chooseInsurance = (choice: number) => {
    setInsuranceChoice(choice);
    serviceState.update({ insured: choice === 0 });
    estimate();
  };

  // Both parts are needed: while a new estimate runs, `costKnown` may still speak for the previous
  // choice, and after a failed one `estimating` is false although there is no price.
  const priceReady = !estimating && serviceState.costKnown;
  // The consent is checked before the price, so that a grooming without consent gets the message
  // even when its cost is unknown.
  const pay = () => {
    if (pet && !consent) {
      showSnackBar(CONSENT_NEEDED, { durationMs: 4000 });
      return;
    }
    // Repeats the button's own condition, so that the rule holds here however `pay` is called.
    if (!priceReady) return;
    payForBooking(router, payment, serviceState, cards);
  };

  // The mark is set before the page is left, so that the form beneath finds it when it comes back
  // into view.
  const editBooking = () => {
    markLocationSelected(serviceState);
    router.pop();
  };
  // While no address is chosen the sheet cannot be dismissed, so the resident has to pick one;
  // with an address it can be closed without a change. A service outside `ROUTE_FROM`, here the
  // cleaning, comes back by way of 'Domestic'.
  const openLocationSheet = () =>
    requestAnimationFrame(() => {
      void showFavouriteLocationSelector(type, ROUTE_FROM[type] ?? 'Domestic', { dismissible: serviceState.selectedLocationLabel !== '' });
    });

  const label = serviceState.selectedLocationLabel;
  const serviceLabel = pet ? '' : (available.getAvailableServiceById(type)?.label ?? '');
  // The table maps the name of an extra to an entry whose second element says whether it is
  // selected. With "Laundry" selected and the rest not, `extras` is `['Laundry']`.
  const extras = [...serviceState.costTableForExtras].filter(([, entry]) => entry[1]).map(([name]) => name);
  // A gardening is described by its hours, a cleaning by its rooms and extras, for example
  // "Bedrooms: 1", "Bathrooms: 1", "Laundry". The list is built for a grooming as well, but its
  // summary card is not drawn.
  const details = type === GARDENING ? [`Hours: ${serviceState.duration}`] : [`Bedrooms: ${serviceState.bedrooms}`, `Bathrooms: ${serviceState.bathrooms}`, ...extras];
  // May find nobody; the row below then gets an empty name and photo and no "View" button.
  const provider = serviceState.getResourceById();
  const heading = (text: string) => (
    <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 500, mt: 1 }}>
      {text}
    </Typography>
  );

  // This return has to stay below all the hooks: React needs the same hooks in the same order at
  // each render, and `held` can change while the page is mounted.
  if (!held) return <PageNotAvailable inScreen />;
  // In the footer, the total shows a dash until a cost is known, and the failure text waits until
  // no estimate is running. Its "Try again" is left out for a grooming, which has no estimate to
  // repeat. The button is disabled without a ready price, with one exception: a grooming without
  // consent keeps it enabled, so that a tap can explain what is missing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <QVLAppBar title="Checkout & Pay" />
      <ButtonBase onClick={openLocationSheet} sx={{ display: 'block', textAlign: 'left', px: 2, py: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LocationOn aria-hidden sx={{ color: Tone.accent, fontSize: IconSize.regular }} />
          <Box component="span" sx={{ flex: 1, color: Tone.accentText, fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
            {headerLabel(label)}
          </Box>
          <EditOutlined aria-hidden sx={{ fontSize: IconSize.medium, color: Tone.mutedIcon }} />
        </Box>
        {label !== '' && <Box sx={{ color: Tone.mutedText, fontSize: TypeSize.body, pl: 3.5 }}>{serviceState.selectedLocationAddress}</Box>}
      </ButtonBase>
      <ProgressBarWithText totalSteps={3} currentStep={3} stepLabels={['Service', 'Details', 'Checkout']} />
      <Divider />
      <Box sx={{ flex: 1, px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {pet && (
          <>
            {heading('Pets Added')}
            {serviceState.pets.map((entry, index) => (
              <PetsCard key={index} petName={entry.petName} dipping={entry.dipping} cutType={entry.cutType} classLabel={`Class ${entry.petClass}`} showActions={false} />
            ))}
            <ButtonBase onClick={() => router.pop()} sx={{ alignSelf: 'flex-start', color: Tone.accentText, fontSize: TypeSize.bodyLarge, py: 1, borderRadius: 1 }}>
              Add another pet
            </ButtonBase>
          </>
        )}
        {heading('Service')}
        {!pet && <ServiceSummaryCard title={serviceLabel} details={details} />}
        <ProviderRow
          name={provider?.fullName ?? ''}
          photoId={provider?.profilePic ?? ''}
          onView={pet && provider ? () => router.pushNamed('resource-profile', { pathParameters: { id: String(provider.id), serviceTypeId: String(type) } }) : undefined}
        />
        <Divider sx={{ my: 1 }} />
        {pet && (
          <>
            {heading('Consent')}
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
              <Checkbox checked={consent} onChange={(event) => setConsent(event.target.checked)} slotProps={{ input: { 'aria-label': 'I consent to the KWB Privacy Policy and the T&Cs' } }} />
              <Typography sx={{ fontSize: TypeSize.body, pt: 1.2 }}>
                By proceeding with the use of this service, do you consent to the terms outlined in the{' '}
                <Link component="button" type="button" sx={{ fontWeight: 700, verticalAlign: 'baseline', color: Tone.accentText }} onClick={() => qvlLaunchURL(config().bookings.groomingPrivacyPolicy).catch(reporter('CheckoutAndPay.privacyPolicy'))}>
                  KWB Privacy Policy
                </Link>
                , as well as the T&C&apos;s?{' '}
              </Typography>
            </Box>
            <Divider sx={{ my: 1 }} />
          </>
        )}
        {heading('Service Address')}
        <CheckoutDetailCard icon={<HomeOutlined />} title={label} detail={addressDetail(userState.getFavLocationById(serviceState.premiseId), serviceState.selectedLocationAddress)} editable onEdit={editBooking} />
        <Divider sx={{ my: 1 }} />
        {heading('Schedule')}
        {pet ? (
          <Box sx={{ fontSize: TypeSize.body, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 0.5 }}>
            <span>Date(s)</span>
            <Box component="span" sx={{ color: Tone.mutedText }}>
              {petDatesText(serviceState.startEndDates)}
            </Box>
            <span>Preferred time slot</span>
            <Box component="span" sx={{ color: Tone.mutedText }}>
              {petSlotText(serviceState.startEndDates)}
            </Box>
          </Box>
        ) : (
          <>
            <CheckoutDetailCard
              icon={<CalendarMonthOutlined />}
              title={scheduleTitle(serviceState.startDateTime, bookingNow())}
              detail={
                <Box component="span" sx={{ color: Tone.successText }}>
                  {workText(type, serviceState.duration, serviceState.calculateCleanerDuration())}
                </Box>
              }
              editable
              onEdit={editBooking}
            />
            <Divider sx={{ my: 1 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              {heading('Book Insurance?')}
              <IconButton aria-label="About insurance" size="small" onClick={() => showInformationSheet(INSURANCE_TEXT)}>
                <InfoOutlined sx={{ fontSize: IconSize.regular, color: Tone.accent }} />
              </IconButton>
            </Box>
            <Box role="radiogroup" aria-label="Book Insurance?" sx={{ display: 'flex', gap: 2, py: 1 }}>
              {['Yes', 'No'].map((text, index) => (
                <Chip
                  key={text}
                  label={text}
                  role="radio"
                  aria-checked={insuranceChoice === index}
                  onClick={() => chooseInsurance(index)}
                  sx={{
                    width: '38vw',
                    fontSize: TypeSize.bodyLarge,
                    bgcolor: insuranceChoice === index ? Tone.accentText : Tone.subtleSurface,
                    color: insuranceChoice === index ? Tone.onAccent : 'text.primary',
                    // The theme gives chip labels their own colour: the chosen one takes the label tone of the accent fill.
                    '& .MuiChip-label': { color: insuranceChoice === index ? Tone.onAccent : 'text.primary' },
                    '&:hover': { bgcolor: insuranceChoice === index ? Tone.accentText : Tone.subtleSurfaceHover },
                  }}
                />
              ))}
            </Box>
          </>
        )}
      </Box>
      <Paper elevation={6} square sx={{ position: 'sticky', bottom: 0, p: 2, pb: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: TypeSize.bodyLarge, fontWeight: 500 }} aria-live="polite">
          <span>Total Cost:</span>
          <span>{serviceState.costKnown ? `R ${serviceState.cost}` : '—'}</span>
        </Box>
        {!estimating && !serviceState.costKnown && (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: TypeSize.body, color: Tone.dangerText }}>
            <Box component="span" sx={{ flex: 1 }}>
              {PRICE_FAILED}
            </Box>
            {!pet && (
              <ButtonBase onClick={estimate} sx={{ color: Tone.accentText, fontSize: TypeSize.body, fontWeight: 600, px: 1, py: 0.5, borderRadius: 1 }}>
                Try again
              </ButtonBase>
            )}
          </Box>
        )}
        {cards[0] && <SavedCardWithCvv lastDigits={cards[0].lastDigits} />}
        <ActionButton
          label={cards.length === 0 ? 'Choose a payment method' : 'Make Booking'}
          margin={0}
          loading={payment.checkoutRun === 'running' || estimating}
          disabled={!priceReady && !(pet && !consent)}
          onTap={pay}
        />
      </Paper>
    </Box>
  );
}

/**
 * The "View" button depends on `onView` being given; the page passes it for a grooming whose
 * provider was found.
 */
function ProviderRow({ name, photoId, onView }: { name: string; photoId: string; onView?: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, border: '1px solid', borderColor: Tone.hairline, borderRadius: 2 }}>
      <ProviderAvatar photoId={photoId} name={name} size={44} />
      <Typography sx={{ flex: 1, fontSize: TypeSize.bodyLarge }}>{name}</Typography>
      {onView && (
        <Button variant="outlined" size="small" onClick={onView} sx={{ color: Tone.accentText, borderColor: Tone.fieldOutline }}>
          View
        </Button>
      )}
    </Box>
  );
}

/** "Payment Unsuccessful": a tap outside does not close it; "Try again" books anew. */
function openFailureSheet(router: MyRouter, payment: PaymentState, service: ServiceState, cards: readonly DebitCard[]): void {
  // The sheet gives no result, so its promise is not awaited. The cards are those at the time of
  // opening and are not refreshed while the sheet is up.
  void showModalBottomSheet<void>((close) => <FailureSheet close={close} router={router} payment={payment} service={service} cards={cards} />, { dismissible: false });
}

/**
 * Uses no hooks and works with the objects handed to it. A change in the payment state does not
 * redraw the sheet by itself, which is why `tryAgain` reads `checkoutRun` at the moment of the
 * tap.
 */
function FailureSheet({ close, router, payment, service, cards }: { close: CloseOverlay<void>; router: MyRouter; payment: PaymentState; service: ServiceState; cards: readonly DebitCard[] }) {
  // The sheet is closed before the route changes, so that it does not stay on top of the next
  // page.
  const leave = (path: string) => {
    close();
    router.go(path);
  };
  const tryAgain = () => {
    // `payForBooking` makes the same check, but by then the sheet would be closed; checking here
    // keeps it open while a run is under way.
    if (payment.checkoutRun === 'running') return;
    close();
    // Several cards are handled here with `go`, where the footer pushes the choice page on top of
    // the checkout. With one card or none, `payForBooking` books at once from the sheet.
    if (cards.length > 1) router.go('/payment-methods-flutter', true);
    else payForBooking(router, payment, service, cards);
  };
  return (
    <Box sx={{ p: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: TypeSize.title, fontWeight: 600 }}>
          Payment Unsuccessful
        </Typography>
        <IconButton aria-label="Close" onClick={() => leave('/home')}>
          <Close />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: TypeSize.body }}>We were unable to confirm your booking due to unsuccessful payment.</Typography>
      <ActionButton label="Try again" margin={0} onTap={tryAgain} />
      <ActionButton label="Return to Home" margin={0} outlined onTap={() => leave('/')} />
    </Box>
  );
}
