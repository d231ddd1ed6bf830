/*
 * Draws one horizontal bar per entry in a single colour, with the shared tap tooltip.
 */
import { BarChart } from '@mui/x-charts/BarChart';
import type { BarChartData } from '@/features/home/insights/insight-records';
import { axisLook, CHART_HEIGHT, LABEL_AXIS, useTapAxisTooltip } from './chart-parts';

export interface SFBarChartProps {
  chartData: readonly BarChartData[];
  colour: string;
}

/** Issues per age bucket of days, as horizontal bars rounded at their outer end. */
export function SFBarChart({ chartData, colour }: SFBarChartProps) {
  // The hook names its axis by LABEL_AXIS, so that id must sit on the axis with the labels, which
  // is the vertical one here. The height is fixed, so more entries make thinner bars.
  const tap = useTapAxisTooltip();
  return (
    <BarChart
      height={CHART_HEIGHT}
      layout="horizontal"
      hideLegend
      skipAnimation
      borderRadius={4}
      tooltipAxis={tap.tooltipAxis}
      onAxisClick={tap.onAxisClick}
      yAxis={[{ id: LABEL_AXIS, scaleType: 'band', data: chartData.map((point) => point.label), label: 'Days', width: 70, ...axisLook }]}
      xAxis={[{ label: 'Number of issues', min: 0, ...axisLook }]}
      series={[{ id: 'amount', label: 'Amount of issues resolved in amount of time', data: chartData.map((point) => point.value), color: colour }]}
    />
  );
}
