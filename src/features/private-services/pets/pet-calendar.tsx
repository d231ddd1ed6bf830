/*
 * Shows a month calendar on which several days can be chosen at once. The chosen days belong to
 * the parent: they come in as a list, become text keys for lookup, and a tap hands a whole new
 * list to onChange. Keys and toggle reach the day cells through a context. The range limits and
 * the check on each day both start from the booking clock.
 */
import { createContext, memo, useContext } from 'react';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickersDay, type PickersDayProps } from '@mui/x-date-pickers/PickersDay';
import { formatDate } from '@/core/dates';
import { enUS } from 'date-fns/locale';
import { useTones } from '@/ui/colours';
import { bookingNow } from '@/features/private-services/booking/booking-clock';
import { lastPetDay, petDaySelectable, type Day } from './pet-schedule';

// The calendar works on plain device days; each stands for the same day on the booking clock.
const toDate = ({ year, month, date }: Day) => new Date(year, month, date);
/**
 * Months count from 0 as in Date, so June is 5.
 */
const toDay = (date: Date): Day => ({ year: date.getFullYear(), month: date.getMonth(), date: date.getDate() });
/**
 * Two Day objects for the same day are not identical, so days are compared by this text: 15 June
 * 2026 gives "2026-5-15". It has no padding, so it suits equality but not sorting.
 */
const key = ({ year, month, date }: Day) => `${year}-${month}-${date}`;

/**
 * Lets ToggleDay stay one component at module level. A component created inside PetCalendar would
 * be a new type on each render, and React would remount the cells.
 */
const Chosen = createContext<{ keys: ReadonlySet<string>; toggle: (day: Day) => void }>({ keys: new Set(), toggle: () => {} });

/** A day that a tap adds to the chosen days or takes away. */
function ToggleDay(props: PickersDayProps) {
  const { keys, toggle } = useContext(Chosen);
  const day = toDay(props.day);
  // A cell of a neighbouring month stays unmarked even when its day is chosen.
  const selected = !props.outsideCurrentMonth && keys.has(key(day));
  return <PickersDay {...props} selected={selected} aria-selected={selected} onDaySelect={() => toggle(day)} />;
}

export interface PetCalendarProps {
  chosen: readonly Day[];
  onChange: (days: Day[]) => void;
}

/** Several weekdays from tomorrow to the last day offered; weeks start on Sunday. */
export const PetCalendar = memo(function PetCalendar({ chosen, onChange }: PetCalendarProps) {
  const tones = useTones();
  const today = bookingNow();
  // An overflowing day rolls into the next month: on 30 June, date 31 becomes 1 July.
  const tomorrow = toDate({ year: today.getFullYear(), month: today.getMonth(), date: today.getDate() + 1 });
  const keys = new Set(chosen.map(key));
  // A new day goes to the end, so the list follows the order of taps, not of dates.
  const toggle = (day: Day) => onChange(keys.has(key(day)) ? chosen.filter((entry) => key(entry) !== key(day)) : [...chosen, day]);
  return (
    <Chosen.Provider value={{ keys, toggle }}>
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DateCalendar
        value={null}
        referenceDate={tomorrow}
        views={['day']}
        minDate={tomorrow}
        maxDate={toDate(lastPetDay(today))}
        shouldDisableDate={(date) => !petDaySelectable(toDay(date), bookingNow())}
        dayOfWeekFormatter={(date) => formatDate(date, 'EEE')}
        slots={{ day: ToggleDay }}
        sx={{
          width: '100%',
          maxWidth: 360,
          mx: 'auto',
          '& .MuiDayCalendar-weekDayLabel': { width: 40 },
          '& .MuiPickersDay-root': { width: 40 },
          '& .Mui-selected': { bgcolor: `${tones.accentText} !important`, color: `${tones.onAccent} !important` },
        }}
      />
    </LocalizationProvider>
    </Chosen.Provider>
  );
});
