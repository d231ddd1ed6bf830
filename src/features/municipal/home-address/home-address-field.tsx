import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Clear from '@mui/icons-material/Clear';
import { locator } from '@/core/locator';
import { useRead } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useReplies } from '@/core/latest-reply';
import type { Prediction } from '@/backend/places/place-records';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { QvlColours, Tone } from '@/ui/colours';
import { TypeAheadField } from '@/ui/components/type-ahead-field';
import { showSnackBar } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { UserState } from '@/features/account/state/user-state';

/** Suggestions are asked for from this many characters on. */
export const ADDRESS_MIN_CHARS = 10;
/** Metres around the current city's centre that the suggestions favour. */
export const ADDRESS_RADIUS_M = 80_000;
export const ADDRESS_NOT_FOUND = 'The address could not be found, please choose another one.';

export interface Position {
  latitude: number;
  longitude: number;
}

export const NO_POSITION: Position = { latitude: 0, longitude: 0 };

/** A position of 0 in either part counts as none. */
export const hasPosition = (position: Position) => position.latitude !== 0 && position.longitude !== 0;

export interface WardHolder {
  clearWard(): void;
  getWardNrFromLatLong(latitude: number, longitude: number): Promise<void>;
}

/**
 * The home address of a form: the typed text, the suggestions, and the position of the chosen
 * one, whose ward `wards` looks up. A chosen address whose details cannot be had leaves no
 * position behind (and no ward); only the latest search and the latest choice count.
 */
export function useHomeAddress(wards: WardHolder, initial?: { text: string; position: Position }) {
  const userState = useRead(UserState);
  const replies = useReplies();
  const [text, setText] = useState(initial?.text ?? '');
  const [predictions, setPredictions] = useState<Prediction[]>([]);
  const [searching, setSearching] = useState(false);
  const [searched, setSearched] = useState(false);
  const [position, setPosition] = useState<Position>(initial?.position ?? NO_POSITION);

  const search = useCallback(
    async (input: string) => {
      const mine = replies.begin('search');
      setPredictions([]);
      setSearching(true);
      const { latitude, longitude } = userState.currentCity.attributes;
      const found = await locator
        .get(SearchSuggestionsService)
        .googlePlaceTextSearch(input, { location: `${latitude},${longitude}`, radius: ADDRESS_RADIUS_M })
        .catch((error: unknown) => {
          // No answer at all: the progress circle goes rather than spinning on.
          if (mine.current) setSearching(false);
          throw error;
        });
      if (!mine.current) return;
      setPredictions(found);
      setSearching(false);
      setSearched(true);
    },
    [replies, userState],
  );

  const typed = useCallback((next: string) => {
    setText(next);
    if (next.length < ADDRESS_MIN_CHARS) {
      replies.drop('search');
      setSearching(false);
      setSearched(false);
      setPredictions([]);
    }
  }, [replies]);

  const choose = useCallback(
    async (prediction: Prediction) => {
      const mine = replies.begin('choice');
      replies.drop('search');
      setSearching(false);
      setSearched(false);
      setPredictions([]);
      const detail = await locator.get(SearchSuggestionsService).getPlaceDetail(prediction.placeId);
      if (!mine.current) return;
      if (!detail) {
        setPosition(NO_POSITION);
        wards.clearWard();
        showSnackBar(ADDRESS_NOT_FOUND);
        return;
      }
      const chosen = { latitude: detail.result.geometry.location.lat, longitude: detail.result.geometry.location.lng };
      setText(detail.result.formattedAddress);
      setPosition(chosen);
      wards.getWardNrFromLatLong(chosen.latitude, chosen.longitude).catch(reporter('HomeAddress'));
    },
    [replies, wards],
  );

  /** The clear icon empties the text only: the chosen position and its ward stay. */
  const clearText = useCallback(() => typed(''), [typed]);

  /** Back to an empty field with no position; answers still under way are dropped. */
  const reset = useCallback(() => {
    replies.drop('choice');
    typed('');
    setPosition(NO_POSITION);
  }, [replies, typed]);

  return { text, typed, predictions, searching, searched, search, choose, clearText, reset, position };
}

export type HomeAddress = ReturnType<typeof useHomeAddress>;

/** The address field in its bordered box, with the suggestions' progress and "No Items Found!". */
export function HomeAddressField({ address }: { address: HomeAddress }) {
  return (
    <Box>
      <Box sx={{ border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: '4px', pl: 2, pr: 0.5, py: 0.5, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TypeAheadField<Prediction>
            text={address.text}
            onTextChange={address.typed}
            suggestions={address.predictions}
            suggestionLabel={(prediction) => prediction.description}
            onSearch={(input) => void address.search(input).catch(reporter('HomeAddress'))}
            onSelect={(prediction) => void address.choose(prediction).catch(reporter('HomeAddress'))}
            minChars={ADDRESS_MIN_CHARS}
            hint="What is your home address?"
            label="Home address"
          />
        </Box>
        <IconButton aria-label="Clear the address" onClick={address.clearText}>
          <Clear sx={{ fontSize: IconSize.regular, color: Tone.mutedIcon }} />
        </IconButton>
      </Box>
      {address.searching && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={50} sx={{ color: QvlColours.accent }} aria-label="Looking for addresses" />
        </Box>
      )}
      {address.searched && address.predictions.length === 0 && (
        <Box sx={{ textAlign: 'center', py: 1, fontSize: TypeSize.body }}>No Items Found!</Box>
      )}
    </Box>
  );
}
