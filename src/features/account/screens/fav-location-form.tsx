// Pieces shared by the add and edit screens of favourite locations.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { locator } from '../../../core/locator';
import type { LocationResult, Prediction } from '../../../backend/places/place-records';
import { SearchSuggestionsService } from '../../../backend/places/search-suggestions-service';
import { QvlColours } from '../../../ui/colours';
import { ActionButton } from '../../../ui/components/action-button';
import type { PremiseAddress } from '../services/user-service';

export const SELECT_TYPE = 'Select';

/** The label check: an error text, or undefined for a valid label (length in UTF-16 units). */
export function labelErrorText(label: string): string | undefined {
  if (label.length === 0) return 'This field cannot be empty.';
  if (label.length <= 3) return 'This needs to be more than 3 letters long.';
  return undefined;
}

export function startsWithDigit(text: string): boolean {
  return /^[0-9]/.test(text);
}

/**
 * The street number, street and suburb of a formatted address such as
 * "12 Long Street, Cape Town City Centre, Cape Town, 8001, South Africa".
 */
export function addressParts(formattedAddress: string): PremiseAddress {
  const segments = formattedAddress
    .split(',')
    .map((segment) => segment.trim())
    .filter((segment) => segment !== '');
  const first = segments[0] ?? '';
  const numbered = /^(\d[\w/-]*)\s+(.+)$/u.exec(first);
  return {
    streetNumber: numbered?.[1] ?? '',
    streetName: numbered?.[2] ?? first,
    // With fewer segments the second one is the town or the country, not a suburb.
    suburb: segments.length >= 3 ? (segments[1] ?? '') : '',
  };
}

/** The suggestions of the address field. A reply to a search that was overtaken is dropped. */
export function useAddressSearch() {
  const [predictions, setPredictions] = useState<Prediction[]>([]);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const search = useCallback(async (text: string) => {
    latest.current += 1;
    const mine = latest.current;
    setPredictions([]);
    const found = await locator.get(SearchSuggestionsService).googlePlaceTextSearch(text);
    if (mounted.current && mine === latest.current) setPredictions(found);
  }, []);

  const clear = useCallback(() => {
    latest.current += 1;
    setPredictions([]);
  }, []);

  /** The place of a chosen suggestion, or undefined when none came back (or the screen left). */
  const resolve = useCallback(async (prediction: Prediction): Promise<LocationResult | undefined> => {
    latest.current += 1;
    setPredictions([]);
    const detail = await locator.get(SearchSuggestionsService).getPlaceDetail(prediction.placeId);
    return mounted.current ? detail?.result : undefined;
  }, []);

  return { predictions, search, clear, resolve, mounted };
}

export function FieldHeading({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, mt: 2, mb: 1, fontSize: 12, fontWeight: 500 }}>
      {children}
    </Box>
  );
}

export function FieldError({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Box role="alert" sx={{ mt: 0.5, fontSize: 12, color: 'error.main' }}>
      {text}
    </Box>
  );
}

export function FieldBox({ children }: { children: ReactNode }) {
  return <Box sx={{ border: '1px solid rgba(178, 188, 193, 0.4)', borderRadius: '2px', px: 1, py: 0.5 }}>{children}</Box>;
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
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 500, textAlign: 'center' }}>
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
            sx={{ bgcolor: QvlColours.accent, color: QvlColours.white, textTransform: 'none', minWidth: 96 }}
          >
            {busy === action.label ? <CircularProgress size={20} sx={{ color: QvlColours.white }} aria-label="Working" /> : action.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/** The foot of the form: a thin top border and the full-width "Save Location". */
export function SaveBar({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 0,
        bgcolor: 'background.default',
        borderTop: '1px solid rgba(178, 188, 193, 0.3)',
      }}
    >
      <ActionButton label="Save Location" onTap={onSave} loading={saving} />
    </Box>
  );
}
