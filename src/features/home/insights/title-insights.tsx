/*
 * Renders a section heading and, on request, a menu for the period of the category counts. The
 * chosen period lives in `InsightState`, not here: the menu shows the state's value and sends a
 * choice back through `setPeriod`, whose failure is only reported. Watching the state redraws the
 * title when it notifies.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { reporter } from '@/core/report-error';
import { useWatch } from '@/core/providers';
import { CATEGORY_PERIODS, InsightState, type CategoryPeriod } from '@/features/home/insights/insight-state';
import { Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

/**
 * Keyed by `CategoryPeriod`, so a period added to that type without a label here fails to compile.
 * Which periods are offered, and in what order, comes from `CATEGORY_PERIODS`.
 */
export const PERIOD_LABELS: Record<CategoryPeriod, string> = {
  2: 'Over 2 months',
  3: 'Over 3 months',
  6: 'Over 6 months',
  12: 'Over 1 year',
};

/** A section's title; with `period`, the menu of the months the category counts cover. */
export function TitleInsights({ title, period = false, id }: { title: string; period?: boolean; id?: string }) {
  const insights = useWatch(InsightState);
  // Generated per instance, so several titles on one screen don't share a menu id.
  const menuId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 2, pt: 2, pb: 1 }}>
      <Typography id={id} component="h2" sx={{ fontWeight: 700, fontSize: TypeSize.bodyLarge }}>
        {title}
      </Typography>
      {period && (
        <Select
          id={menuId}
          variant="standard"
          disableUnderline
          value={insights.period}
          inputProps={{ 'aria-label': 'Period of the category counts' }}
          onChange={(event) => insights.setPeriod(Number(event.target.value) as CategoryPeriod).catch(reporter('TitleInsights'))}
          sx={{ color: Tone.accentText, fontSize: TypeSize.caption, '& .MuiSvgIcon-root': { color: Tone.accentText } }}
        >
          {CATEGORY_PERIODS.map((months) => (
            <MenuItem key={months} value={months}>
              {PERIOD_LABELS[months]}
            </MenuItem>
          ))}
        </Select>
      )}
    </Box>
  );
}
