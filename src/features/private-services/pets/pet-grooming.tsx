/*
 * Draws the grooming booking form and moves it through numbered stages: currentPetNumber from 1 to
 * numberOfPets opens that pet's form, and numberOfPets + 1 opens the calendar and time window. The
 * pets, dates and cost live in ServiceState, while the count, the open pet, the age texts and the
 * window hours are local React state. Adding or removing a pet must therefore change the shared
 * list, the count and the age texts together, or the positions drift apart. The checkout opens
 * after a window, a day and a trailer are present and the cost estimate has settled with a known
 * price.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { ErrorPopup } from '@/ui/components/error-popup';
import { InfoBoxWithSubheading } from '@/ui/components/info-box-with-subheading';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { showDialog, showSnackBar } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { AddressHeader, BookingSummary, COST_NOT_ESTIMATED, SectionTitle } from '@/features/private-services/booking/booking-form';
import { ProgressBarWithText } from '@/features/private-services/booking/progress-bar-with-text';
import { useFormOpening } from '@/features/private-services/booking/use-form-opening';
import { privateServicesLinks } from '@/features/private-services/links';
import { useBookingDraft } from '@/features/private-services/state/booking-draft';
import { ServiceState } from '@/features/private-services/state/service-state';
import { PrivateServicesDropdownToModalBottomSheet } from './pet-class-picker';
import { PetCalendar } from './pet-calendar';
import { DynamicToggleButton, PrivateServicesNumberOfGroupsPlusMinus } from './pet-controls';
import type { PetKey, PetMap } from './pet-map';
import { dayOfEntry, endHoursFor, windowOfEntries, entriesForDays, entriesWithWindow, keptEnd, MAX_PETS, petDurationText, START_HOURS, type Day } from './pet-schedule';
import { PetsCard } from './pets-card';

/**
 * The label itself is stored as the pet's cutType and looked up here again to preselect the
 * toggle, so a changed spelling no longer matches stored pets. A text not found gives -1, which
 * petForm raises to 0, showing Winter; the default 'Stylist Choice' gives 2.
 */
const CUT_OPTIONS = ['Winter', 'Summer', 'Stylist Choice'];
/**
 * The order matters: petForm preselects index 0 when dipping is true and 1 when it is false. On a
 * change the label is turned back into a boolean by looking for "yes" in lower case, so the first
 * label must keep that word.
 */
const DIPPING_OPTIONS = ['Yes', 'No'];
/**
 * Pairs the question shown with the boolean field it fills. The question also serves as React key
 * and accessible name, so two rows must not share a text.
 */
const PRE_SCREENING: ReadonlyArray<[question: string, key: PetKey]> = [
  ['Groomed before', 'petPreviousGrooming'],
  ['History of aggression', 'petAggressive'],
  ['Vaccinations up to date', 'petVaccination'],
];
export const TIME_SLOT_TEXT = 'Please select or reselect your convenient time slot';
export const NO_DATE_TEXT = 'Please choose at least one date';
export const NO_TRAILER_TEXT = 'No grooming trailer serves this address yet.';
export const CLASSES_FAILED_TEXT = 'The pet classes could not be loaded.';

/** The first missing field of a pet, in the form's order, or "false" when the pet is complete. */
export function petInfoValidationError(pet: PetMap | undefined): string {
  // A missing pet counts as one without a name, so callers may index past the end of the list
  // without a check of their own.
  if (!pet || pet.petName === '') return 'Pet name is required.';
  if (pet.petClass === '') return 'Pet class is required.';
  // Written as a negated comparison so that NaN is refused as well as 0. An age of 1 passes, and
  // 0, which an emptied field stores, does not.
  if (!(pet.petAge > 0.1)) return 'Pet age is required.';
  // The result is the text 'false', which is truthy, so callers have to compare with it and not
  // test the result as a condition.
  return 'false';
}

const complete = (pet: PetMap | undefined) => petInfoValidationError(pet) === 'false';
/**
 * Pads to two digits: 9 becomes "09:00" and 14 stays "14:00".
 */
const hourText = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/** A new booking opens at its first pet; one the resident comes back to, at its first pet still missing something. */
function openingPet(pets: readonly PetMap[]): number {
  // With three pets of which the second has no name, findIndex gives 1 and pet 2 opens. With all
  // three complete it gives -1 and the result is 4, one past the last pet, which is the schedule
  // stage.
  const missing = pets.findIndex((pet) => !complete(pet));
  return missing === -1 ? pets.length + 1 : missing + 1;
}

/** The pet-grooming booking: the address, one pet after another, the days and window, the length and the cost. */
export function PetGrooming({ id }: { id: number }) {
  const serviceState = useWatch(ServiceState);
  useBookingDraft('pets');
  const router = useNavigator();
  const mounted = useShown();
  const pets = serviceState.pets;
  // Mirrors pets.length as React state, so a change of the count redraws the form. Each path that
  // adds or removes a pet has to update both.
  const [numberOfPets, setNumberOfPets] = useState(pets.length);
  // Counts from 1, unlike the indexes into pets and ageTexts; the pet on show is
  // pets[currentPetNumber - 1].
  const [currentPetNumber, setCurrentPetNumber] = useState(() => openingPet(pets));
  // Back from the checkout, the days and window chosen before are shown again.
  const [opening] = useState(() => windowOfEntries(serviceState.startEndDates));
  // True while the stored dates carry a full window. Continuing to the checkout depends on this
  // flag, not on the two hours below.
  const [timeSlotChosen, setTimeSlotChosen] = useState(opening !== undefined);
  // Holds what is typed in the age field, by pet index. It is kept beside the numeric petAge
  // because an empty field and a stored 0 would otherwise look the same: an age of 0 starts as an
  // empty text, 4 as "4".
  const [ageTexts, setAgeTexts] = useState(() => pets.map((pet) => (pet.petAge > 0 ? String(pet.petAge) : '')));
  const [windowStart, setWindowStart] = useState(opening?.start);
  const [windowEnd, setWindowEnd] = useState(opening?.end);
  const [waiting, setWaiting] = useState(false);
  // The pet maps change without a notification: the form draws itself again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const top = useRef<HTMLDivElement>(null);

  const openSheet = useFormOpening(id, () => false, () => {}, { showNotCoveredBanner: true }, { alwaysSheet: true });
  // Loads the classes when the form opens. A failure is reported here, and petForm offers a retry
  // while the list is still empty.
  useEffect(() => {
    serviceState.getPetClasses().catch(reporter('PetGrooming.getPetClasses'));
  }, [serviceState]);

  // Writes one field of one pet and then redraws, since the inputs take their values straight from
  // the pet map and would otherwise keep showing the old one. The type parameter ties the value to
  // the chosen key; index counts from 0.
  const set = <K extends PetKey>(key: K, index: number, value: PetMap[K]) => {
    serviceState.setPetsValue(key, index, value);
    redraw();
  };

  // Appends a pet in all three places but leaves the open pet as it is. The counter uses it
  // directly, while "Add another pet" also moves to the new form.
  const addOne = () => {
    serviceState.addPet();
    setNumberOfPets((count) => count + 1);
    setAgeTexts((texts) => [...texts, '']);
  };

  // The second optional call covers environments where the element has no scrollIntoView, in which
  // case nothing happens.
  const scrollToTop = () => top.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });

  // Checks the open pet and steps to the next number; it puts nothing in the list, which is
  // addOne's work. With two pets, it leads from pet 1 to pet 2, and from pet 2 to stage 3, the
  // schedule.
  const addPet = () => {
    const message = petInfoValidationError(pets[currentPetNumber - 1]);
    if (message !== 'false') return showSnackBar(message);
    setCurrentPetNumber((number) => number + 1);
    scrollToTop();
  };

  // Takes the pet's number counted from 1, while the list and the age texts are cut at number - 1.
  // The last remaining pet is refused with a dialog, so the count does not fall below 1 here.
  const removeCard = (number: number) => {
    if (numberOfPets < 2) {
      void showDialog<void>((close) => <ErrorPopup title="Oops! " message="You need at least one pet to make a booking. Try editing instead." onClose={() => close()} />, { bare: true });
      return;
    }
    // With three pets and the schedule open at 4, removing card 2 leaves two pets and moves the
    // stage to 3, still the schedule. With pet 1 open, removing card 3 leaves the open number
    // alone.
    setNumberOfPets((count) => count - 1);
    // The pets after it move up one place, the open one among them.
    if (number < currentPetNumber) setCurrentPetNumber((current) => current - 1);
    setAgeTexts((texts) => texts.filter((_, index) => index !== number - 1));
    serviceState.removePet(number - 1);
  };

  // Drops the last pet, whatever it holds. If that pet is the open one, the form first steps back:
  // with three pets and pet 3 open, pet 2 opens. Without that step 3 would equal the new count
  // plus one and jump to the schedule.
  const counterMinus = () => {
    if (numberOfPets === currentPetNumber) setCurrentPetNumber((current) => current - 1);
    serviceState.removePet(pets.length - 1);
    setNumberOfPets((count) => count - 1);
    setAgeTexts((texts) => texts.slice(0, -1));
  };

  // Dates: each at its midnight until a window is applied again.
  const chosenDays = useMemo(() => serviceState.startEndDates.map(dayOfEntry), [serviceState.startEndDates]);
  // New days discard the window: both hours are cleared and the entries return to midnight, so a
  // time slot has to be picked again before the checkout. The estimate is requested after the new
  // days are stored.
  const pickDays = (days: Day[]) => {
    setTimeSlotChosen(false);
    setWindowStart(undefined);
    setWindowEnd(undefined);
    serviceState.setStartEndDates(entriesForDays(days));
    serviceState.getEstimatedPetCost().catch(reporter('PetGrooming.getEstimatedPetCost'));
  };
  // The calendar is drawn again only when its days change, not at every estimate.
  const latestDays = useRef(pickDays);
  // Runs after each render, having no dependency list, so the ref holds the latest pickDays.
  // onDays can then keep one identity for the calendar and still call the current function.
  useEffect(() => {
    latestDays.current = pickDays;
  });
  const onDays = useCallback((days: Day[]) => latestDays.current(days), []);

  // Takes both hours together. Picking 9 as start with no end stores the 9, which fills the "To"
  // row, but leaves the slot unchosen; picking 12 then calls this with 9 and 12, and the window is
  // written onto the chosen days.
  const applyWindow = (start: number | undefined, end: number | undefined) => {
    setWindowStart(start);
    setWindowEnd(end);
    if (start === undefined || end === undefined) {
      // A window without its end is no window: the days go back to their midnights.
      setTimeSlotChosen(false);
      serviceState.setStartEndDates(entriesForDays(chosenDays));
      return;
    }
    serviceState.setStartEndDates(entriesWithWindow(serviceState.startEndDates, start, end));
    setTimeSlotChosen(true);
  };

  // The checks run from the resident's own choices to the address, and each one stops at its own
  // message, so one message shows at a time.
  const continueToCheckout = async () => {
    if (!timeSlotChosen) return showSnackBar(TIME_SLOT_TEXT, { durationMs: 4000 });
    // A window chosen before any day, or an address without a trailer, still books nothing.
    if (serviceState.startEndDates.length === 0) return showSnackBar(NO_DATE_TEXT);
    if (serviceState.trailerLookup !== 'found') return showSnackBar(NO_TRAILER_TEXT);
    setWaiting(true);
    // The checkout takes the price of the pets and days as they are now, never a stale or failed one.
    await serviceState.estimateSettled();
    // The resident may have left the form during the wait; going on would open the checkout over
    // whatever page is now shown.
    if (!mounted()) return;
    setWaiting(false);
    // A settled estimate may still have no price. The resident then stays on the form with its
    // choices intact and can try again.
    if (!serviceState.costKnown) return showSnackBar(COST_NOT_ESTIMATED);
    privateServicesLinks.openCheckout(router);
  };

  // With two pets, numbers 1 and 2 are pet stages and 3 is the schedule. The bottom button and the
  // counter follow these two flags.
  const scheduleStage = currentPetNumber === numberOfPets + 1;
  const petStage = currentPetNumber <= numberOfPets;

  // Draws the form of one pet, or nothing if the list has none at that place. The toggles receive
  // their selection as an initial index, so their keys carry the pet number: opening another pet
  // mounts them afresh with that pet's values.
  const petForm = (number: number) => {
    const index = number - 1;
    const pet = pets[index];
    if (!pet) return null;
    return (
      <Box component="section" aria-labelledby={`pet-${number}`} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography id={`pet-${number}`} component="h2" sx={{ fontSize: TypeSize.titleLarge, fontWeight: 600 }}>
          Pet {number}
        </Typography>
        <SectionTitle text="Included in the package" level="h3" onInfo={() => router.pushNamed('pet-info', { extra: 'package' })} />
        <TextField label={`Name for Pet ${number}`} placeholder="Pet Name" value={pet.petName} onChange={(event) => set('petName', index, event.target.value)} fullWidth />
        <Typography component="h3" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
          Class type
        </Typography>
        {serviceState.petClassesFailed && serviceState.petClasses.length === 0 ? (
          <Box role="alert" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, color: Tone.dangerText, fontSize: TypeSize.body }}>
            {CLASSES_FAILED_TEXT}
            <Button variant="outlined" onClick={() => serviceState.getPetClasses().catch(reporter('PetGrooming.getPetClasses'))}>
              Try again
            </Button>
          </Box>
        ) : (
          <PrivateServicesDropdownToModalBottomSheet petIndex={index} petClasses={serviceState.petClasses} onChanged={redraw} />
        )}
        <SectionTitle text="Select cut" level="h3" onInfo={() => router.pushNamed('pet-info', { extra: 'cut' })} />
        <DynamicToggleButton key={`cut-${number}`} name="Select cut" labels={CUT_OPTIONS} initialIndex={Math.max(0, CUT_OPTIONS.indexOf(pet.cutType))} onChanged={(label) => set('cutType', index, label)} />
        <Typography component="h3" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
          Dipping
        </Typography>
        <DynamicToggleButton key={`dipping-${number}`} name="Dipping" labels={DIPPING_OPTIONS} initialIndex={pet.dipping ? 0 : 1} onChanged={(label) => set('dipping', index, label.toLowerCase().includes('yes'))} />
        <Typography component="h3" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
          Pre-screening measures for your pet
        </Typography>
        {PRE_SCREENING.map(([question, key]) => {
          // Both boxes show one boolean, so exactly one is ticked. Clicking either flips the
          // answer, even the box already ticked.
          const answer = pet[key] === true;
          const flip = () => set(key, index, !answer as never);
          return (
            <Box key={question} role="group" aria-label={question} sx={{ display: 'flex', alignItems: 'center', fontSize: TypeSize.body }}>
              <Box sx={{ flex: 1 }}>{question}</Box>
              <Checkbox checked={answer} onChange={flip} slotProps={{ input: { 'aria-label': `${question}: Yes` } }} />
              <span aria-hidden>Yes</span>
              <Checkbox checked={!answer} onChange={flip} slotProps={{ input: { 'aria-label': `${question}: No` } }} />
              <span aria-hidden>No</span>
            </Box>
          );
        })}
        <TextField
          label="Age (in years)"
          placeholder="Age"
          value={ageTexts[index] ?? ''}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          onChange={(event) => {
            // Drops everything but digits, so ages are whole numbers. The text keeps leading zeros
            // while the stored value does not: "07" is shown as typed and stored as 7.
            const digits = event.target.value.replace(/\D/g, '');
            setAgeTexts((texts) => texts.map((text, at) => (at === index ? digits : text)));
            // An emptied field is no age.
            set('petAge', index, digits === '' ? 0 : Number(digits));
          }}
          fullWidth
        />
        <TextField
          label="Notes for the Groomer"
          placeholder="Kindly provide any health concerns, or other information about your dog that the groomer may need to know."
          value={pet.notes}
          onChange={(event) => set('notes', index, event.target.value)}
          multiline
          minRows={3}
          maxRows={5}
          fullWidth
        />
      </Box>
    );
  };

  // Built on each render but placed in the page below the last pet's card, and only in the
  // schedule stage.
  const schedule = (
    <Box component="section" aria-labelledby="schedule-title" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {numberOfPets < MAX_PETS && (
        <Button variant="text" onClick={() => {
          // numberOfPets still has its value from this render, so with two pets this opens number
          // 3, the pet just added. At MAX_PETS the button is not drawn.
          addOne();
          setCurrentPetNumber(numberOfPets + 1);
        }} sx={{ alignSelf: 'flex-start', color: Tone.accentText, bgcolor: 'transparent' }}>
          Add another pet
        </Button>
      )}
      <Divider />
      <Typography id="schedule-title" component="h2" sx={{ fontSize: TypeSize.titleLarge, fontWeight: 600 }}>
        Schedule
      </Typography>
      <Typography sx={{ fontSize: TypeSize.body }}>Please choose a convenient date:</Typography>
      <PetCalendar chosen={chosenDays} onChange={onDays} />
      <Typography sx={{ fontSize: TypeSize.body }}>Please choose a convenient time slot:</Typography>
      <ChipRow title="From" hours={START_HOURS} chosen={windowStart} onPick={(hour) => applyWindow(hour, keptEnd(hour, windowEnd))} />
      <ChipRow title="To" hours={windowStart === undefined ? [] : endHoursFor(windowStart)} chosen={windowEnd} onPick={(hour) => applyWindow(windowStart, hour)} />
    </Box>
  );

  // A single pet gets no heading; with two or more, it appears once the first or second is
  // complete.
  const pairHeading = numberOfPets >= 2 && (complete(pets[0]) || complete(pets[1]));
  const label = serviceState.selectedLocationLabel;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div ref={top} />
      <QVLAppBar title="Pet Grooming" />
      <AddressHeader onTap={openSheet} showAddress />
      {label !== '' && serviceState.trailerLookup === 'missing' && (
        <Box sx={{ px: 2 }}>
          <InfoBoxWithSubheading heading="" subheading={NO_TRAILER_TEXT} kind="" />
        </Box>
      )}
      <ProgressBarWithText totalSteps={3} currentStep={2} stepLabels={['Service', 'Details', 'Checkout']} />
      {petStage && (
        <Box sx={{ px: 2, pt: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
            <Typography sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>Number of pets</Typography>
            <Box sx={{ flex: 1, maxWidth: 200 }}>
              <PrivateServicesNumberOfGroupsPlusMinus label="" name="pets" minValue={1} maxValue={MAX_PETS} onIncrement={addOne} onDecrement={counterMinus} />
            </Box>
          </Box>
          <Divider sx={{ mt: 1 }} />
        </Box>
      )}
      <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {pairHeading && (
          <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 600 }}>
            Pets added
          </Typography>
        )}
        {pets.slice(0, numberOfPets).map((pet, index) => {
          const number = index + 1;
          // The open pet is shown as a form instead of a card, and an incomplete pet gets no card
          // until its form is filled.
          if (number === currentPetNumber || !complete(pet)) return null;
          return (
            <Box key={number} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <PetsCard
                petName={pet.petName}
                dipping={pet.dipping}
                cutType={pet.cutType}
                classLabel={`Class ${pet.petClass}`}
                showActions
                onEdit={() => setCurrentPetNumber(number)}
                onRemove={() => removeCard(number)}
              />
              {scheduleStage && currentPetNumber - number === 1 && schedule}
            </Box>
          );
        })}
        {petStage && petForm(currentPetNumber)}
      </Box>
      <BookingSummary lengthLabel="Approximate length of service:" length={petDurationText(numberOfPets)} costLabel="Total Cost:">
        {scheduleStage ? (
          <ActionButton label="Continue to Checkout" margin={0} loading={waiting} onTap={() => void continueToCheckout().catch(reporter('PetGrooming.continueToCheckout'))} />
        ) : (
          <ActionButton label="Add Pet" margin={0} onTap={addPet} />
        )}
      </BookingSummary>
    </Box>
  );
}

/**
 * Holds no selection of its own: the chip whose hour equals chosen is marked, and undefined marks
 * none. An empty hours list leaves just the title, as in the "To" row before a start is picked.
 * Clicking a marked chip reports the same hour again and does not clear it.
 */
function ChipRow({ title, hours, chosen, onPick }: { title: string; hours: readonly number[]; chosen: number | undefined; onPick: (hour: number) => void }) {
  return (
    <Box>
      <Typography component="h3" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500, mb: 1 }}>
        {title}
      </Typography>
      <Box role="group" aria-label={title} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {hours.map((hour) => {
          const selected = hour === chosen;
          return (
            <Chip
              key={hour}
              label={hourText(hour)}
              aria-pressed={selected}
              onClick={() => onPick(hour)}
              sx={selected ? { bgcolor: Tone.accentText, '&:hover': { bgcolor: Tone.accentText }, '& .MuiChip-label': { color: Tone.onAccent } } : undefined}
            />
          );
        })}
      </Box>
    </Box>
  );
}
