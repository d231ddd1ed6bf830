/*
 * Finds one favourite location by id, reloading the list once if needed, and lets the user change
 * it in the shared form. A save runs in a fixed order: check the label and any new address, work
 * out the type id, send the update, then show the outcome. The values sent are captured in one
 * Submission, which the retry and the booking offer reuse. After a success the booking's service
 * type decides which page to return to.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reporter } from '@/core/report-error';
import type { Prediction } from '@/backend/places/place-records';
import { QvlColours } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { LoadingScreen } from '@/ui/loading-screen';
import { showDialog, type CloseOverlay } from '@/ui/overlays/overlays';
import type { UserFavLocations } from '@/features/account/records/user-fav-locations';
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
import { TypeSize } from '@/ui/text-themes';

const MIN_SEARCH_CHARS = 10;
/**
 * Both are compared with the service type id that offerToBooking returns, to pick the page to go
 * back to after a save.
 */
const GARDENING = 27140;
const DOMESTIC_CLEANING = 27147;

/**
 * The values of one save, fixed when it is sent. Retrying or offering the place to a booking uses
 * these, not whatever the fields hold by then.
 */
interface Submission {
  buildingName: string;
  description: string;
  latitude: number;
  longitude: number;
  premiseTypeId: number;
  unitNo: string;
}

/** Changes one favourite location's address, label, type, unit and building. */
export function EditFavouriteLocationPage({ locationId }: { locationId: number }) {
  const userState = useRead(UserState);
  // undefined while looking; null when the resident has no such location.
  const [location, setLocation] = useState<UserFavLocations | null | undefined>(() => userState.getFavLocationById(locationId));

  useEffect(() => {
    // Both a found location and null end the search, so a missing location does not cause reload
    // after reload.
    if (location !== undefined) return;
    let live = true;
    // Opened straight from an address, the locations may not have been loaded yet.
    userState
      .refreshFavLocations()
      .catch(reporter('EditFavouriteLocationPage'))
      .finally(() => {
        // Runs after a failed reload as well. Without `?? null` a missing location would stay
        // undefined and the loading screen would never go away.
        if (live) setLocation(userState.getFavLocationById(locationId) ?? null);
      });
    // Keeps a late reply from setting state after the page has left or the effect has been run
    // again.
    return () => {
      live = false;
    };
  }, [location, locationId, userState]);

  if (location === undefined) {
    return (
      <>
        <QVLAppBar title="Edit Favourite Location" />
        <LoadingScreen />
      </>
    );
  }
  if (location === null) return <LocationNotFound />;
  // The form copies the location into its own state on mounting; the key makes a different
  // location start with fresh fields.
  return <EditForm key={location.id} location={location} />;
}

function LocationNotFound() {
  const router = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <QVLAppBar title="Edit Favourite Location" />
      <Box component="p" sx={{ px: 2, py: 3, m: 0, fontSize: TypeSize.bodyLarge, textAlign: 'center' }}>
        This favourite location could not be found.
      </Box>
      <ActionButton label="Favourite Locations" onTap={() => router.go('/my_fav_locations')} />
    </Box>
  );
}

function EditForm({ location }: { location: UserFavLocations }) {
  const router = useNavigator();
  const userState = useRead(UserState);
  const { predictions, search, clear, resolve, mounted } = useAddressSearch();
  const { premises, typeChoices } = usePremiseTypeChoices();
  // Shares the address search's `mounted` check, so saving and searching agree on whether the
  // screen is still there.
  const { isBusy, saving, send, hold } = useSaveOnce(mounted);

  // An empty type is shown as "Select"; premiseTypeId turns it back into "none" when saving.
  const storedType = location.premiseType === '' ? SELECT_TYPE : location.premiseType;
  const originalStreetAddress = `${location.streetNumber} ${location.streetName}`;
  const [label, setLabel] = useState(location.description);
  const [unit, setUnit] = useState(location.unitNo);
  const [building, setBuilding] = useState(location.buildingName);
  // Text and choice are kept apart: typing changes only the text, while a save takes its position
  // from `chosen` alone.
  const [addressText, setAddressText] = useState('');
  const [chosen, setChosen] = useState<ChosenPlace>();
  const [premiseType, setPremiseType] = useState(storedType);
  const [submitted, setSubmitted] = useState(false);

  const choose = async (prediction: Prediction) => {
    const result = await resolve(prediction);
    // Without a result the earlier choice, if there is one, stays in force.
    if (!result) return;
    setAddressText(result.formattedAddress);
    setChosen(chosenPlace(result));
  };

  /** A tap outside the field: the chosen address comes back, or the hint shows again. */
  const leaveAddress = () => {
    if (chosen) {
      if (addressText === chosen.formattedAddress) return;
      // Also drops a search still under way, so its late reply cannot bring suggestions back after
      // the field was left.
      clear();
      setAddressText(chosen.formattedAddress);
    } else {
      clear();
      setAddressText('');
    }
  };

  /**
   * The type id to send. Without a new choice the stored type stays: its id is looked up by its
   * label (a location without a type sends 0, "none"). A problem to show when it cannot be found.
   */
  const premiseTypeId = async (): Promise<number | { problem: string }> => {
    // Picking "Select" again means "no new choice", not "remove the type": a stored "Office" is
    // still sent as Office.
    const wanted = premiseType === SELECT_TYPE ? location.premiseType : premiseType;
    if (wanted === '') return 0;
    let id = premises.searchIdByType(wanted);
    if (id === -1) {
      // The types may not have arrived yet or may be out of date, so they are loaded once more
      // before giving up. The refresh updates this same object, so the second lookup sees the new
      // list.
      await premises.refresh();
      id = premises.searchIdByType(wanted);
    }
    if (id !== -1) return id;
    return {
      problem:
        premises.premiseTypes.length === 0 ? 'The address types could not be loaded. Please try again.' : 'Please select an address type',
    };
  };

  const afterSuccess = async (sent: Submission) => {
    // Waits for the locations to reload, so the list already shows the change when the user gets
    // back to it. Undefined means the screen has left, and then there is nowhere to navigate from.
    const serviceTypeId = await offerToBooking(userState, mounted, sent, 'edited', location.id);
    if (serviceTypeId === undefined) return;
    // For example, 27147 leads to cleaner-detail, and an id that is neither constant leads to the
    // list.
    const target =
      serviceTypeId === GARDENING ? 'gardener-detail' : serviceTypeId === DOMESTIC_CLEANING ? 'cleaner-detail' : 'my-fav-locations';
    await router.popUntilNamed(target, '/my_fav_locations');
  };

  const showOutcome = (updated: boolean, sent: Submission) => {
    if (updated) {
      // "Ok" returns the promise of afterSuccess, which keeps the dialog's buttons blocked until
      // the booking offer, reload and navigation are done.
      void showDialog<void>(
        () => (
          <OutcomeDialog title="Successfully edited this favourite location" actions={[{ label: 'Ok', onPress: () => afterSuccess(sent).catch(reporter('EditFavouriteLocationPage')) }]} />
        ),
        { dismissible: false },
      );
      return;
    }
    // "Try Again" closes this dialog before it sends the same Submission, so the outcome of the
    // retry opens in a dialog of its own.
    void showDialog<void>(
      (close: CloseOverlay<void>) => (
        <OutcomeDialog
          title="Could not successfully edit this favourite location"
          background={QvlColours.white}
          actions={[
            tryAgainAction(close, () => void submit(sent)),
            { label: 'Ok', onPress: () => close() },
          ]}
        />
      ),
      { dismissible: false },
    );
  };

  // Makes no checks itself, since a retry repeats values that already passed them. A request that
  // throws is reported by `send` and shown like a refusal.
  const submit = (sent: Submission) =>
    send(
      () =>
        userState.updateUserFavLocation(
          sent.buildingName,
          sent.description,
          location.id,
          sent.latitude,
          sent.longitude,
          sent.premiseTypeId,
          sent.unitNo,
        ),
      (updated) => showOutcome(updated, sent),
    );

  const save = async () => {
    if (isBusy()) return;
    // Set before the checks, because the form shows the label's error text only once a save has
    // been tried.
    setSubmitted(true);
    if (labelErrorText(label) !== undefined) return stop('Please enter a label');
    // Only a newly chosen address is checked; a stored one without a leading digit can still be
    // saved.
    if (chosen && !startsWithDigit(chosen.formattedAddress)) return stop('Please ensure your address starts with a number');
    // Blocks further presses during the lookup. `hold` gives up the busy flag before it returns,
    // which `submit` relies on: `send` does nothing while the flag is set.
    const typeId = await hold(premiseTypeId);
    // Compared with undefined rather than tested for falsiness, because 0 is a valid answer
    // meaning "no type".
    if (typeId === undefined) return;
    if (typeof typeId !== 'number') return stop(typeId.problem);
    await submit({
      buildingName: building,
      description: label,
      latitude: chosen?.latitude ?? location.latitude,
      longitude: chosen?.longitude ?? location.longitude,
      premiseTypeId: typeId,
      unitNo: unit,
    });
  };

  return (
    <FavLocationForm
      title="Edit Favourite Location"
      address={{
        text: addressText,
        onTextChange: setAddressText,
        predictions,
        onSearch: (text) => void search(text).catch(reporter('EditFavouriteLocationPage')),
        onSelect: (prediction) => void choose(prediction).catch(reporter('EditFavouriteLocationPage')),
        minChars: MIN_SEARCH_CHARS,
        hint: originalStreetAddress,
        onBlur: leaveAddress,
      }}
      label={label}
      onLabel={setLabel}
      labelHint={location.description}
      typeLabel={storedType}
      typeChoices={typeChoices}
      onType={setPremiseType}
      unit={unit}
      onUnit={setUnit}
      unitHint={location.unitNo || 'Enter unit number'}
      building={building}
      onBuilding={setBuilding}
      buildingHint={location.buildingName || 'Building/complex name'}
      submitted={submitted}
      saving={saving}
      onSave={() => void save().catch(reporter('EditFavouriteLocationPage'))}
    />
  );
}
