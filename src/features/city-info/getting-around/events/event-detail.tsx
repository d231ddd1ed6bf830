import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useWatch } from '@/core/providers';
import { reportError } from '@/core/report-error';
import { Tone } from '@/ui/colours';
import { BottomButton } from '@/ui/components/bottom-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { TypeSize } from '@/ui/text-themes';
import { NotAvailable } from '../not-available';
import { openPage } from '../open-page';
import { DetailedEventCard } from './event-cards';
import { eventPrice, plainText } from './event-formats';
import { EventState } from '../../state/event-state';

/** One loaded event: its summary, description, price and a way to its tickets. */
export function EventDetail({ id }: { id: string }) {
  const state = useWatch(EventState);
  // Looked up at each render rather than stored, so the event appears as soon as a load has put it
  // in the list.
  const event = state.getEventById(id);

  // Opened with nothing loaded (a reload, a link): load the events, then look again.
  useEffect(() => {
    // The loading check avoids a second request beside one already running. A filled list that
    // lacks this id is not loaded again.
    if (state.events.length === 0 && !state.loading) state.refresh().catch((error: unknown) => reportError('event detail', error));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return must stay below the effect: hooks have to run in the same order on every render,
  // and the effect is what loads the missing event.
  if (!event) return <NotAvailable title="Event Details" text="This event is no longer available." loading={state.loading} />;
  const price = eventPrice(event, 'From R');
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Event Details" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <DetailedEventCard event={event} />
        <Box component="h2" sx={{ m: 0, mt: 3, mb: 1, fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
          About
        </Box>
        <Box component="p" sx={{ m: 0, fontSize: TypeSize.caption, whiteSpace: 'pre-line' }}>
          {plainText(event.description)}
        </Box>
        {price !== '' ? (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 3, fontSize: TypeSize.body }}>
            <span>Ticket Price</span>
            <Box component="span" sx={{ color: Tone.accentText, fontWeight: 500 }}>
              {price}
            </Box>
          </Box>
        ) : null}
      </Box>
      {/^https?:\/\//i.test(event.url) ? <BottomButton label="Tickets" target="none" onTap={() => void openPage(event.url)} /> : null}
    </Box>
  );
}
