/*
 * Finds one favourite location by id and lets the resident change it. The outer page handles the
 * lookup, including a reload when the location isn't known yet, and mounts the form only once it
 * has a record. The form starts from the stored values, keeps the stored address and type unless
 * new ones are chosen, and resolves the type's id before sending. A successful update leads back
 * to a booking form or the list of locations; a failed one can be sent again unchanged.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useRead, useWatch } from '../../../core/providers';
import { useNavigator } from '../../../core/router';
import type { Prediction } from '../../../backend/places/place-records';
import { QvlColours } from '../../../ui/colours';
import { ActionButton } from '../../../ui/components/action-button';
import { QVLAppBar } from '../../../ui/components/qvl-app-bar';
import { QvlDropDownField } from '../../../ui/components/qvl-drop-down-field';
import { QVLTextField } from '../../../ui/components/qvl-text-field';
import { TypeAheadField } from '../../../ui/components/type-ahead-field';
import { LoadingScreen } from '../../../ui/loading-screen';
import { showDialog, showSnackBar, type CloseOverlay } from '../../../ui/overlays/overlays';
import type { UserFavLocations } from '../records/user-fav-locations';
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
 * Passed to the address field as its `minChars`.
 */
const MIN_SEARCH_CHARS = 10;
/**
 * This id and the next are compared with the current service type after a successful edit, to
 * choose the screen to return to.
 */
const GARDENING = 27140;
const DOMESTIC_CLEANING = 27147;

/**
 * The formatted text is kept beside the coordinates because, unlike on the add page, typing does
 * not drop the choice: `leaveAddress` needs the text to restore the field.
 */
interface ChosenPlace {
  formattedAddress: string;
  latitude: number;
  longitude: number;
  address: PremiseAddress;
}

/**
 * Holds a type id that has already been resolved, so "Try Again" repeats the request without
 * another lookup.
 */
interface Submission {
  buildingName: string;
  description: string;
  latitude: number;
  longitude: number;
  premiseTypeId: number;
  unitNo: string;
  /** Only when a new address was chosen. */
  address?: PremiseAddress;
}

function report(error: unknown): void {
  console.warn(error instanceof Error ? error.message : String(error));
}

/** Changes one favourite location's address, label, type, unit and building. */
export function EditFavouriteLocationPage({ locationId }: { locationId: number }) {
  const userState = useRead(UserState);
  // undefined while looking; null when the resident has no such location.
  const [location, setLocation] = useState<UserFavLocations | null | undefined>(() => userState.getFavLocationById(locationId));

  useEffect(() => {
    // Covers both end states: a location found on the first render needs no reload, and neither
    // does a finished search that gave null.
    if (location !== undefined) return;
    // Cleared by the cleanup below, so a reload that ends after the page has gone, or after the
    // effect has restarted, doesn't set state.
    let live = true;
    // Opened straight from an address, the locations may not have been loaded yet.
    userState
      .refreshFavLocations()
      .catch(report)
      .finally(() => {
        // This runs after a failed reload too, since `catch` has already handled the error.
        // Turning undefined into null matters: undefined would leave the loading screen up for
        // good.
        if (live) setLocation(userState.getFavLocationById(locationId) ?? null);
      });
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
  // The form copies the location into its state on mount only. The key makes React mount a fresh
  // form for another id instead of keeping the previous location's entries.
  return <EditForm key={location.id} location={location} />;
}

function LocationNotFound() {
  const router = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <QVLAppBar title="Edit Favourite Location" />
      <Box component="p" sx={{ px: 2, py: 3, m: 0, fontSize: 16, textAlign: 'center' }}>
        This favourite location could not be found.
      </Box>
      <ActionButton label="Favourite Locations" onTap={() => router.go('/my_fav_locations')} />
    </Box>
  );
}

/**
 * Edits a location that is known to exist. Each field except the address starts with its stored
 * value; the address starts blank, with the stored street as its hint.
 */
function EditForm({ location }: { location: UserFavLocations }) {
  const router = useNavigator();
  const userState = useRead(UserState);
  const premises = useWatch(CustomerPremisesState);
  const links = useContext(FavLocationLinksContext);
  const { predictions, search, clear, resolve, mounted } = useAddressSearch();

  // A location stored without a type shows the same "nothing chosen" entry as the add page.
  const storedType = location.premiseType === '' ? SELECT_TYPE : location.premiseType;
  // Used as the hint only: number "12" and street "Main Road" show as "12 Main Road". It is never
  // sent.
  const originalStreetAddress = `${location.streetNumber} ${location.streetName}`;
  const [label, setLabel] = useState(location.description);
  const [unit, setUnit] = useState(location.unitNo);
  const [building, setBuilding] = useState(location.buildingName);
  const [addressText, setAddressText] = useState('');
  const [chosen, setChosen] = useState<ChosenPlace>();
  const [premiseType, setPremiseType] = useState(storedType);
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  // Guards both the type lookup in `save` and the request in `submit`. Being a ref, it stops a
  // second press even before the page has rendered again.
  const busy = useRef(false);

  useEffect(() => {
    premises.refresh().catch(report);
  }, [premises]);

  const typeChoices = [SELECT_TYPE, ...premises.premiseTypes.map((type) => type.label)].map((choice) => ({
    value: choice,
    label: choice,
  }));

  const choose = async (prediction: Prediction) => {
    const result = await resolve(prediction);
    // An unresolved suggestion changes nothing, so an earlier choice stays in force.
    if (!result) return;
    setAddressText(result.formattedAddress);
    setChosen({
      formattedAddress: result.formattedAddress,
      latitude: result.geometry.location.lat,
      longitude: result.geometry.location.lng,
      address: addressParts(result.formattedAddress),
    });
  };

  /** A tap outside the field: the chosen address comes back, or the hint shows again. */
  const leaveAddress = () => {
    if (chosen) {
      // The text still matches the choice, so there is nothing to restore.
      if (addressText === chosen.formattedAddress) return;
      clear();
      setAddressText(chosen.formattedAddress);
    } else {
      // Nothing has been chosen, so half-typed text is dropped. This shows that the stored address
      // will be kept.
      clear();
      setAddressText('');
    }
  };

  /**
   * The type id to send. Without a new choice the stored type stays: its id is looked up by its
   * label (a location without a type sends 0, "none"). A problem to show when it cannot be found.
   */
  const premiseTypeId = async (): Promise<number | { problem: string }> => {
    // Going back to `SELECT_TYPE` doesn't remove a stored type: with "House" stored, "House" is
    // still the label looked up.
    const wanted = premiseType === SELECT_TYPE ? location.premiseType : premiseType;
    if (wanted === '') return 0;
    let id = premises.searchIdByType(wanted);
    // The lookup answers -1 for an unknown label, which may just mean that the types have not been
    // loaded. One refresh and a second lookup settle it before a problem is reported.
    if (id === -1) {
      await premises.refresh();
      id = premises.searchIdByType(wanted);
    }
    if (id !== -1) return id;
    return {
      problem:
        premises.premiseTypes.length === 0 ? 'The address types could not be loaded. Please try again.' : 'Please select an address type',
    };
  };

  // Runs when "Ok" is pressed after a successful update. It checks whether the current service
  // covers the place, reloads the locations and only then leaves, so the next screen can work with
  // the updated list. The `mounted` tests stop it from navigating once the page has gone.
  const afterSuccess = async (sent: Submission) => {
    const serviceTypeId = links.serviceTypeId();
    if (await links.isServiceAvailable(sent.latitude, sent.longitude, serviceTypeId)) {
      links.setServiceLocation(sent.latitude, sent.longitude, sent.description);
    } else {
      links.notifyFavLocationNotCovered('edited');
    }
    if (!mounted.current) return;
    await userState.refreshFavLocations();
    if (!mounted.current) return;
    // For example, 27140 returns to "gardener-detail" and 27147 to "cleaner-detail"; any other
    // service type returns to the list, which is also the path given as the fallback.
    const target =
      serviceTypeId === GARDENING ? 'gardener-detail' : serviceTypeId === DOMESTIC_CLEANING ? 'cleaner-detail' : 'my-fav-locations';
    await popUntilNamed(router, target, '/my_fav_locations');
  };

  const showOutcome = (updated: boolean, sent: Submission) => {
    if (updated) {
      void showDialog<void>(
        () => (
          <OutcomeDialog title="Successfully edited this favourite location" actions={[{ label: 'Ok', onPress: () => afterSuccess(sent).catch(report) }]} />
        ),
        { dismissible: false },
      );
      return;
    }
    void showDialog<void>(
      (close: CloseOverlay<void>) => (
        <OutcomeDialog
          title="Could not successfully edit this favourite location"
          background={QvlColours.white}
          actions={[
            {
              label: 'Try Again',
              // Closes this dialog before sending, as the new attempt shows its own outcome. The
              // values are those of the failed attempt.
              onPress: () => {
                close();
                void submit(sent);
              },
            },
            { label: 'Ok', onPress: () => close() },
          ]}
        />
      ),
      { dismissible: false },
    );
  };

  // Sends one update and shows its outcome. An error counts as "not updated", so it opens the same
  // dialog as a false answer. `busy` is released in `finally`, without which "Try Again" would be
  // turned away at the first line.
  const submit = async (sent: Submission) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    let updated = false;
    try {
      updated = await userState.updateUserFavLocation(
        sent.buildingName,
        sent.description,
        location.id,
        sent.latitude,
        sent.longitude,
        sent.premiseTypeId,
        sent.unitNo,
        sent.address,
      );
    } catch (error) {
      report(error);
    } finally {
      busy.current = false;
    }
    if (!mounted.current) return;
    setSaving(false);
    showOutcome(updated, sent);
  };

  // Validates, resolves the type id, then hands over to `submit`. The type comes last because
  // finding it may need a request, which is pointless while the label or address is still
  // unacceptable.
  const save = async () => {
    if (busy.current) return;
    setSubmitted(true);
    const stop = (message: string) => showSnackBar(message, { durationMs: 4000 });
    if (labelErrorText(label) !== undefined) return stop('Please enter a label');
    // Tested only for a newly chosen address; a stored one is kept without this check, so other
    // fields can still be edited.
    if (chosen && !startsWithDigit(chosen.formattedAddress)) return stop('Please ensure your address starts with a number');
    // Taken already for the lookup, which may wait on a refresh; a second press in that time would
    // otherwise start a second save.
    busy.current = true;
    setSaving(true);
    // `busy` has to be free again before `submit` is called: `submit` returns at once when it is
    // set, and nothing would be sent.
    const typeId = await premiseTypeId().finally(() => {
      busy.current = false;
    });
    if (!mounted.current) return;
    setSaving(false);
    // Tests the type rather than truthiness, because 0 is a valid answer meaning "none".
    if (typeof typeId !== 'number') return stop(typeId.problem);
    // Without a new choice the stored coordinates are sent and `address` is undefined. `??` falls
    // back only when there is no choice, so a chosen coordinate of 0 is kept.
    await submit({
      buildingName: building,
      description: label,
      latitude: chosen?.latitude ?? location.latitude,
      longitude: chosen?.longitude ?? location.longitude,
      premiseTypeId: typeId,
      unitNo: unit,
      address: chosen?.address,
    });
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Edit Favourite Location" />
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, px: 2, pb: '100px' }}>
        <FieldHeading>Address</FieldHeading>
        <FieldBox>
          <TypeAheadField
            text={addressText}
            onTextChange={setAddressText}
            suggestions={predictions}
            suggestionLabel={(prediction) => prediction.description}
            onSearch={(text) => void search(text)}
            onSelect={(prediction) => void choose(prediction)}
            minChars={MIN_SEARCH_CHARS}
            hint={originalStreetAddress}
            label="Address"
            icon={<LocationOnOutlined sx={{ color: QvlColours.accent }} />}
            onBlur={leaveAddress}
          />
        </FieldBox>
        <FieldHeading>Address Label</FieldHeading>
        <QVLTextField hint={location.description} value={label} onChange={setLabel} />
        <FieldError text={submitted ? labelErrorText(label) : undefined} />
        <FieldHeading>Address Type</FieldHeading>
        <QvlDropDownField label={storedType} items={typeChoices} onChanged={setPremiseType} />
        <FieldHeading>Unit</FieldHeading>
        <QVLTextField hint={location.unitNo || 'Enter unit number'} value={unit} onChange={setUnit} />
        <FieldHeading>Building/Complex</FieldHeading>
        <QVLTextField hint={location.buildingName || 'Building/complex name'} value={building} onChange={setBuilding} />
      </Box>
      <SaveBar saving={saving} onSave={() => void save().catch(report)} />
    </Box>
  );
}
