/*
 * Draws two bars per category from one list, with the categories on the vertical axis and the
 * counts on the horizontal one. The chart grows with the list, and a tap passes through the shared
 * hook to show a category's counts for a short time.
 */
import { BarChart } from '@mui/x-charts/BarChart';
import type { ColumnChartData } from '@/features/home/insights/insight-records';
import { ChartColours } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { axisLook, LABEL_AXIS, useTapAxisTooltip } from './chart-parts';

export interface SFBarChartCategoriesProps {
  chartData: readonly ColumnChartData[];
  openedColour: string;
  /** Not drawn: the closed bars are always grey. */
  closedColour?: string;
}

/** Opened against closed issues per category, two horizontal bars each. */
export function SFBarChartCategories({ chartData, openedColour }: SFBarChartCategoriesProps) {
  const tap = useTapAxisTooltip();
  // Each category adds 44 pixels to a base of 60, with a floor of 160: two categories give 148 and
  // so 160, three give 192.
  return (
    <BarChart
      height={Math.max(160, 60 + chartData.length * 44)}
      layout="horizontal"
      skipAnimation
      borderRadius={4}
      tooltipAxis={tap.tooltipAxis}
      onAxisClick={tap.onAxisClick}
      yAxis={[{ id: LABEL_AXIS, scaleType: 'band', data: chartData.map((point) => point.category), width: 96, ...axisLook }]}
      xAxis={[{ label: 'Number of issues', min: 0, ...axisLook }]}
      series={[
        { id: 'opened', label: 'Opened Issues', data: chartData.map((point) => point.opened), color: openedColour },
        { id: 'closed', label: 'Closed Issues', data: chartData.map((point) => point.closed), color: ChartColours.grey },
      ]}
      slotProps={{ legend: { position: { vertical: 'bottom', horizontal: 'center' }, sx: { fontSize: TypeSize.caption, flexWrap: 'wrap' } } }}
    />
  );
}
