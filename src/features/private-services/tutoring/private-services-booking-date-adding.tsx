/*
 * Draws the day and hour picker of a tutoring lesson: a month calendar fed by the free slots in
 * ServiceState, and under it a row of hour chips for the chosen day. A pick is written straight to
 * the shared startDateTime, and the callbacks then tell the parent to show or hide its loader and
 * to set or drop its own note that an hour was picked. Turning to another month empties the slots,
 * asks for the new month's schedule and ends with onDateChanged, whether the load worked or not.
 */
import { forwardRef, type ButtonHTMLAttributes } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { formatDate } from '@/core/dates';
import { enUS } from 'date-fns/locale';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { clockMillis } from '@/features/private-services/booking/booking-clock';
import { ServiceState } from '@/features/private-services/state/service-state';
import { DAY_SECONDS, dateKey, deviceTime, tooSoon } from './lesson-rules';

export interface PrivateServicesBookingDateAddingProps {
  /**
   * Both bounds are inclusive, for the chips drawn as well as for the hours that can be picked.
   */
  firstHour: number;
  lastHour: number;
  /** The lesson's day, or none. */
  selectedDate: Date | undefined;
  /** The moment the form was drawn. */
  today: Date;
  /** The start hour picked, or none. */
  selectedHour: number | undefined;
  /** A day was picked, or a newly shown month has loaded. */
  onDateChanged: () => void;
  /** A newly shown month starts loading. */
  onLoadingStarted: () => void;
  /**
   * An open hour was picked; the new start has already gone to serviceState.update when this runs.
   */
  onTimeSelected: () => void;
}

/**
 * Goes through the epoch milliseconds so that the parts are read in the device's own time zone,
 * even if the argument is a Date subclass carrying another one. The time of day is dropped: 18 May
 * 14:30 becomes 18 May 00:00.
 */
const plainDay = (date: Date) => {
  const local = new Date(date.getTime());
  return new Date(local.getFullYear(), local.getMonth(), local.getDate());
};

/** A year of the year view; the year whose free hours are loaded is outlined. */
const MarkedYear = forwardRef<HTMLButtonElement, ButtonHTMLAttributes<HTMLButtonElement> & { ownerState?: unknown }>(function MarkedYear({ ownerState: _ownerState, ...props }, ref) {
  const serviceState = useRead(ServiceState);
  // The button's content is the year as text, so it is made a number before comparing. Content
  // that is no number gives NaN, which equals nothing, and the year stays unmarked.
  const current = Number(props.children) === serviceState.currentCalendarYear;
  return (
    <Box
      component="button"
      ref={ref}
      type="button"
      {...props}
      sx={{
        font: 'inherit',
        fontSize: TypeSize.bodyLarge,
        height: 36,
        width: 72,
        borderRadius: 18,
        cursor: 'pointer',
        bgcolor: 'transparent',
        color: current ? Tone.accentText : 'text.primary',
        border: '1px solid',
        borderColor: current ? Tone.accent : 'transparent',
        '&[aria-checked="true"]': { bgcolor: Tone.accentText, color: Tone.onAccent },
      }}
    />
  );
});

/**
 * With day set, the sample is a round calendar cell holding a made-up 18; without it, a small
 * square standing for an hour chip.
 */
function Legend({ look, text, day = false }: { look: 'available' | 'selected' | 'unavailable'; text: string; day?: boolean }) {
  if (day) {
    const cell = look === 'selected' ? { bgcolor: Tone.accentText, color: Tone.onAccent } : look === 'available' ? { bgcolor: Tone.accentTint } : { bgcolor: Tone.subtleSurface, color: Tone.mutedText };
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: TypeSize.caption }}>
        <Box aria-hidden sx={{ width: 24, height: 24, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: TypeSize.tiny, ...cell }}>
          18
        </Box>
        {text}
      </Box>
    );
  }
  // These colours repeat those of the hour chips further down, so a change to one has to be made
  // in the other.
  const box =
    look === 'selected'
      ? { bgcolor: Tone.accentText, borderColor: Tone.accentText }
      : look === 'available'
        ? { bgcolor: 'transparent', borderColor: Tone.accent }
        : { bgcolor: Tone.subtleSurface, borderColor: Tone.subtleSurface };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: TypeSize.caption }}>
      <Box aria-hidden sx={{ width: 14, height: 14, border: '1px solid', borderRadius: 0.5, ...box }} />
      {text}
    </Box>
  );
}

/**
 * The lesson's day on a month calendar (days with free hours only, from tomorrow) and its start
 * among the tutor's free hours; a start less than a day ahead is never offered.
 */
export function PrivateServicesBookingDateAdding({ firstHour, lastHour, selectedDate, today, selectedHour, onDateChanged, onLoadingStarted, onTimeSelected }: PrivateServicesBookingDateAddingProps) {
  const serviceState = useWatch(ServiceState);
  const slots = serviceState.resourceAvailableSlots;
  const start = serviceState.startDateTime;
  // A day without an entry gives an empty list, which closes every hour, for instance while a
  // month is still loading.
  const free = slots.get(dateKey(start)) ?? [];
  const startDay = new Date(start.getTime());
  const atHour = (hour: number) => deviceTime(startDay.getFullYear(), startDay.getMonth(), startDay.getDate(), hour);
  // The clock is read at each call, so an hour that was open when drawn can be refused when
  // tapped. With bounds 8 to 17 and free hours 9 and 20, 20 fails the bounds, 10 fails the list,
  // and 9 passes unless it is too soon.
  const available = (hour: number) => hour >= firstHour && hour <= lastHour && free.includes(hour) && !tooSoon(atHour(hour), clockMillis());
  // Without free hours on the day no chip counts as picked, whatever hour the parent still passes
  // in.
  const picked = free.length > 0 ? selectedHour : undefined;

  const pickDay = (day: Date | null) => {
    if (!day) return;
    // The new start is built from the day alone, so the hour picked earlier no longer holds;
    // onDateChanged lets the parent forget it.
    serviceState.update({ startDateTime: deviceTime(day.getFullYear(), day.getMonth(), day.getDate()) });
    serviceState.refreshTutorBookingInfo().catch(reporter('refreshTutorBookingInfo'));
    onDateChanged();
  };

  const showMonth = async (month: Date) => {
    // getMonth counts from 0 and the state from 1: May is 4 here and is stored as 5.
    serviceState.updateLesson({ currentCalendarMonth: month.getMonth() + 1 });
    serviceState.updateLesson({ currentCalendarYear: month.getFullYear() });
    // An empty map disables every day through shouldDisableDate, so nothing can be picked from the
    // old month while the new one loads.
    serviceState.clearAvailableSlots();
    onLoadingStarted();
    try {
      // There is no catch: a failed load still rejects after the finally block, and the calendar's
      // onMonthChange handler reports it.
      await serviceState.getScheduleForResource(month.getMonth() + 1, month.getFullYear());
    } finally {
      // The loader goes without an answer too.
      onDateChanged();
    }
  };

  const pickHour = (hour: number) => {
    // Closed chips are only marked with aria-disabled and still receive clicks, so the refusal has
    // to happen here.
    if (!available(hour)) return;
    serviceState.update({ startDateTime: atHour(hour) });
    serviceState.refreshTutorBookingInfo().catch(reporter('refreshTutorBookingInfo'));
    onTimeSelected();
  };

  // The first day offered is tomorrow: 18 May 14:30 gives 19 May 00:00.
  const first = plainDay(new Date(today.getTime() + DAY_SECONDS * 1000));
  // 1 January fifty years on: any day in 2030 gives 1 January 2080.
  const last = new Date(new Date(today.getTime()).getFullYear() + 50, 0, 1);
  // The + 1 keeps the last hour in: 8 to 10 gives a length of 3 and the hours 8, 9 and 10.
  const hours = Array.from({ length: lastHour - firstHour + 1 }, (_, i) => firstHour + i);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <Legend day look="available" text="Available" />
        <Legend day look="selected" text="Selected" />
        <Legend day look="unavailable" text="Unavailable" />
      </Box>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <DateCalendar
          value={selectedDate ? plainDay(selectedDate) : null}
          referenceDate={plainDay(selectedDate ?? first)}
          onChange={pickDay}
          onMonthChange={(month: Date) => void showMonth(month).catch(reporter('showMonth'))}
          minDate={first}
          maxDate={last}
          shouldDisableDate={(day: Date) => !slots.has(dateKey(day))}
          dayOfWeekFormatter={(day: Date) => formatDate(day, 'EEE')}
          views={['year', 'day']}
          slots={{ yearButton: MarkedYear }}
          sx={{
            width: '100%',
            maxWidth: 360,
            mx: 'auto',
            '& .MuiPickersDay-root:not(.Mui-disabled):not(.Mui-selected)': { bgcolor: Tone.accentTint },
            '& .MuiPickersDay-root.Mui-selected': { bgcolor: `${Tone.accentText} !important`, color: `${Tone.onAccent} !important` },
          }}
        />
      </LocalizationProvider>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
        <Typography component="h3" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
          Start Times:
        </Typography>
        <Legend look="available" text="Available" />
        <Legend look="selected" text="Selected" />
        <Legend look="unavailable" text="Unavailable" />
      </Box>
      <Box role="group" aria-label="Start time" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 1.5 }}>
        {hours.map((hour) => {
          // Padded to two digits, so 9 reads 09:00 and 14 reads 14:00.
          const label = `${String(hour).padStart(2, '0')}:00`;
          const open = available(hour);
          // The filled look below needs the hour to be open as well, so a picked hour that has
          // since become too soon is drawn grey.
          const selected = hour === picked;
          return (
            <Chip
              key={hour}
              label={label}
              variant="outlined"
              aria-pressed={selected}
              aria-disabled={!open || undefined}
              onClick={() => pickHour(hour)}
              sx={
                selected && open
                  ? {
                      borderColor: Tone.accentText,
                      // Doubled, to outweigh the outlined chip's own hover and focus washes.
                      '&&, &&:hover, &&.Mui-focusVisible': { bgcolor: Tone.accentText },
                      '& .MuiChip-label': { color: Tone.onAccent },
                    }
                  : open
                    ? { borderColor: Tone.accent }
                    : { bgcolor: Tone.subtleSurface, borderColor: Tone.subtleSurface, '& .MuiChip-label': { color: Tone.mutedText } }
              }
            />
          );
        })}
      </Box>
    </Box>
  );
}
