/*
 * Shows both towns' load-shedding slots from the watched `LoadSheddingState`; the page itself
 * keeps no data. Mounting starts a refresh, and the state's status then picks the body: a spinner,
 * the failure notice alone, or the schedule with its slots or the empty message.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useWatch } from '@/core/providers';
import { QvlColours, Tone } from '@/ui/colours';
import { LoadFailed } from '@/ui/components/load-failed';
import { TypeSize } from '@/ui/text-themes';
import { CityPageFrame } from '@/features/city-info/components/city-page-frame';
import type { LStimeSlot } from './dovrin-ls';
import { LoadSheddingState } from '../state/load-shedding-state';
import { slotText } from './slot-text';

export const SCHEDULE_FAILED = 'The schedule could not be loaded.';
export const NONE_SCHEDULED = 'No load shedding is scheduled.';

/**
 * `pre-wrap` keeps the two spaces that `slotText` puts before the date, which HTML would otherwise
 * collapse into one. The dot is decoration, hidden from screen readers.
 */
function LoadsheddingSlot({ text }: { text: string }) {
  return (
    <Card component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, my: 1, listStyle: 'none' }}>
      <Box aria-hidden sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: Tone.dangerFill, flexShrink: 0 }} />
      <Typography sx={{ fontSize: TypeSize.bodyLarge, fontVariantNumeric: 'tabular-nums', whiteSpace: 'pre-wrap' }}>{text}</Typography>
    </Card>
  );
}

/**
 * The `aria-label` makes the section a region named by its heading, which is how the tests find a
 * town. The index can serve as key because the rows hold no state that a shifted list could mix
 * up.
 */
function Town({ heading, slots }: { heading: string; slots: readonly LStimeSlot[] }) {
  return (
    <section aria-label={heading}>
      <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 700, mt: 1 }}>
        {heading}
      </Typography>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {slots.map((slot, index) => (
          <LoadsheddingSlot key={index} text={slotText(slot)} />
        ))}
      </Box>
    </section>
  );
}

/** The coming power cuts of Dovrin and Pellidor; each opening fetches the schedule again. */
export function DovrinLoadsheddingPage() {
  const state = useWatch(LoadSheddingState);
  useEffect(() => {
    // Nothing waits for this promise: the outcome reaches the page through `futureStatus`.
    void state.refreshDovrinFutureSchedule();
  }, [state]);
  const { loaded, failed, refreshing } = state.futureStatus;
  const schedule = state.futureSchedule;
  const retry = () => void state.refreshDovrinFutureSchedule();

  let body;
  if (!loaded && !failed) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={50} aria-label="Loading" sx={{ color: QvlColours.accent }} />
      </Box>
    );
  } else if (!loaded) {
    body = <LoadFailed text={SCHEDULE_FAILED} onRetry={retry} busy={refreshing} />;
  } else {
    // With a schedule held, a failed refresh (`loaded` and `failed` both true) puts the notice
    // above the old slots. A first load that fails has `loaded` false, so it ends in the branch
    // before and shows the notice alone.
    body = (
      <Box sx={{ px: 2, pb: 2 }}>
        {failed && <LoadFailed text={SCHEDULE_FAILED} onRetry={retry} busy={refreshing} />}
        {schedule.dovrin.length === 0 && schedule.pelliDor.length === 0 ? (
          // Nothing scheduled in either town: said once, never an endless spinner.
          <Typography sx={{ color: Tone.mutedText, my: 2 }}>{NONE_SCHEDULED}</Typography>
        ) : (
          <>
            <Town heading="Dovrin Loadshedding Schedule:" slots={schedule.dovrin} />
            <Box sx={{ height: 24 }} />
            <Town heading="Pellidor Loadshedding Schedule:" slots={schedule.pelliDor} />
          </>
        )}
      </Box>
    );
  }
  return <CityPageFrame title="Loadshedding">{body}</CityPageFrame>;
}
