// Pieces shared by the add and edit screens of favourite locations.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { locator } from '@/core/locator';
import { useWatch } from '@/core/providers';
import { useReplies, useShown } from '@/core/latest-reply';
import { reportError, reporter } from '@/core/report-error';
import type { LocationResult, Prediction } from '@/backend/places/place-records';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { QvlDropDownField } from '@/ui/components/qvl-drop-down-field';
import { QVLTextField } from '@/ui/components/qvl-text-field';
import { TypeAheadField } from '@/ui/components/type-ahead-field';
import { showSnackBar, type CloseOverlay } from '@/ui/overlays/overlays';
import { CustomerPremisesState } from '@/features/account/fav-locations/customer-premises-state';
import type { UserState } from '@/features/account/state/user-state';
import { accountLinks as links } from '@/features/account/links';
import { TypeSize } from '@/ui/text-themes';

export const SELECT_TYPE = 'Select';

/** A check that failed before anything is sent. */
export function stop(message: string): void {
  showSnackBar(message, { durationMs: 4000 });
}

/** A chosen suggestion as both screens keep it. */
export interface ChosenPlace {
  formattedAddress: string;
  latitude: number;
  longitude: number;
}

export function chosenPlace(result: LocationResult): ChosenPlace {
  return {
    formattedAddress: result.formattedAddress,
    latitude: result.geometry.location.lat,
    longitude: result.geometry.location.lng,
  };
}

/** The premise types (refreshed on opening) and the drop-down items, "Select" first. */
export function usePremiseTypeChoices() {
  const premises = useWatch(CustomerPremisesState);
  useEffect(() => {
    premises.refresh().catch(reporter('FavLocationForm'));
  }, [premises]);
  const typeChoices = [SELECT_TYPE, ...premises.premiseTypes.map((type) => type.label)].map((choice) => ({
    value: choice,
    label: choice,
  }));
  return { premises, typeChoices };
}

/**
 * One save at a time: a second press would send it twice. `then` gets whether it worked,
 * unless the screen has left meanwhile.
 */
export function useSaveOnce(mounted: () => boolean) {
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  const send = async (request: () => Promise<boolean>, then: (ok: boolean) => void) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    let ok = false;
    try {
      ok = await request();
    } catch (error) {
      reportError('FavLocationForm', error);
    } finally {
      busy.current = false;
    }
    if (!mounted()) return;
    setSaving(false);
    then(ok);
  };
  /** Blocks saving while `work` runs; undefined when the screen has left meanwhile. */
  const hold = async <T,>(work: () => Promise<T>): Promise<T | undefined> => {
    busy.current = true;
    setSaving(true);
    const result = await work().finally(() => {
      busy.current = false;
    });
    if (!mounted()) return undefined;
    setSaving(false);
    return result;
  };
  const isBusy = () => busy.current;
  return { isBusy, saving, send, hold };
}

/** The label check: an error text, or undefined for a valid label (length in UTF-16 units). */
export function labelErrorText(label: string): string | undefined {
  if (label.length === 0) return 'This field cannot be empty.';
  if (label.length <= 3) return 'This needs to be more than 3 letters long.';
  return undefined;
}

export function startsWithDigit(text: string): boolean {
  return /^[0-9]/.test(text);
}


/** The suggestions of the address field. A reply to a search that was overtaken is dropped. */
export function useAddressSearch() {
  const [predictions, setPredictions] = useState<Prediction[]>([]);
  const searches = useReplies();
  const mounted = useShown();

  const search = useCallback(async (text: string) => {
    const mine = searches.begin('search');
    setPredictions([]);
    const found = await locator.get(SearchSuggestionsService).googlePlaceTextSearch(text);
    if (mine.current) setPredictions(found);
  }, [searches]);

  const clear = useCallback(() => {
    searches.drop('search');
    setPredictions([]);
  }, [searches]);

  /** The place of a chosen suggestion, or undefined when none came back (or the screen left). */
  const resolve = useCallback(async (prediction: Prediction): Promise<LocationResult | undefined> => {
    searches.drop('search');
    setPredictions([]);
    const detail = await locator.get(SearchSuggestionsService).getPlaceDetail(prediction.placeId);
    return mounted() ? detail?.result : undefined;
  }, [mounted, searches]);

  return { predictions, search, clear, resolve, mounted };
}

export function FieldHeading({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, mt: 2, mb: 1, fontSize: TypeSize.caption, fontWeight: 500 }}>
      {children}
    </Box>
  );
}

export function FieldError({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Box role="alert" sx={{ mt: 0.5, fontSize: TypeSize.caption, color: 'error.main' }}>
      {text}
    </Box>
  );
}

export function FieldBox({ children }: { children: ReactNode }) {
  return <Box sx={{ border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: '2px', px: 1, py: 0.5 }}>{children}</Box>;
}

export interface DialogAction {
  label: string;
  /** While it runs, every button of the dialog is blocked and this one spins. */
  onPress: () => void | Promise<void>;
}

/** A dialog with a centred title and its buttons; one press at a time. */
export function OutcomeDialog({ title, actions, background }: { title: string; actions: DialogAction[]; background?: string }) {
  const [busy, setBusy] = useState<string>();
  const press = async (action: DialogAction) => {
    setBusy(action.label);
    try {
      await action.onPress();
    } finally {
      setBusy(undefined);
    }
  };
  return (
    <Box sx={{ p: 3, bgcolor: background, display: 'flex', flexDirection: 'column', gap: 3, minWidth: 260 }}>
      <Box component="h2" sx={{ m: 0, fontSize: TypeSize.title, fontWeight: 500, textAlign: 'center' }}>
        {title}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
        {actions.map((action) => (
          <Button
            key={action.label}
            variant="contained"
            disableElevation
            disabled={busy !== undefined}
            onClick={() => void press(action)}
            sx={{ bgcolor: Tone.accentText, color: Tone.onAccent, textTransform: 'none', minWidth: 96 }}
          >
            {busy === action.label ? <CircularProgress size={20} sx={{ color: QvlColours.white }} aria-label="Working" /> : action.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/**
 * After a save: the booking in progress takes the location when its service covers it, and the
 * locations are reloaded. The booking's service type id, or undefined when the screen has left.
 */
export async function offerToBooking(
  userState: UserState,
  mounted: () => boolean,
  sent: { latitude: number; longitude: number; description: string },
  action: 'added' | 'edited',
  premiseId: number,
): Promise<number | undefined> {
  const serviceTypeId = links.serviceTypeId();
  if (await links.isServiceAvailable(sent.latitude, sent.longitude, serviceTypeId)) {
    links.setServiceLocation(sent.latitude, sent.longitude, sent.description, premiseId);
  } else {
    links.notifyFavLocationNotCovered(action);
  }
  if (!mounted()) return undefined;
  await userState.refreshFavLocations();
  if (!mounted()) return undefined;
  return serviceTypeId;
}

export function tryAgainAction(close: CloseOverlay<void>, retry: () => void): DialogAction {
  return {
    label: 'Try Again',
    onPress: () => {
      close();
      retry();
    },
  };
}

/** The foot of the form: a thin top border and the full-width "Save Location". */
export function SaveBar({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 0,
        bgcolor: 'background.default',
        borderTop: '1px solid',
        borderColor: Tone.hairline,
      }}
    >
      <ActionButton label="Save Location" onTap={onSave} loading={saving} />
    </Box>
  );
}

export interface FavLocationFormProps {
  title: string;
  address: {
    text: string;
    onTextChange: (text: string) => void;
    predictions: Prediction[];
    onSearch: (text: string) => void;
    onSelect: (prediction: Prediction) => void;
    minChars: number;
    hint: string;
    onBlur?: () => void;
  };
  label: string;
  onLabel: (text: string) => void;
  labelHint: string;
  typeLabel: string;
  typeChoices: { value: string; label: string }[];
  onType: (type: string) => void;
  unit: string;
  onUnit: (text: string) => void;
  unitHint: string;
  building: string;
  onBuilding: (text: string) => void;
  buildingHint: string;
  submitted: boolean;
  saving: boolean;
  onSave: () => void;
}

/** The page both screens show; they differ only in what they put in and do on save. */
export function FavLocationForm(props: FavLocationFormProps) {
  const { address } = props;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title={props.title} />
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, px: 2, pb: '100px' }}>
        <FieldHeading>Address</FieldHeading>
        <FieldBox>
          <TypeAheadField
            text={address.text}
            onTextChange={address.onTextChange}
            suggestions={address.predictions}
            suggestionLabel={(prediction) => prediction.description}
            onSearch={address.onSearch}
            onSelect={address.onSelect}
            minChars={address.minChars}
            hint={address.hint}
            label="Address"
            icon={<LocationOnOutlined sx={{ color: QvlColours.accent }} />}
            onBlur={address.onBlur}
          />
        </FieldBox>
        <FieldHeading>Address Label</FieldHeading>
        <QVLTextField hint={props.labelHint} value={props.label} onChange={props.onLabel} />
        <FieldError text={props.submitted ? labelErrorText(props.label) : undefined} />
        <FieldHeading>Address Type</FieldHeading>
        <QvlDropDownField label={props.typeLabel} items={props.typeChoices} onChanged={props.onType} />
        <FieldHeading>Unit</FieldHeading>
        <QVLTextField hint={props.unitHint} value={props.unit} onChange={props.onUnit} />
        <FieldHeading>Building/Complex</FieldHeading>
        <QVLTextField hint={props.buildingHint} value={props.building} onChange={props.onBuilding} />
      </Box>
      <SaveBar saving={props.saving} onSave={props.onSave} />
    </Box>
  );
}
