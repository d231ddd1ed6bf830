import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickersDay, type PickersDayProps } from '@mui/x-date-pickers/PickersDay';
import { enUS } from 'date-fns/locale';
import { useMemo } from 'react';
import { useWatch } from '@/core/providers';
import { Tone, useTones } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { ServiceState } from '@/features/private-services/state/service-state';
import { bookingNow } from '@/features/private-services/booking/booking-clock';
import { tomorrowOf } from '@/features/private-services/booking/booking-days';
import { isPublicHoliday } from '@/features/private-services/booking/public-holidays';
import { onDay } from './reschedule-rules';

const mondayFirst = { ...enUS, options: { ...enUS.options, weekStartsOn: 1 as const } };
const LAST_DAY = new Date(2100, 11, 31);

/** The calendar works on plain device days; a booking-zone day becomes the same device day. */
const calendarDay = (day: { getFullYear(): number; getMonth(): number; getDate(): number }) => new Date(day.getFullYear(), day.getMonth(), day.getDate());

function HolidayDay(props: PickersDayProps) {
  const tones = useTones();
  const { day, selected, outsideCurrentMonth } = props;
  const holiday = !outsideCurrentMonth && isPublicHoliday(day.getFullYear(), day.getMonth() + 1, day.getDate());
  return (
    <PickersDay
      {...props}
      aria-description={holiday ? 'Public holiday' : undefined}
      sx={holiday && !selected ? { bgcolor: alpha(tones.successFill, 0.12) } : undefined}
    />
  );
}

export interface SfDatePickerProps {
  /** Shows the key to the holiday colour under the calendar. */
  showLegend: boolean;
  bookingId: number;
}

/** The day of a change, from tomorrow on, with the public holidays marked; the hour stays. */
export function SfDatePicker({ showLegend }: SfDatePickerProps) {
  const serviceState = useWatch(ServiceState);
  const tones = useTones();
  const start = serviceState.startDateTime;
  // One value per chosen day: a new one on each notification took the calendar back to the chosen
  // day's month while the resident paged to another.
  const time = start.getTime();
  const value = useMemo(() => calendarDay(new Date(time)), [time]);
  const minDate = useMemo(() => calendarDay(tomorrowOf(bookingNow())), []);
  const pick = (picked: Date | null) => {
    if (!picked) return;
    const next = onDay(start, picked.getFullYear(), picked.getMonth(), picked.getDate());
    if (next.getTime() !== start.getTime()) serviceState.update({ startDateTime: next });
  };
  return (
    <Box>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={mondayFirst}>
        <DateCalendar
          value={value}
          onChange={pick}
          minDate={minDate}
          maxDate={LAST_DAY}
          slots={{ day: HolidayDay }}
          sx={{ width: '100%', maxWidth: 360, mx: 'auto', '& .Mui-selected': { bgcolor: `${tones.accentText} !important`, color: `${tones.onAccent} !important` } }}
        />
      </LocalizationProvider>
      {showLegend && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: TypeSize.caption, color: Tone.mutedText }}>
          <Box aria-hidden sx={{ width: 14, height: 14, bgcolor: alpha(tones.successFill, 0.12) }} />
          Public Holiday
        </Box>
      )}
    </Box>
  );
}
