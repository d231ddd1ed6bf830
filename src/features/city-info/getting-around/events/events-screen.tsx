/*
 * Lists the shared event state's events in three sliders under a row of category tabs. A tab tap
 * starts a load in the state and rewinds the sliders; the new list and highlighted tab then come
 * back through the watched state, not from anything kept here. The screen's only state of its own
 * is the rewind counter.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useWatch } from '@/core/providers';
import { reportError } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { CitySlider } from '@/features/issues/components/city-slider';
import { CategoryTabBar, SliderSection } from '../cards';
import { EventCardSummarised } from './event-cards';
import { EVENT_CATEGORIES, EventState, getEventCategories } from '../../state/event-state';
import type { Event } from './event';

const NO_EVENTS = 'No Events Available for this category';
const LABELS = EVENT_CATEGORIES.map(([label]) => label);

/**
 * Lets event handlers start a load without awaiting it; a rejection goes to the error report
 * instead of staying unhandled.
 */
function loadOrReport(work: Promise<void>): void {
  work.catch((error: unknown) => reportError('events', error));
}

/** "What's on in your city": the loaded events by category, in three sliders. */
export function Events() {
  const state = useWatch(EventState);
  const router = useNavigator();
  const [resetSignal, setResetSignal] = useState(0);

  // Opened with nothing loaded (a reload, a link): load the events.
  useEffect(() => {
    if (state.events.length === 0 && !state.loading) loadOrReport(state.refresh());
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (label: string) => {
    if (label === '') return;
    // "All" loads without a category, while another label is first turned into the vendor's
    // number, such as "Music" into 1.
    loadOrReport(label === 'All' ? state.refresh() : state.getEventByCategory(getEventCategories(label)));
    // Counting up gives a new value even when the same tab is tapped again, so each slider's
    // effect runs. The rewind does not wait for the load.
    setResetSignal((n) => n + 1);
  };

  // The card ignores a changed `onTap`, so this closure should depend on nothing that varies while
  // the event stays the same.
  const cards = (events: readonly Event[]) =>
    events.map((event) => (
      <EventCardSummarised key={event.id} event={event} onTap={() => router.pushNamed('event-detail', { pathParameters: { id: event.id } })} />
    ));

  // The first slider reverses a copy, because `reverse()` works in place and would reorder the
  // shared list that the third slider shows as loaded.
  return (
    <Box sx={{ minHeight: '100dvh', pb: 2 }}>
      <QVLAppBar title="What's on in your city" searchStyle from="events" onRefresh={() => loadOrReport(state.refresh())} />
      <Box sx={{ px: 2, height: 100 }}>
        <CitySlider />
      </Box>
      <CategoryTabBar labels={LABELS} selected={state.category} onTap={tap} label="Event categories" />
      <SliderSection title="All events" cards={cards([...state.events].reverse())} resetSignal={resetSignal} empty={NO_EVENTS} />
      <SliderSection title="Upcoming events" cards={cards(state.getEventsByDate())} resetSignal={resetSignal} empty={NO_EVENTS} />
      <SliderSection title="Happening Near You" cards={cards(state.events)} resetSignal={resetSignal} empty={NO_EVENTS} />
    </Box>
  );
}
