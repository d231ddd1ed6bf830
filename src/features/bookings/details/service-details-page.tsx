/*
 * Draws the details page of one booking and offers the single action that fits its state. The page
 * first asks the shared booking state to refresh the record, then starts two side requests, for
 * the service's notes and for the pets, without waiting for them. Drawing reads the record back
 * from that shared state, while a small local load state chooses between spinner, error with
 * retry, and content. The rules imported from details-rules turn the raw record into texts and
 * into the footer's action. That action cancels through a pop-up, confirms completion and leaves
 * the page, or opens the rating route.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutline';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import Close from '@mui/icons-material/Close';
import { config } from '@/core/config';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { qvlLaunchURL } from '@/platform/launcher/launch';
import { ActionButton } from '@/ui/components/action-button';
import { LoadFailed } from '@/ui/components/load-failed';
import { QVLAppBar1 } from '@/ui/components/qvl-app-bar1';
import { loadingScreen } from '@/ui/loading-screen';
import { alpha, useTheme } from '@mui/material/styles';
import { QvlColours, Tone, useTones } from '@/ui/colours';
import { showModalBottomSheet, showSnackBar } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { maskIconSx } from '@/ui/mask-icon';
import { clockMillis } from '@/features/private-services/booking/booking-clock';
import { PET_GROOMING, ServiceState, TUTORING, normalisedPosition } from '@/features/private-services/state/service-state';
import type { BookingDetails } from '@/features/bookings/records/booking-details';
import { customIconUrl } from '@/features/account/records/image-addresses';
import { PRIVATE_SERVICES_SUBSCRIBER } from '@/features/private-services/records/available-services';
import { PetsCard } from '@/features/private-services/pets/pets-card';

/**
 * Binds the icon lookup to the private services subscriber, so the address card below passes only
 * the icon's name.
 */
const serviceIconUrl = (icon: string): string => customIconUrl(icon, PRIVATE_SERVICES_SUBSCRIBER);
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ThingsToNoteState } from '@/features/bookings/details/things-to-note-state';
import { cancelBookingPopUp } from '@/features/bookings/reschedule/cancel-booking-pop-up';
import { BookingPicture } from './booking-picture';
import { addressText, bookingAction, countdownText, hoursOfWork, hoursText, scheduleTitle, startsToday } from './details-rules';
import type { ServiceDetailsRoute } from './service-details-route';

/**
 * Shown with a retry button, both when the request fails and when the record that comes back has
 * type id 0.
 */
export const LOAD_FAILED = 'This booking could not be loaded.';
/**
 * Used for a rejected request and for a reply of false alike, since confirmCompleted folds the two
 * together.
 */
export const CONFIRM_FAILED = 'The completion could not be confirmed. Please try again.';

/**
 * Milliseconds cut down to whole seconds, the unit startDateTime is compared in: 1,700,000,000,999
 * ms gives 1,700,000,000.
 */
const nowSeconds = () => Math.floor(clockMillis() / 1000);

function Heading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The icon may be null, as for a premise type without one, and the texts then stand alone. The
 * inner box has minWidth 0 because a flex child otherwise refuses to become narrower than its
 * content, and a long address would push past the border.
 */
function DetailCard({ icon, title, detail, detailColour = Tone.mutedText }: { icon: React.ReactNode; title: string; detail: string; detailColour?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, border: 1, borderColor: Tone.hairline, borderRadius: '8px' }}>
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: TypeSize.body, fontWeight: 500 }}>{title}</Typography>
        <Typography sx={{ fontSize: TypeSize.caption, color: detailColour }}>{detail}</Typography>
      </Box>
    </Box>
  );
}

/**
 * A status badge on a 20 % wash of its colour. On the light page the green and red text would fall
 * below 4.5:1 on their own wash, so there the label takes the body text colour.
 */
function Badge({ text, tone }: { text: string; tone: 'success' | 'danger' }) {
  const tones = useTones();
  const theme = useTheme();
  // The wash is made from the fill tone, while the dark-mode label takes the matching text tone,
  // so a new tone needs both.
  const wash = alpha(tone === 'success' ? tones.successFill : tones.dangerFill, 0.2);
  const label = theme.palette.mode === 'dark' ? (tone === 'success' ? tones.successText : tones.dangerText) : theme.palette.text.primary;
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '4px', fontSize: TypeSize.caption, fontWeight: 500 }} style={{ color: label, backgroundColor: wash }}>
      {text}
    </Box>
  );
}

/**
 * Asks for the notes again and opens the sheet straight away, without waiting for the reply. A
 * failed refresh is only reported, and the sheet still opens with whatever text the notes state
 * holds when it is drawn.
 */
function openThingsToNote(notes: ThingsToNoteState, typeId: number): void {
  notes.refreshThingsToNote(typeId).catch(reporter('ServiceDetailsPage.thingsToNote'));
  void showModalBottomSheet<void>(
    (close) => (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: TypeSize.title, fontWeight: 500 }}>
            Things to note
          </Typography>
          <IconButton aria-label="Close" onClick={() => close()}>
            <Close />
          </IconButton>
        </Box>
        <Typography sx={{ overflowY: 'auto', whiteSpace: 'pre-line', fontSize: TypeSize.body }}>{notes.thingsToNote}</Typography>
      </Box>
    ),
    { heightFraction: 0.7, scrollControlled: true },
  );
}

/**
 * The outcome of the latest load only; the booking itself stays in BookingDetailsState and is not
 * copied here.
 */
type Load = 'loading' | 'loaded' | 'failed';

/** One booking: what, who, where and when, and the action that fits its state. */
export function ServiceDetailsPage({ route }: { route: ServiceDetailsRoute }) {
  // The two states whose data is read while drawing come through useWatch; the two that are only
  // called or handed on come through useRead.
  const detailsState = useWatch(BookingDetailsState);
  const bookings = useWatch(BookingsState);
  const notes = useRead(ThingsToNoteState);
  const serviceState = useRead(ServiceState);
  const router = useNavigator();
  // Asked after each await, before local state is set or the router is moved, because the page may
  // have been left in the meantime.
  const mounted = useShown();
  const [load, setLoad] = useState<Load>('loading');
  // True while the completion request is under way; it drives the loading look of the confirm
  // button.
  const [confirming, setConfirming] = useState(false);
  const { bookingId } = route;

  /** Loads the booking, then its notes once and, for a grooming, its pets. */
  const fetchBooking = useCallback(async (): Promise<Load> => {
    // Stays undefined when the refresh throws, so a failed request ends as 'failed' even if the
    // state still holds an earlier record of this booking.
    let details: BookingDetails | undefined;
    try {
      await detailsState.refreshBookingDetails(bookingId);
      details = detailsState.detailsOf(bookingId);
    } catch (error) {
      // The error is reported and not rethrown; control falls through to the check below, which
      // turns the missing record into 'failed'.
      reporter('ServiceDetailsPage.load')(error);
    }
    const info = details?.bookingInformation;
    // Type id 0 counts as no booking. Leaving here also keeps the notes from being asked for a
    // service that is not known.
    if (!info || info.typeId === 0) return 'failed';
    // Asked once per booking shown, not at every drawing of the page.
    notes.refreshThingsToNote(info.typeId).catch(reporter('ServiceDetailsPage.thingsToNote'));
    // The pets are asked for every booking, whatever its service; only a grooming shows them.
    if (mounted()) bookings.fetchPetBooking(bookingId).catch(reporter('ServiceDetailsPage.pets'));
    // Reached without waiting for the notes or the pets, so a failure of either is reported but
    // leaves the page usable.
    return 'loaded';
  }, [bookingId, bookings, detailsState, notes, mounted]);

  // Runs on first showing and again when bookingId changes, because fetchBooking is rebuilt with
  // it. The other dependencies must keep their identity between drawings, or each drawing would
  // start another load.
  useEffect(() => {
    void fetchBooking().then((result) => {
      if (mounted()) setLoad(result);
    });
  }, [fetchBooking, mounted]);

  // Read afresh at each drawing, so the page follows the shared state and not a copy taken at load
  // time.
  const details = detailsState.detailsOf(bookingId);
  const info = details.bookingInformation;
  // The type id is tested again because load and the shared record are separate: 'loaded' beside a
  // blank record shows the spinner, and only 'failed' shows the error.
  if (load !== 'loaded' || info.typeId === 0) {
    return (
      <>
        <QVLAppBar1 title="Service Details" showBack />
        {load === 'failed' ? <LoadFailed
            text={LOAD_FAILED}
            onRetry={() => {
              // Swaps the error for the spinner before the request starts. The retry then takes
              // the same path as the first load, so notes and pets are asked again too.
              setLoad('loading');
              void fetchBooking().then((result) => {
                if (mounted()) setLoad(result);
              });
            }}
          /> : loadingScreen()}
      </>
    );
  }

  // Read once per drawing, so the countdown, the schedule title and the chat button all judge the
  // same moment.
  const now = nowSeconds();
  const grooming = info.typeId === PET_GROOMING;
  const tutoring = info.typeId === TUTORING;
  // The pets shown are this booking's only, never those of a booking opened before.
  const pets = bookings.petBooking.bookingInformation.workOrderId === bookingId ? bookings.petBooking.pets : [];
  // Empty for a booking that is not active and for a start already passed, and the header then
  // leaves out "Arriving in". A start 93,784 seconds ahead reads "1d 2h 3m 4s".
  const countdown = info.status === 'Active' ? countdownText(info.startDateTime, now) : '';
  // Falls back to the address when there is no premise type. The leading comma goes here, although
  // addressText strips it as well, because the address section is hidden by comparing with '': an
  // address of just ", " must count as empty.
  const placeName = (info.premiseType === '' ? info.address : info.premiseType).replace(/^,\s*/, '');
  // An active booking gives 'confirmCompleted' once its work order reads 'Work Completed' and
  // 'cancel' before that. A completed one gives 'rate' while its rating is 'To Rate' or
  // 'Dismissed'. Anything else gives 'none', and the footer shows no action button.
  const action = bookingAction(info);
  // Rooms come before extras, and only services other than grooming draw them. The label serves as
  // the React key, so it has to be unique across both lists.
  const rows = [...detailsState.getBookingRooms(bookingId), ...detailsState.getBookingExtras(bookingId)];
  // The opener's name wins, and the record's fills in only when the route carries an empty one;
  // the picture below follows the same rule.
  const name = route.resourceName === '' ? info.resourceName : route.resourceName;
  const picture = route.resourceProfilePic === '' ? info.resourceProfileUrl : route.resourceProfilePic;
  // For a grooming this follows the pets: two give 1.5 hours, four give 3, written "3.0". Until
  // their reply arrives the list is empty and the result is 0.
  const hours = hoursOfWork(info.typeId, info.estimatedDuration, pets.length);

  // The pop-up gets the name and picture as shown on the page, but the record's own
  // estimatedDuration and not the hours worked out above, which differ for a grooming or a lesson.
  const openCancel = () => {
    const position = normalisedPosition(info.latitude, info.longitude);
    void cancelBookingPopUp(serviceState, {
      bookingId,
      estimatedDuration: info.estimatedDuration,
      startDateTime: info.startDateTime,
      typeId: info.typeId,
      latitude: position.latitude,
      longitude: position.longitude,
      address: info.address,
      resourceName: name,
      resourceProfilePic: picture,
    });
  };

  const confirmCompleted = async () => {
    setConfirming(true);
    // A rejected request becomes false, so the lines below have one failure path and the button
    // cannot stay in its loading state after an error.
    const confirmed = await bookings.sendCompleteBookingConfirmation(info.workOrderId).catch(() => false);
    // If the page was left while waiting, nothing more happens; popping now would close whichever
    // page is on top instead.
    if (!mounted()) return;
    setConfirming(false);
    // Success leaves the page; failure stays, with the button ready for another try.
    if (confirmed) router.pop();
    else showSnackBar(CONFIRM_FAILED);
  };

  // The column fills the viewport and only the middle box scrolls, so the footer with its action
  // stays in view however long the booking's details are.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <QVLAppBar1 title="Service Details" showBack />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, pt: 1 }}>
          <Box>
            <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>Booking ID</Typography>
            <Typography sx={{ fontSize: TypeSize.bodyLarge, color: Tone.accentText, fontWeight: 600 }}>{info.workOrderId}</Typography>
          </Box>
          <Box sx={{ flex: 1 }}>
            {countdown !== '' && (
              <Typography sx={{ fontSize: TypeSize.body }}>
                {'Arriving in: '}
                <Box component="span" sx={{ color: Tone.successText, fontWeight: 600 }}>
                  {countdown}
                </Box>
              </Typography>
            )}
            {info.status === 'Completed' && <Badge text="Completed" tone="success" />}
            {info.status === 'Cancelled' && <Badge text="Cancelled" tone="danger" />}
          </Box>
          {/* Lessons are told apart by their type id: the service's name is what the back end calls it. */}
          {tutoring && startsToday(info.startDateTime, now) && (
            <IconButton aria-label={`Chat with ${name}`} onClick={() => router.push(`/chat-detail/${info.resourceId}`)}>
              <ChatBubbleOutline sx={{ color: Tone.accent }} />
            </IconButton>
          )}
        </Box>
        <Divider />
        <Heading>Service</Heading>
        {grooming ? (
          <>
            <Typography sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>{info.service}</Typography>
            {pets.map((pet, index) => (
              <PetsCard key={`${pet.petName}-${index}`} petName={pet.petName} dipping={pet.dipping} cutType={pet.cutType} classLabel={pet.petClass} showActions={false} size="small" />
            ))}
          </>
        ) : (
          <Box sx={{ p: 1.5, border: 1, borderColor: Tone.hairline, borderRadius: '8px' }}>
            <Typography sx={{ fontSize: TypeSize.body, fontWeight: 500 }}>{info.service}</Typography>
            {rows.map((row) => (
              <Typography key={row.label} sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>
                {`${Math.round(row.value)} ${row.label}`}
              </Typography>
            ))}
          </Box>
        )}
        <ButtonBase
          onClick={() => router.pushNamed('resource-profile', { pathParameters: { id: info.resourceId, serviceTypeId: info.typeId } })}
          sx={{ justifyContent: 'flex-start', gap: 1.5, py: 1, borderRadius: '8px' }}
        >
          <BookingPicture address={picture} size={44} />
          <Typography sx={{ fontSize: TypeSize.body, fontWeight: 500 }}>{name}</Typography>
        </ButtonBase>
        {placeName !== '' && (
          <>
            <Divider />
            <Heading>Service Address</Heading>
            <DetailCard
              icon={info.premiseTypeIcon === '' ? null : <Box aria-hidden sx={{ width: 24, height: 24, bgcolor: Tone.accent, flexShrink: 0, ...maskIconSx(serviceIconUrl(info.premiseTypeIcon)) }} />}
              title={addressText(placeName)}
              detail={addressText(info.address)}
            />
          </>
        )}
        <Divider />
        <Heading>Schedule</Heading>
        <DetailCard
          icon={<CalendarMonth sx={{ color: Tone.accent, fontSize: IconSize.large }} />}
          title={scheduleTitle(info.startDateTime, now)}
          detail={`Approx. ${hoursText(info.typeId, hours)} hours of work`}
          detailColour={Tone.successText}
        />
        {!tutoring && (
          <>
            <Divider />
            <Heading>Booked Insurance?</Heading>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              {info.insured ? <CheckCircleOutline sx={{ color: Tone.successText }} /> : <CancelOutlined sx={{ color: Tone.dangerText }} />}
              <Typography>{info.insured ? 'Yes' : 'No'}</Typography>
            </Box>
          </>
        )}
        {info.insured && info.status === 'Completed' && (
          <ActionButton label="Claim Insurance" outlined margin={0} onTap={() => void qvlLaunchURL(`${config().productSite}/insurance`).catch(reporter('ServiceDetailsPage.insurance'))} />
        )}
        {info.insured && <Divider />}
      </Box>
      <Box component="footer" sx={{ px: 2, pb: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1, borderTop: 1, borderColor: Tone.hairline }}>
        {!grooming && (
          <Button fullWidth onClick={() => openThingsToNote(notes, info.typeId)} sx={{ minHeight: 44, bgcolor: Tone.fieldFill, color: 'text.primary' }}>
            Things to note
          </Button>
        )}
        {action === 'cancel' && <ActionButton label="Cancel Booking" margin={0} fillColour={Tone.dangerFill} labelColour={QvlColours.white} onTap={openCancel} />}
        {action === 'confirmCompleted' && (
          <ActionButton label="Confirm Booking Completed" margin={0} fillColour={Tone.successFill} labelColour={QvlColours.white} loading={confirming} onTap={() => void confirmCompleted()} />
        )}
        {action === 'rate' && (
          <ActionButton label="Rate Booking" margin={0} onTap={() => router.pushNamed('rate-service', { pathParameters: { workOrderID: info.workOrderId, resourceId: info.resourceId } })} />
        )}
      </Box>
    </Box>
  );
}
