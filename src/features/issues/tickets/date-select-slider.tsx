import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { addMonths, differenceInCalendarMonths, min, startOfDay } from 'date-fns';
import { formatDate } from '@/core/dates';
import { useState } from 'react';
import { QvlColours } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

/** Two years back on today's day and month (29 February rolls over to 1 March), and today, at midnight. */
export function dateRangeBounds(today: Date): { earliest: Date; latest: Date } {
  const latest = startOfDay(today);
  return { earliest: new Date(latest.getFullYear() - 2, latest.getMonth(), latest.getDate()), latest };
}

/** Year, two-digit month and two-digit day, as the range's ends are handed on. */
export function dateParts(date: Date): string[] {
  return [formatDate(date, 'yyyy'), formatDate(date, 'MM'), formatDate(date, 'dd')];
}

export interface DateSelectSliderProps {
  /** Runs with the ends of the range after every change. */
  onRangeChange?: (startDate: string[], endDate: string[]) => void;
  today?: Date;
}

/** A date-range selector over the last two years that moves in whole months. */
export function DateSelectSlider({ onRangeChange, today = new Date() }: DateSelectSliderProps) {
  const [{ earliest, latest }] = useState(() => dateRangeBounds(today));
  const months = differenceInCalendarMonths(latest, earliest);
  const [range, setRange] = useState<[number, number]>([0, months]);
  const dateAt = (step: number) => min([addMonths(earliest, step), latest]);
  const [start, end] = [dateAt(range[0]), dateAt(range[1])];
  const label = (date: Date) => formatDate(date, 'dd MMM yyyy');
  return (
    <Box sx={{ px: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        {[start, end].map((date, index) => (
          <Box key={index} sx={{ border: 1, borderColor: 'divider', borderRadius: '4px', px: 1, py: 0.5, fontSize: TypeSize.caption }}>
            {label(date)}
          </Box>
        ))}
      </Box>
      <Slider
        value={range}
        min={0}
        max={months}
        step={1}
        marks
        getAriaLabel={(index) => (index === 0 ? 'From' : 'To')}
        getAriaValueText={(step) => label(dateAt(step))}
        onChange={(_event, value) => {
          const next = value as [number, number];
          setRange(next);
          onRangeChange?.(dateParts(dateAt(next[0])), dateParts(dateAt(next[1])));
        }}
        sx={{ color: QvlColours.accent }}
      />
    </Box>
  );
}
