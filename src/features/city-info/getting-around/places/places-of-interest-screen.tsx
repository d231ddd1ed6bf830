/*
 * Shows the loaded places in three sliders that differ only in the sort key passed to
 * `getPlacesByFilter`. The list and the chosen category live in `PlaceOfInterestState`, so both
 * outlast the screen; the component itself holds just a counter for the sliders. A tap on a tab
 * writes the category to the state, and the next render reads the sliders' places again.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useWatch } from '@/core/providers';
import { reportError } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { CitySlider } from '@/features/issues/components/city-slider';
import { CategoryTabBar, SliderSection } from '../cards';
import { CardSummarised } from './place-cards';
import type { PlaceOfInterest } from './place-of-interest';
import { PlaceOfInterestState } from '../../state/place-of-interest-state';

const NO_PLACES = 'No Places Available for this category';

/**
 * Returns nothing to wait for: a failed load ends in `reportError`, so an effect can call this
 * without handling a rejection.
 */
export function refreshPlaces(state: PlaceOfInterestState): void {
  state.refresh(50).catch((error: unknown) => reportError('places of interest', error));
}

function chooseCategory(state: PlaceOfInterestState, label: string): void {
  state.selectedCategory = label;
}

/** Places of interest around the resident, by category, in three sliders. */
export function PlacesOfInterest() {
  const state = useWatch(PlaceOfInterestState);
  const router = useNavigator();
  const [resetSignal, setResetSignal] = useState(0);

  // Opened with nothing loaded (a reload, a link): load the places.
  useEffect(() => {
    // Reopening with places in the state sends no new request, and a load already under way is not
    // doubled.
    if (state.placesOfInterest.length === 0 && !state.loading) refreshPlaces(state);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same place may appear in more than one slider; its id has to be unique only within one.
  const cards = (places: readonly PlaceOfInterest[]) =>
    places.map((place) => (
      <CardSummarised key={place.fsqId} place={place} onTap={() => router.pushNamed('place-detail', { pathParameters: { id: place.fsqId } })} />
    ));

  return (
    <Box sx={{ minHeight: '100dvh', pb: 2 }}>
      <QVLAppBar title="Places of Interest" searchStyle from="places of interest" />
      <Box sx={{ px: 1.25, height: 100 }}>
        <CitySlider />
      </Box>
      <CategoryTabBar
        labels={state.getPlaceCategories()}
        selected={state.selectedCategory || 'All'}
        onTap={(label) => {
          chooseCategory(state, label);
          // Counting up gives the sliders a new value on every tap, even on the tab already
          // selected.
          setResetSignal((n) => n + 1);
        }}
        label="Place categories"
      />
      <SliderSection title="Top picks" cards={cards(state.getPlacesByFilter('rating'))} resetSignal={resetSignal} empty={NO_PLACES} />
      <SliderSection title="Most Popular" cards={cards(state.getPlacesByFilter('popularity'))} resetSignal={resetSignal} empty={NO_PLACES} />
      <SliderSection title="Near You" cards={cards(state.getPlacesByFilter('distance'))} resetSignal={resetSignal} empty={NO_PLACES} />
    </Box>
  );
}
