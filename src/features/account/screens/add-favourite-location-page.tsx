/*
 * Lets the resident search for an address, describe it and save it as a new favourite location.
 * Choosing a suggestion resolves it to coordinates and address parts, and only such a resolved
 * place can be saved, not merely typed text. Pressing save validates the form, freezes the values
 * in a `Submission` and sends them through `UserState`. The outcome dialog then either retries the
 * same submission or continues to a screen that depends on `routeFrom` and, for service bookings,
 * on the current service type.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useRead, useWatch } from '../../../core/providers';
import { useNavigator } from '../../../core/router';
import type { Prediction } from '../../../backend/places/place-records';
import { QvlColours } from '../../../ui/colours';
import { QVLAppBar } from '../../../ui/components/qvl-app-bar';
import { QvlDropDownField } from '../../../ui/components/qvl-drop-down-field';
import { QVLTextField } from '../../../ui/components/qvl-text-field';
import { TypeAheadField } from '../../../ui/components/type-ahead-field';
import { showDialog, showSnackBar, type CloseOverlay } from '../../../ui/overlays/overlays';
import type { PremiseAddress } from '../services/user-service';
import { CustomerPremisesState } from '../state/customer-premises-state';
import { UserState } from '../state/user-state';
import { FavLocationLinksContext } from './fav-location-links';
import {
  addressParts,
  FieldBox,
  FieldError,
  FieldHeading,
  labelErrorText,
  OutcomeDialog,
  SaveBar,
  SELECT_TYPE,
  startsWithDigit,
  useAddressSearch,
} from './fav-location-form';
import { popUntilNamed } from './pop-until-named';

/**
 * Passed to the address field as its `minChars`; the edit page uses a lower limit of 10.
 */
const MIN_SEARCH_CHARS = 15;
/**
 * Compared with `links.serviceTypeId()` to decide which booking form to return to.
 */
const GARDENING = 27140;

/**
 * Set only from a resolved suggestion and dropped on the next edit of the text, so the coordinates
 * and the address parts belong to the same place.
 */
interface ChosenPlace {
  latitude: number;
  longitude: number;
  address: PremiseAddress;
}

/** What one press of "Save Location" sends; "Try Again" sends the same. */
interface Submission {
  buildingName: string;
  description: string;
  latitude: number;
  longitude: number;
  premiseType: string;
  unitNo: string;
  address: PremiseAddress;
}

/**
 * Errors end up here as console warnings; the resident learns of a failed save from the outcome
 * dialog instead.
 */
function report(error: unknown): void {
  console.warn(error instanceof Error ? error.message : String(error));
}

/** Saves a new favourite location; `routeFrom` names the opener and so where to go afterwards. */
export function AddFavouriteLocationPage({ routeFrom }: { routeFrom: string }) {
  const router = useNavigator();
  const userState = useRead(UserState);
  const premises = useWatch(CustomerPremisesState);
  const links = useContext(FavLocationLinksContext);
  const { predictions, search, resolve, mounted } = useAddressSearch();

  const [addressText, setAddressText] = useState('');
  const [chosen, setChosen] = useState<ChosenPlace>();
  const [label, setLabel] = useState('');
  // `SELECT_TYPE` stands for "nothing chosen yet", and `save` refuses it.
  const [premiseType, setPremiseType] = useState(SELECT_TYPE);
  const [unit, setUnit] = useState('');
  const [building, setBuilding] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas `saving` only changes with the next render. Two quick presses
  // could both see the old state value, so the guard uses the ref and `saving` is left to drive
  // the save bar.
  const busy = useRef(false);

  useEffect(() => {
    premises.refresh().catch(report);
  }, [premises]);

  // The choices are labels, not ids; `submit` looks up the id by label. Until types are available
  // the list holds just the `SELECT_TYPE` entry.
  const typeChoices = [SELECT_TYPE, ...premises.premiseTypes.map((type) => type.label)].map((choice) => ({
    value: choice,
    label: choice,
  }));

  const editAddress = (text: string) => {
    setAddressText(text);
    // A changed address no longer belongs to the place chosen before: choose again.
    setChosen(undefined);
  };

  const choose = async (prediction: Prediction) => {
    const result = await resolve(prediction);
    // Without a result the text and any earlier choice stay as they were.
    if (!result) return;
    // This sets the text directly instead of going through `editAddress`, which would clear the
    // chosen place.
    setAddressText(result.formattedAddress);
    setChosen({
      latitude: result.geometry.location.lat,
      longitude: result.geometry.location.lng,
      address: addressParts(result.formattedAddress),
    });
  };

  // Runs when "Ok" is pressed after a successful save. The three booking openers check whether the
  // service covers the new place, reload the locations and return to a form; the others close the
  // dialog and at most change the route. The coordinates come from `sent`, the values that were
  // really saved.
  const afterSuccess = async (close: CloseOverlay<void>, sent: Submission) => {
    if (routeFrom === 'Domestic' || routeFrom === 'Gardening' || routeFrom === 'pets') {
      const serviceTypeId = links.serviceTypeId();
      if (await links.isServiceAvailable(sent.latitude, sent.longitude, serviceTypeId)) {
        links.setServiceLocation(sent.latitude, sent.longitude, sent.description);
      } else {
        links.notifyFavLocationNotCovered('added');
      }
      // The page may have gone during the awaited check, and it must then not go on to navigate.
      // The same test follows the reload for the same reason.
      if (!mounted.current) return;
      await userState.refreshFavLocations();
      if (!mounted.current) return;
      // The service type wins over the opener: id 27140 gives "gardener-detail" even for "pets".
      // With another id, "pets" gives "pet-grooming" and "Domestic" gives "cleaner-detail".
      const form = serviceTypeId === GARDENING ? 'gardener-detail' : routeFrom === 'pets' ? 'pet-grooming' : 'cleaner-detail';
      await popUntilNamed(router, form, '/home');
    } else if (routeFrom === 'Fav Locations') {
      close();
      router.push('/my_fav_locations');
    } else if (routeFrom === 'Utility') {
      close();
    } else {
      links.getDashboardData();
      close();
      router.go('/home');
    }
  };

  const showOutcome = (added: boolean, sent: Submission) => {
    if (added) {
      void showDialog<void>(
        (close) => (
          <OutcomeDialog title="Successfully added a favourite location" actions={[{ label: 'Ok', onPress: () => afterSuccess(close, sent).catch(report) }]} />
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
            {
              label: 'Try Again',
              // The old dialog closes first, because the new attempt opens its own. It repeats
              // `sent` without running the checks in `save` again, since these values have already
              // passed them.
              onPress: () => {
                close();
                void submit(sent);
              },
            },
            {
              label: 'Ok',
              onPress: () => {
                close();
                // With no earlier screen to return to, for instance when the page was opened
                // directly, it goes home.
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

  const submit = async (sent: Submission) => {
    // One submission at a time: a second press would save the location twice.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    let added = false;
    try {
      // A false answer and a thrown error lead to the same failure dialog, because `added` starts
      // as false. The type id is looked up here on each attempt, so "Try Again" uses the types
      // known by then.
      added = await userState.addUserFavLocation(
        sent.buildingName,
        sent.description,
        sent.latitude,
        sent.longitude,
        sent.premiseType,
        premises.searchIdByType(sent.premiseType),
        sent.unitNo,
        sent.address,
      );
    } catch (error) {
      report(error);
    } finally {
      // Released in `finally` so that a failed attempt doesn't block the next one; "Try Again"
      // would otherwise return at the guard above.
      busy.current = false;
    }
    if (!mounted.current) return;
    setSaving(false);
    showOutcome(added, sent);
  };

  // Checks run in order and stop at the first problem, so one message shows at a time.
  // `setSubmitted` comes before them so that the label's own error also appears under its field
  // from the first press on.
  const save = () => {
    if (busy.current) return;
    setSubmitted(true);
    const stop = (message: string) => showSnackBar(message, { durationMs: 4000 });
    if (!chosen) return stop('Please enter an address');
    if (labelErrorText(label) !== undefined) return stop('Please enter a label');
    if (premiseType === SELECT_TYPE) return stop('Please select an address type');
    // The visible text can be tested here because a chosen place exists only while the text is
    // still its formatted address.
    if (!startsWithDigit(addressText)) return stop('Please ensure your address starts with a number');
    void submit({
      buildingName: building,
      description: label,
      latitude: chosen.latitude,
      longitude: chosen.longitude,
      premiseType,
      unitNo: unit,
      address: chosen.address,
    });
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Add New Favourite Location" />
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, px: 2, pb: '100px' }}>
        <FieldHeading>Address</FieldHeading>
        <FieldBox>
          <TypeAheadField
            text={addressText}
            onTextChange={editAddress}
            suggestions={predictions}
            suggestionLabel={(prediction) => prediction.description}
            onSearch={(text) => void search(text)}
            onSelect={(prediction) => void choose(prediction)}
            minChars={MIN_SEARCH_CHARS}
            hint="Type in a full address"
            label="Address"
            icon={<LocationOnOutlined sx={{ color: QvlColours.accent }} />}
          />
        </FieldBox>
        <FieldHeading>Address Label</FieldHeading>
        <QVLTextField hint="Address Label" value={label} onChange={setLabel} />
        <FieldError text={submitted ? labelErrorText(label) : undefined} />
        <FieldHeading>Address Type</FieldHeading>
        <QvlDropDownField label={SELECT_TYPE} items={typeChoices} onChanged={setPremiseType} />
        <FieldHeading>Unit</FieldHeading>
        <QVLTextField hint="Enter unit number" value={unit} onChange={setUnit} />
        <FieldHeading>Building/Complex</FieldHeading>
        <QVLTextField hint="Building/complex" value={building} onChange={setBuilding} />
      </Box>
      <SaveBar saving={saving} onSave={save} />
    </Box>
  );
}
