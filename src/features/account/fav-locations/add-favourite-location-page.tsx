/*
 * Collects an address, label, premise type, unit and building, and saves them as a new favourite
 * location. An address counts only once a suggestion has been picked and its details have arrived,
 * which supplies the coordinates. Saving checks the fields in order, freezes them into one
 * submission and sends it; the outcome dialog either leads on according to the opener or offers to
 * send the same submission again. Sending goes through a guard that tells whether a save is
 * already running.
 */
import { useState } from 'react';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reporter } from '@/core/report-error';
import type { Prediction } from '@/backend/places/place-records';
import { showDialog, type CloseOverlay } from '@/ui/overlays/overlays';
import { accountLinks } from '@/features/account/links';
import { UserState } from '@/features/account/state/user-state';
import {
  chosenPlace,
  FavLocationForm,
  labelErrorText,
  offerToBooking,
  OutcomeDialog,
  SELECT_TYPE,
  startsWithDigit,
  stop,
  tryAgainAction,
  useAddressSearch,
  usePremiseTypeChoices,
  useSaveOnce,
  type ChosenPlace,
} from './fav-location-form';

const MIN_SEARCH_CHARS = 15;
/**
 * The service type id that leads back to the gardener form, whichever booking opener the page was
 * reached from.
 */
const GARDENING = 27140;

/** What one press of "Save Location" sends; "Try Again" sends the same. */
interface Submission {
  buildingName: string;
  description: string;
  /**
   * Taken from the chosen place; the address text itself is not part of what is sent.
   */
  latitude: number;
  longitude: number;
  premiseType: string;
  unitNo: string;
}

/** Saves a new favourite location; `routeFrom` names the opener and so where to go afterwards. */
export function AddFavouriteLocationPage({ routeFrom }: { routeFrom: string }) {
  const router = useNavigator();
  const userState = useRead(UserState);
  const { predictions, search, resolve, mounted } = useAddressSearch();
  const { premises, typeChoices } = usePremiseTypeChoices();
  const { isBusy, saving, send } = useSaveOnce(mounted);

  const [addressText, setAddressText] = useState('');
  // Undefined until a suggestion has been resolved, so typed text alone never passes the address
  // check.
  const [chosen, setChosen] = useState<ChosenPlace>();
  const [label, setLabel] = useState('');
  const [premiseType, setPremiseType] = useState(SELECT_TYPE);
  const [unit, setUnit] = useState('');
  const [building, setBuilding] = useState('');
  const [submitted, setSubmitted] = useState(false);

  // Editing the text after a choice keeps the chosen place and its position.
  const editAddress = (text: string) => setAddressText(text);

  const choose = async (prediction: Prediction) => {
    const result = await resolve(prediction);
    // Without details, both the text and any earlier choice stay as they are.
    if (!result) return;
    setAddressText(result.formattedAddress);
    setChosen(chosenPlace(result));
  };

  // Runs when Ok is pressed after a successful save. The opener's name picks the way on: booking
  // forms, the list of favourites, staying on this page, or home for any other name.
  const afterSuccess = async (close: CloseOverlay<void>, sent: Submission) => {
    if (routeFrom === 'Domestic' || routeFrom === 'Gardening' || routeFrom === 'pets') {
      const serviceTypeId = await offerToBooking(userState, mounted, sent, 'added', 0);
      // No service type came back, so there is no form to return to and navigation stops here.
      if (serviceTypeId === undefined) return;
      // The service type is looked at before the opener: 27140 gives the gardener form, while
      // 27142 gives pet grooming when opened from pets and the cleaner form otherwise.
      const form = serviceTypeId === GARDENING ? 'gardener-detail' : routeFrom === 'pets' ? 'pet-grooming' : 'cleaner-detail';
      await router.popUntilNamed(form, '/home');
    } else if (routeFrom === 'Fav Locations') {
      close();
      router.push('/my_fav_locations');
    } else if (routeFrom === 'Utility') {
      close();
    } else {
      // Not waited for: the dashboard reloads while home shows.
      void accountLinks.getDashboardData().catch(() => {});
      close();
      router.go('/home');
    }
  };

  // The dialogs cannot be dismissed, so one of their buttons has to be pressed, and it is the
  // button's action that moves the resident on.
  const showOutcome = (added: boolean, sent: Submission) => {
    if (added) {
      void showDialog<void>(
        (close) => (
          <OutcomeDialog title="Successfully added a favourite location" actions={[{ label: 'Ok', onPress: () => afterSuccess(close, sent).catch(reporter('AddFavouriteLocationPage')) }]} />
        ),
        { dismissible: false },
      );
      return;
    }
    void showDialog<void>(
      (close) => (
        <OutcomeDialog
          title="Could not successfully add a favourite location"
          background="background.default"
          actions={[
            tryAgainAction(close, () => void submit(sent)),
            {
              label: 'Ok',
              onPress: () => {
                close();
                // With nothing to go back to, for instance when this page was the first one
                // opened, home takes its place.
                if (router.canPop()) router.pop();
                else router.go('/home');
              },
            },
          ]}
        />
      ),
      { dismissible: false },
    );
  };

  // Also called by the retry, which skips the checks in save because this submission has already
  // passed them. It refers to showOutcome and showOutcome to it; that works because neither runs
  // before both are defined.
  const submit = (sent: Submission) =>
    send(
      () =>
        userState.addUserFavLocation(
          sent.buildingName,
          sent.description,
          sent.latitude,
          sent.longitude,
          sent.premiseType,
          premises.searchIdByType(sent.premiseType),
          sent.unitNo,
        ),
      (added) => showOutcome(added, sent),
    );

  // Stops at the first failing check, so one press gives one message. For example, with no place
  // and no label, only the address is asked for.
  const save = () => {
    // Comes before anything else, so a press during a running save changes nothing.
    if (isBusy()) return;
    // Set before the checks, because a refused press must also make the form show its field
    // errors.
    setSubmitted(true);
    if (!chosen) return stop('Please enter an address');
    if (labelErrorText(label) !== undefined) return stop('Please enter a label');
    if (premiseType === SELECT_TYPE) return stop('Please select an address type');
    // Tests the text now in the field, including edits made after the choice.
    if (!startsWithDigit(addressText)) return stop('Please ensure your address starts with a number');
    void submit({
      buildingName: building,
      description: label,
      latitude: chosen.latitude,
      longitude: chosen.longitude,
      premiseType,
      unitNo: unit,
    });
  };

  return (
    <FavLocationForm
      title="Add New Favourite Location"
      address={{
        text: addressText,
        onTextChange: editAddress,
        predictions,
        onSearch: (text) => void search(text).catch(reporter('AddFavouriteLocationPage')),
        onSelect: (prediction) => void choose(prediction).catch(reporter('AddFavouriteLocationPage')),
        minChars: MIN_SEARCH_CHARS,
        hint: 'Type in a full address',
      }}
      label={label}
      onLabel={setLabel}
      labelHint="Address Label"
      typeLabel={SELECT_TYPE}
      typeChoices={typeChoices}
      onType={setPremiseType}
      unit={unit}
      onUnit={setUnit}
      unitHint="Enter unit number"
      building={building}
      onBuilding={setBuilding}
      buildingHint="Building/complex"
      submitted={submitted}
      saving={saving}
      onSave={save}
    />
  );
}
