/*
 * Lets the resident pick the day and start hour of a booking, and writes both as one start time
 * into ServiceState. The calendar works on device-local days and the booking on its own zone, so
 * days are converted on the way in and again on the way out. A picked day goes through startOnDay,
 * which may shift the hour or refuse the day; a picked chip keeps the day and changes only the
 * hour. Both paths update the start first and then call bookingChanged.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickersDay, type PickersDayProps } from '@mui/x-date-pickers/PickersDay';
import { formatDate } from '@/core/dates';
import { enUS } from 'date-fns/locale';
import { useWatch } from '@/core/providers';
import { Tone, useTones } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { ServiceState } from '@/features/private-services/state/service-state';
import { bookingNow, bookingTime } from './booking-clock';
import { atHour, tomorrowOf } from './booking-days';
import { chipAvailable, earliestStartHour, FIRST_START_HOUR, startOnDay, timeSlots } from './booking-schedule';
import { isPublicHoliday } from './public-holidays';

// Weeks start on Monday.
const mondayFirst = { ...enUS, options: { ...enUS.options, weekStartsOn: 1 as const } };
const LAST_DAY = new Date(2100, 11, 31);

/** The calendar works on plain days; a booking-zone day becomes the same day of the device. */
function calendarDay(day: { getFullYear(): number; getMonth(): number; getDate(): number }): Date {
  // Copies the calendar fields and not the instant, since the same instant can fall on another
  // date in the device's zone.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/**
 * Only colours the day; Sundays and holidays can still be picked. The month gets plus one because
 * isPublicHoliday counts from 1.
 */
function MarkedDay(props: PickersDayProps) {
  const tones = useTones();
  const { day, selected, outsideCurrentMonth } = props;
  const holiday = isPublicHoliday(day.getFullYear(), day.getMonth() + 1, day.getDate());
  const sunday = day.getDay() === 0;
  // A holiday wins over a Sunday, so 9 August 2026, which is both, gets the holiday wash. A
  // selected day gets none, leaving the selection colour visible.
  const wash = selected || outsideCurrentMonth ? undefined : holiday ? alpha(tones.successFill, 0.12) : sunday ? tones.accentTint : undefined;
  return <PickersDay {...props} sx={wash ? { bgcolor: wash } : undefined} />;
}

/**
 * The days are passed as numbers because memo compares props by identity: equal timestamps match,
 * while a new Date made at each render would not.
 */
interface CalendarProps {
  /** The chosen day, the first day one may pick (both device-local days). */
  day: number;
  first: number;
  onPick: (picked: Date | null) => void;
}

// Drawn again only when its days change, not at every estimate and provider reply.
const BookingCalendar = memo(function BookingCalendar({ day, first, onPick }: CalendarProps) {
  const tones = useTones();
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={mondayFirst}>
      <DateCalendar
        value={new Date(day)}
        onChange={onPick}
        minDate={new Date(first)}
        maxDate={LAST_DAY}
        slots={{ day: MarkedDay }}
        sx={{ width: '100%', maxWidth: 360, mx: 'auto', '& .Mui-selected': { bgcolor: `${tones.accentText} !important`, color: `${tones.onAccent} !important` } }}
      />
    </LocalizationProvider>
  );
});

/** An hour chip: filled when chosen, struck through when it cannot be chosen. */
export function hourChipSx(selected: boolean, available: boolean) {
  // Selection is tested first, so a chosen hour that no longer fits stays filled and is not struck
  // through.
  if (selected) return { bgcolor: Tone.accentText, '&:hover': { bgcolor: Tone.accentText }, '& .MuiChip-label': { color: Tone.onAccent } };
  return available ? undefined : { bgcolor: Tone.subtleSurface, '& .MuiChip-label': { color: Tone.mutedText, textDecoration: 'line-through' } };
}

export interface ScheduleServiceProps {
  /** The hours of work. */
  hours: number;
  /** A picked day has no start that fits the work. */
  onNoFittingStart: () => void;
}

/** "Schedule Service": the day on a calendar and the start on a row of chips, written into the booking. */
export function ScheduleService({ hours, onNoFittingStart }: ScheduleServiceProps) {
  const serviceState = useWatch(ServiceState);
  const tones = useTones();
  const start = serviceState.startDateTime;
  const now = bookingNow();
  // Depends on the chosen day: at 13:20 it is 14 when the start is tomorrow, which strikes out
  // 07:00 to 13:00, and 7 for later days.
  const earliest = earliestStartHour(start, now);
  // A start outside the offered hours gives an index that matches no chip, so none is shown as
  // selected.
  const selectedIndex = start.getHours() - FIRST_START_HOUR;

  const pickDay = (picked: Date | null) => {
    if (!picked) return;
    // Rebuilds the picked device day as the same date in the booking zone.
    const day = bookingTime(picked.getFullYear(), picked.getMonth(), picked.getDate());
    // Reads the clock again, since time may have passed since the last render. An hour of 17 with
    // 3 hours of work comes back as 15.
    const next = startOnDay(day, start.getHours(), hours, bookingNow());
    // The state is left untouched here, so the calendar keeps showing the earlier day.
    if (!next) {
      onNoFittingStart();
      return;
    }
    serviceState.update({ startDateTime: next });
    serviceState.bookingChanged();
  };

  // Gives the memoised calendar a handler that never changes identity yet runs the newest pickDay.
  // Passing pickDay itself would redraw the calendar at every render, and freezing the first one
  // would keep its old hours and start.
  const latestPick = useRef(pickDay);
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    latestPick.current = pickDay;
  });
  const onPick = useCallback((picked: Date | null) => latestPick.current(picked), []);

  const pickChip = (index: number) => {
    // Unavailable chips are marked only with aria-disabled and still receive clicks, so this check
    // is what stops them.
    if (!chipAvailable(index, hours, earliest)) return;
    serviceState.update({ startDateTime: atHour(start, FIRST_START_HOUR + index) });
    serviceState.bookingChanged();
  };

  return (
    <Box component="section" aria-labelledby="schedule-title" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id="schedule-title" component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 500 }}>
        Schedule Service
      </Typography>
      <BookingCalendar day={calendarDay(start).getTime()} first={calendarDay(tomorrowOf(now)).getTime()} onPick={onPick} />
      <Typography sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>{formatDate(calendarDay(start), 'EEEE, d MMMM')}</Typography>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', fontSize: TypeSize.caption }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Box aria-hidden sx={{ width: 14, height: 14, bgcolor: Tone.accentTint }} />
          Sundays (Rates x 1.5)
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Box aria-hidden sx={{ width: 14, height: 14, bgcolor: alpha(tones.successFill, 0.12) }} />
          Public Holiday (Rates x 2)
        </Box>
      </Box>
      <Divider sx={{ borderBottomWidth: 4, my: 1 }} />
      <Typography component="h3" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
        Choose Time
      </Typography>
      <Box role="group" aria-label="Start time" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {timeSlots.map((label, index) => {
          const available = chipAvailable(index, hours, earliest);
          const selected = index === selectedIndex;
          return (
            <Chip
              key={label}
              label={label}
              aria-pressed={selected}
              aria-disabled={!available || undefined}
              onClick={() => pickChip(index)}
              sx={hourChipSx(selected, available)}
            />
          );
        })}
      </Box>
      <Divider sx={{ borderBottomWidth: 4, my: 1 }} />
    </Box>
  );
}
