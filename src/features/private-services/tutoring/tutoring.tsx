/*
 * Shows the online lesson form in three steps: learner, subject and grade; tutor and start time;
 * summary, e-mail address and consents. The entries live in the shared ServiceState, so they
 * outlast a change of step and the trip to the payment page, while local state keeps what belongs
 * to the screen, such as the ticks and the loaders. Each step forward adds a history entry, and
 * going back through the history lowers the step shown. Continue checks the current step and moves
 * on; on the last step it waits for the estimate, books the lesson and opens the payment.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Check from '@mui/icons-material/Check';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Star from '@mui/icons-material/Star';
import { formatDate } from '@/core/dates';
import { useRead, useWatch } from '@/core/providers';
import { reportError, reporter } from '@/core/report-error';
import { useNavigator, type MyRouter } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { overlayStore, showModalBottomSheet, showSnackBar } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { UserState } from '@/features/account/state/user-state';
import { useAuthorisedImage } from '@/features/issues/components/use-authorised-image';
import { workRequestPhotoAddress } from '@/features/issues/components/issue-images';
import { clockMillis } from '@/features/private-services/booking/booking-clock';
import { COST_NOT_ESTIMATED } from '@/features/private-services/booking/booking-form';
import { ProgressBarWithText } from '@/features/private-services/booking/progress-bar-with-text';
import { privateServicesLinks } from '@/features/private-services/links';
import { PRIVATE_SERVICES_SUBSCRIBER } from '@/features/private-services/records/available-services';
import { ratingText, PrivateServicesProviderSlider } from '@/features/private-services/slider/private-services-provider-slider';
import { useBookingDraft } from '@/features/private-services/state/booking-draft';
import { ServiceState } from '@/features/private-services/state/service-state';
import {
  checkoutMessage,
  dateKey,
  emailUsable,
  emailValid,
  FIRST_LESSON_HOUR,
  LAST_LESSON_HOUR,
  lessonHours,
  studentDetailsMessage,
  tutorDetailsMessage,
} from './lesson-rules';
import { LoadingTutorAnimation } from './loading-tutor-animation';
import { BlockSliderItemModel, PrivateServicesPhaseGradeSubjectSelection } from './phase-grade-subject-selection';
import { PrivateServicesBookingDateAdding } from './private-services-booking-date-adding';

export const PAYMENT_ERROR = 'An error has occurred during the payment process';
export const NOT_BOOKED = 'The lesson could not be booked. Please try again.';
/**
 * Shown when Continue is pressed on the tutor step while the list of tutors is empty.
 */
export const NO_TUTORS = 'There are no tutors available for this subject and grade';

const NOTES_LIMIT = 250;

/**
 * The headings also serve as React keys in the information sheet, so no two may be the same.
 */
export const TUTORING_INFORMATION: ReadonlyArray<[heading: string, text: string]> = [
  [
    'Online sessions',
    'All tutor lessons will be conducted online via Microsoft Teams. A link will be sent to both the selected email address and your chosen tutor when the booking is confirmed.',
  ],
  [
    'Length of sessions',
    'All sessions will be a standard length of 50 min, and start on the hour selected. Should you book back to back sessions, there will be a 10 minute interval between the 2 sessions.',
  ],
  [
    'Recordings',
    'All our sessions will be recorded as we value security for all learners, especially if they are under 18. Recording the sessions allows for peace of mind that a session can be reviewed within 60 days of the booked session. This allows for the review of any information that may have been missed, difficulty in processing the presented information in the limited time period, or for replaying the lesson as a visual and auditory assistance after the fact.',
  ],
  ['Notes for tutors', 'Please be sure to submit any extra notes that may assist the tutor to prepare ahead of the session, with details on the work content that requires focus.'],
];

/**
 * Built once for the module, so the selection gets the same array at every render.
 */
const PHASES = [
  new BlockSliderItemModel('Intermediate', <DrawOutlined aria-hidden sx={{ fontSize: IconSize.xl, color: 'text.primary' }} />),
  new BlockSliderItemModel('Senior', <MenuBookOutlined aria-hidden sx={{ fontSize: IconSize.xl, color: 'text.primary' }} />),
  new BlockSliderItemModel('FET', <SchoolOutlined aria-hidden sx={{ fontSize: IconSize.xl, color: 'text.primary' }} />),
];

// Each step past the first is an entry of the history on the form's own page, so the phone's
// Back, the browser's and the app bar's go back a step before they leave the form.
export const STEP_MARK = 'tutoringStep';

function stepOf(router: MyRouter): number {
  // The first step's entry carries no mark, and a missing or non-numeric one counts as step 0.
  const step = router.markOf(STEP_MARK);
  return typeof step === 'number' ? step : 0;
}

/**
 * Keeps the step shown and the history in line. The history decides on the way back, the form on
 * the way forward; resumable says whether a mark found at mounting may be trusted to have a lesson
 * behind it.
 */
function useSteps(resumable: boolean): { step: number; forward: (step: number) => void; back: () => void } {
  const router = useNavigator();
  // Coming back from the payment shows the step it left; after a reload nothing is left to show.
  const [step, setStep] = useState(() => (resumable ? stepOf(router) : 0));
  // Going back from step 2 to an entry marked 1 gives min(2, 1) = 1. The browser's Forward then
  // meets mark 2, but min(1, 2) stays at 1, so Continue has to check that step again. The arrow
  // function returns what subscribe gives, the function that ends the subscription, as the
  // effect's cleanup.
  useEffect(
    () =>
      router.router.subscribe((state) => {
        // Back and Forward never skip a step's checks: the step only goes down.
        if (state.historyAction === 'POP') setStep((shown) => Math.min(shown, stepOf(router)));
      }),
    [router],
  );
  const forward = useCallback(
    (next: number) => {
      // This adds an entry and is no POP, so the subscription above leaves the step alone and
      // setStep has to raise it.
      router.pushMark(STEP_MARK, next);
      setStep(next);
    },
    [router],
  );
  // Only the history moves here; the subscription lowers the step once the POP arrives. That way
  // the app bar and the browser's Back take the same path.
  const back = useCallback(() => void router.back(), [router]);
  return { step, forward, back };
}

function showTutoringInformation(): void {
  // The sheet gives no result, so its promise is not waited for; the arrow and the button both
  // just close it.
  void showModalBottomSheet<void>(
    (close) => (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label="Close" onClick={() => close()}>
            <ArrowBackIosNew sx={{ fontSize: IconSize.medium, color: Tone.accent }} />
          </IconButton>
          <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontSize: TypeSize.title, fontWeight: 500, mr: 5 }}>
            Online Tutoring
          </Typography>
        </Box>
        {TUTORING_INFORMATION.map(([heading, text]) => (
          <Box key={heading}>
            <Typography component="h3" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>
              {heading}
            </Typography>
            <Typography sx={{ fontSize: TypeSize.body }}>{text}</Typography>
          </Box>
        ))}
        <ActionButton label="Got it" margin={0} onTap={() => close()} />
      </Box>
    ),
    { scrollControlled: true },
  );
}

/**
 * Run at the start of every Continue, so a message from the last attempt does not stay beside a
 * new one or follow the user to the next step.
 */
function clearSnackBars(): void {
  for (const snack of overlayStore.getSnapshot().snacks) overlayStore.removeSnack(snack.id);
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <Box sx={{ border: '1px solid', borderColor: Tone.idleIndicator, borderRadius: '3px', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>;
}

/**
 * Used on the first step and again in the checkout summary, both times for the same notes. The
 * input's maxLength limits typing, and the slice holds any other change to the same limit: of 251
 * characters the last is dropped. Length is counted in UTF-16 units, so many emoji count as two.
 */
function NotesField({ value, onChange, onFocus }: { value: string; onChange: (text: string) => void; onFocus?: () => void }) {
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value.slice(0, NOTES_LIMIT))}
      onFocus={onFocus}
      multiline
      minRows={1}
      maxRows={15}
      placeholder="Anything your tutor needs to know? e.g The best section to start with."
      slotProps={{ htmlInput: { maxLength: NOTES_LIMIT, enterKeyHint: 'done', 'aria-label': 'Extra notes for tutor' } }}
      helperText={`${value.length}/${NOTES_LIMIT}`}
      fullWidth
    />
  );
}

/**
 * Covers the whole window, so the form beneath takes no clicks while something loads or is booked.
 * The label is both the visible text and the accessible name of the status.
 */
function Overlay({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, bgcolor: Tone.scrim, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Paper role="status" aria-label={label} sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, minWidth: 220 }}>
        {children}
        <Typography sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>{label}</Typography>
      </Paper>
    </Box>
  );
}

function TutorCard({ onOpen }: { onOpen: (id: number) => void }) {
  const serviceState = useWatch(ServiceState);
  const tutor = serviceState.suggestedResources.find((entry) => entry.id === serviceState.resourceId);
  // Hooks have to run at every render, so the photo is asked for before the check for a missing
  // tutor, with an empty name when there is none.
  const photo = useAuthorisedImage(workRequestPhotoAddress(tutor?.profilePic ?? '', PRIVATE_SERVICES_SUBSCRIBER));
  // Nothing is drawn when the chosen id is not among the suggested tutors.
  if (!tutor) return null;
  return (
    <ButtonBase onClick={() => onOpen(tutor.id)} sx={{ display: 'block', textAlign: 'left', width: '100%' }}>
      <Card>
        <Typography sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>Tutor:</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box component={photo.src ? 'img' : 'span'} src={photo.src} alt="" sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: Tone.subtleSurface, display: 'block' }} />
          <Typography sx={{ fontSize: TypeSize.bodyLarge }}>
            {tutor.fullName} ({ratingText(tutor)}){' '}
          </Typography>
          <Star aria-hidden sx={{ fontSize: IconSize.regular, color: Tone.accent }} />
        </Box>
      </Card>
    </ButtonBase>
  );
}

/** The e-mail field's mark: a red exclamation while refused, a green tick once it holds a sound address. */
function EmailMark({ invalid, filled }: { invalid: boolean; filled: boolean }) {
  // A refused address shows the exclamation even when the field is empty; only an empty field that
  // has not been refused has no mark.
  if (!invalid && !filled) return null;
  return (
    <InputAdornment position="end">
      <Box
        aria-hidden
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: invalid ? 'rgba(234, 27, 27, 0.2)' : Tone.successFill,
          color: invalid ? Tone.dangerText : 'common.white',
        }}
      >
        {invalid ? <PriorityHigh sx={{ fontSize: IconSize.small }} /> : <Check sx={{ fontSize: IconSize.small }} />}
      </Box>
    </InputAdornment>
  );
}

/** The online lesson: the learner, subject and grade; a tutor and a free hour; the summary, address and consents. */
export function Tutoring() {
  const serviceState = useWatch(ServiceState);
  useBookingDraft('tutoring');
  const userState = useRead(UserState);
  const router = useNavigator();
  const mounted = useShown();
  // Grade 0 means that no grade has been chosen, so there is no lesson to resume and the form
  // opens at the first step whatever the history entry says.
  const { step, forward, back } = useSteps(serviceState.grade !== 0);
  // The resident's own address, unless the booking already has one.
  const [emailField, setEmailField] = useState(() => {
    // If the account's address is not usable and the booking has none, the field starts empty.
    const own = userState.user.email;
    return serviceState.learnerEmail === '' && emailUsable(own) ? own : serviceState.learnerEmail;
  });
  const [emailInvalid, setEmailInvalid] = useState(false);
  // Both ticks are local, so they are gone once the form unmounts and have to be given again after
  // coming back from the payment page.
  const [ageConsent, setAgeConsent] = useState(false);
  const [recordingConsent, setRecordingConsent] = useState(false);
  const [showLoader, setShowLoader] = useState(false);
  // A resumed later step starts with the hour taken as picked, because startDateTime still holds
  // it; a new lesson starts without one.
  const [timeSelected, setTimeSelected] = useState(() => serviceState.grade !== 0 && stepOf(router) > 0);
  // True from the press of Continue on the last step until the booking has an outcome; it drives
  // the overlay and the button's loading look.
  const [booking, setBooking] = useState(false);
  const top = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Not waited for: the form can be filled in while the subjects load, and a failure is only
    // reported.
    serviceState.getAvailableSubjects().catch(reporter('getAvailableSubjects'));
    // Writes the prefilled address to the lesson, which would otherwise hear of it only once the
    // user types in the field.
    if (serviceState.learnerEmail === '' && emailField !== '') serviceState.updateLesson({ learnerEmail: emailField });
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Lowering the flag makes this effect run again, and that second run ends here.
    if (!serviceState.paymentFailed) return;
    // Shown once: the flag goes as the message shows.
    serviceState.updateLesson({ paymentFailed: false });
    showSnackBar(PAYMENT_ERROR);
  }, [serviceState, serviceState.paymentFailed]);

  // The second ?. covers surroundings such as jsdom, whose elements have no scrollIntoView.
  const toTop = () => top.current?.scrollIntoView?.({ block: 'start' });
  const stepBack = () => {
    toTop();
    back();
  };

  // Settles the estimate, looks at the saved cards, books, and then leaves for the payment or says
  // why not. Each path that stays on the form or opens another page first sets booking back to
  // false, or the overlay would stay.
  const pay = async () => {
    // Set before the first wait, so the overlay already covers the form while the estimate
    // settles.
    setBooking(true);
    // The payment is asked for at the estimate of the lesson as it is now, never a failed one.
    await serviceState.estimateSettled();
    // The user may have left during the wait; then there is no message to show and no page to
    // open.
    if (!mounted()) return;
    if (!serviceState.costKnown) {
      setBooking(false);
      showSnackBar(COST_NOT_ESTIMATED);
      return;
    }
    const cards = userState.getDebitCards();
    // With two or more cards the user has to choose, so the chooser opens and nothing is booked
    // here. With one card its uuid goes into the booking below, and with none an empty one does.
    if (cards.length >= 2) {
      setBooking(false);
      privateServicesLinks.openPaymentMethods(router);
      return;
    }
    // A booking that breaks off (its code or the connection) is a lesson not booked, never a spinner for good.
    const outcome = await serviceState.bookTutor({ uuid: cards[0]?.uuid ?? '' }).catch((error: unknown) => {
      // The error is reported here and turned into an ordinary refusal, so the code after it has a
      // single path and shows NOT_BOOKED.
      reportError('Tutoring.bookTutor', error);
      return 'refused' as const;
    });
    if (!mounted()) return;
    setBooking(false);
    // Three ways out: checkout opens the payment page, costUnknown says that the cost could not be
    // estimated, and any other outcome says that the lesson was not booked.
    if (outcome === 'checkout') privateServicesLinks.openMakePayment(router);
    else showSnackBar(outcome === 'costUnknown' ? COST_NOT_ESTIMATED : NOT_BOOKED);
  };

  // The checks of each step return a message, and an empty one means that the step may be left. A
  // failed check shows its message and keeps the step.
  const next = async () => {
    clearSnackBars();
    if (step === 0) {
      const message = studentDetailsMessage(serviceState.learnerName, serviceState.tutorCode, serviceState.grade);
      if (message !== '') return showSnackBar(message);
      // The step changes before the schedule is asked for, so the tutor step is on screen at once
      // and its calendar fills when the answer arrives. A failed load is reported by the button's
      // handler and does not undo the step.
      forward(1);
      toTop();
      await serviceState.getScheduleForResource(serviceState.currentCalendarMonth, serviceState.currentCalendarYear);
      return;
    }
    if (step === 1) {
      // Checked before the tutor and time, since with an empty list there is no tutor the user
      // could pick.
      if (serviceState.suggestedResources.length === 0) return showSnackBar(NO_TUTORS);
      // The clock is read at the press, so a start that was far enough ahead when picked is judged
      // again by the present time.
      const message = tutorDetailsMessage(serviceState.resourceId, serviceState.startDateTime, timeSelected, clockMillis());
      if (message !== '') return showSnackBar(message);
      toTop();
      forward(2);
      return;
    }
    // The two ticks are joined into one value: one without the other counts as no consent.
    const message = checkoutMessage(emailInvalid, serviceState.learnerEmail, emailField, ageConsent && recordingConsent);
    if (message !== '') return showSnackBar(message);
    await pay();
  };

  const start = serviceState.startDateTime;
  const tutor = serviceState.suggestedResources.find((entry) => entry.id === serviceState.resourceId);
  // The day shows as selected only if it is among the loaded slots. With a start on 18 May and
  // June loaded, its key is not in the map and the calendar shows no selection.
  const selectedDate = serviceState.resourceAvailableSlots.has(dateKey(start)) ? new Date(start.getTime()) : undefined;

  // The three step contents are built at every render, but only the one for the current step is
  // placed in the page below.
  const studentDetails = (
    <>
      <Heading>Learner&apos;s name</Heading>
      <TextField
        value={serviceState.learnerName}
        onChange={(event) => serviceState.updateLesson({ learnerName: event.target.value })}
        placeholder="Enter learner's name"
        slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'aria-label': "Learner's name" } }}
        fullWidth
      />
      <PrivateServicesPhaseGradeSubjectSelection blocks={PHASES} onChanged={() => {}} />
      <Heading>Extra notes for tutor</Heading>
      <NotesField
        value={serviceState.extraNotesForTutor}
        onChange={(text) => serviceState.updateLesson({ extraNotesForTutor: text })}
        onFocus={() => setTimeout(() => end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' }), 500)}
      />
    </>
  );

  // The slider and the calendar share one loader: each raises it when it starts loading and lowers
  // it when done.
  const tutorDetails = (
    <>
      <Heading>Select tutor</Heading>
      {serviceState.suggestedResources.length > 0 ? (
        <PrivateServicesProviderSlider
          onSelectionStart={() => setShowLoader(true)}
          onSelectionDone={() => {
            // Another tutor has other free hours, so the hour picked before no longer counts and
            // has to be picked again.
            setShowLoader(false);
            setTimeSelected(false);
          }}
        />
      ) : (
        <Typography sx={{ fontSize: TypeSize.body, color: Tone.mutedText }}>There are currently no resources available.</Typography>
      )}
      <Typography sx={{ fontSize: TypeSize.body }}>Choose from {tutor?.fullName ?? ''}&apos;s available date and time slots:</Typography>
      <PrivateServicesBookingDateAdding
        firstHour={FIRST_LESSON_HOUR}
        lastHour={LAST_LESSON_HOUR}
        selectedDate={selectedDate}
        today={new Date(clockMillis())}
        selectedHour={timeSelected ? new Date(start.getTime()).getHours() : undefined}
        onDateChanged={() => {
          // Called for a picked day and for a loaded month alike. Either way the earlier hour is
          // dropped, and Continue asks for a time again.
          setShowLoader(false);
          setTimeSelected(false);
        }}
        onLoadingStarted={() => setShowLoader(true)}
        onTimeSelected={() => setTimeSelected(true)}
      />
    </>
  );

  // Keeps the field, the shared lesson and the error mark in step at each change. An unfinished
  // address is stored too, so it is the error mark passed to checkoutMessage that tells the
  // checkout about it.
  const emailChanged = (text: string) => {
    setEmailField(text);
    serviceState.updateLesson({ learnerEmail: text });
    setEmailInvalid(!emailValid(text));
  };

  // The summary reads the shared lesson, so notes edited here are the same ones as on the first
  // step. The e-mail field alone shows local state, which emailChanged copies to the lesson.
  const checkoutDetails = (
    <>
      <Heading>Service</Heading>
      <Card>
        <Typography sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>Online Tutoring</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: TypeSize.body }}>
          <span>{serviceState.learnerName}</span>
          <Divider orientation="vertical" flexItem />
          <span>Grade {serviceState.grade}</span>
          <Divider orientation="vertical" flexItem />
        </Box>
        <Typography sx={{ fontSize: TypeSize.body }}>Subject: {serviceState.subjectName}</Typography>
        <Typography component="h3" sx={{ fontSize: TypeSize.body, fontWeight: 600 }}>
          Extra notes for tutor
        </Typography>
        <NotesField value={serviceState.extraNotesForTutor} onChange={(text) => serviceState.updateLesson({ extraNotesForTutor: text })} />
      </Card>
      <TutorCard onOpen={(id) => privateServicesLinks.openResourceProfile(router, id, serviceState.serviceTypeId)} />
      <Card>
        <Typography component="h3" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>
          Contact Details
        </Typography>
        <Typography sx={{ fontSize: TypeSize.body }}>Please confirm the email address for Microsoft Teams link.</Typography>
        <TextField
          value={emailField}
          onChange={(event) => emailChanged(event.target.value)}
          placeholder="Email Address goes here"
          error={emailInvalid}
          helperText={emailInvalid ? 'Invalid email, please try again' : undefined}
          color={!emailInvalid && emailField !== '' ? 'success' : undefined}
          focused={!emailInvalid && emailField !== '' ? true : undefined}
          slotProps={{
            htmlInput: { 'aria-label': 'Email address', type: 'email', inputMode: 'email' },
            input: { endAdornment: <EmailMark invalid={emailInvalid} filled={emailField !== ''} /> },
          }}
          fullWidth
        />
        <Typography component="h3" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>
          Consent
        </Typography>
        <FormControlLabel
          control={<Checkbox checked={ageConsent} onChange={(event) => setAgeConsent(event.target.checked)} />}
          label="I am over the age of 18 or the parent/legal guardian of the learner"
          sx={{ '& .MuiFormControlLabel-label': { fontSize: TypeSize.body } }}
        />
        <FormControlLabel
          control={<Checkbox checked={recordingConsent} onChange={(event) => setRecordingConsent(event.target.checked)} />}
          label="I consent to the session being recorded and that the recording may be stored for up to 120 days."
          sx={{ '& .MuiFormControlLabel-label': { fontSize: TypeSize.body } }}
        />
      </Card>
    </>
  );

  // The progress bar counts the choice of service as its first step, hence the + 2: step 0 shows
  // as 2 of 4 and the checkout, step 2, as 4 of 4. On the first step the app bar gets no handler
  // of the form's, as there is no earlier step to return to.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div ref={top} />
      <QVLAppBar title="Online Tutoring" onBack={step === 0 ? undefined : stepBack} />
      <ProgressBarWithText totalSteps={4} currentStep={step + 2} stepLabels={['Service', 'Student Details', 'Tutor Details', 'Checkout']} />
      <Divider />
      <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {step === 0 ? studentDetails : step === 1 ? tutorDetails : checkoutDetails}
        <div ref={end} />
      </Box>
      {/* The whole foot counts as the screen's bottom bar: snack bars show above it, never over "Continue". */}
      <Paper data-qvl-bottom-nav elevation={6} square sx={{ position: 'sticky', bottom: 0, p: 2, pb: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: TypeSize.bodyLarge, fontWeight: 500 }} aria-live="polite">
          <span>Total Cost</span>
          <span>R {serviceState.cost}</span>
        </Box>
        {step === 2 && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: TypeSize.body }}>
            <span>Date: {formatDate(new Date(start.getTime()), 'dd MMM yyyy')}</span>
            <span>Time: {lessonHours(start)}</span>
          </Box>
        )}
        <ActionButton label="Continue" margin={0} loading={booking} onTap={() => void next().catch(reporter('Tutoring.next'))} />
        <Button variant="outlined" startIcon={<InfoOutlined />} onClick={showTutoringInformation} sx={{ color: Tone.accentText, borderColor: Tone.accent }}>
          More Information
        </Button>
      </Paper>
      {showLoader && (
        <Overlay label="Loading Tutor Availability">
          <LoadingTutorAnimation />
        </Overlay>
      )}
      {booking && (
        <Overlay label="Booking the lesson">
          <CircularProgress aria-hidden sx={{ color: Tone.accent }} />
        </Overlay>
      )}
    </Box>
  );
}
