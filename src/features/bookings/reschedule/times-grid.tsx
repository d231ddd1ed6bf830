import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useWatch } from '@/core/providers';
import { ServiceState } from '@/features/private-services/state/service-state';
import { FIRST_START_HOUR } from '@/features/private-services/booking/booking-schedule';
import { hourChipSx } from '@/features/private-services/booking/schedule-service';
import { HOUR_LABELS, atHour, chipAvailable, correctedSelection } from './reschedule-rules';

export interface TimesGridProps {
  /** Whole hours of work: a start is offered only when the work ends by 18:00. */
  duration: number;
  earliestHour: number;
  bookingId: number;
}

/** The start hours of a change, as chips; the chosen one is the hour of `ServiceState.startDateTime`. */
export function TimesGrid({ duration, earliestHour }: TimesGridProps) {
  const serviceState = useWatch(ServiceState);
  const start = serviceState.startDateTime;
  const held = start.getHours() - FIRST_START_HOUR;
  const selected = correctedSelection(held, duration, earliestHour);

  // The chip shown is brought into range. The start held follows it only once the resident has
  // changed the day or the hour: opening the sheet changes nothing, and a day picked for a booking
  // whose hour is outside the grid takes the hour the grid shows.
  const [opened] = useState(() => start.getTime());
  const needsCorrection = start.getTime() !== opened && selected !== held && chipAvailable(selected, duration, earliestHour);
  useEffect(() => {
    if (needsCorrection) serviceState.update({ startDateTime: atHour(serviceState.startDateTime, FIRST_START_HOUR + selected) });
  }, [needsCorrection, selected, serviceState]);

  const pick = (index: number) => {
    if (!chipAvailable(index, duration, earliestHour) || index === held) return;
    serviceState.update({ startDateTime: atHour(start, FIRST_START_HOUR + index) });
  };

  return (
    <Box role="group" aria-label="Start time" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {HOUR_LABELS.map((label, index) => {
        const available = chipAvailable(index, duration, earliestHour);
        const chosen = index === selected && available;
        return (
          <Chip
            key={label}
            label={label}
            aria-pressed={chosen}
            aria-disabled={!available || undefined}
            onClick={() => pick(index)}
            sx={hourChipSx(chosen, available)}
          />
        );
      })}
    </Box>
  );
}
