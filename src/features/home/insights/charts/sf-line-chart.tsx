/*
 * Draws a monthly average and the straight line fitted through it, both from the same values and
 * with the same text format in the tooltip.
 */
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import type { LineChartData } from '@/features/home/insights/insight-records';
import { ChartColours } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { axisLook, CHART_HEIGHT, LABEL_AXIS, trendline, useTapAxisTooltip } from './chart-parts';

export interface SFLineChartProps {
  chartData: readonly LineChartData[];
  colour: string;
}

/**
 * 12.34 becomes "12.3 days" and 4 becomes "4.0 days"; a point without a value gives an empty text.
 */
const days = (value: number | null) => (value === null ? '' : `${value.toFixed(1)} days`);

/** Average resolution time per month, with its linear trend. */
export function SFLineChart({ chartData, colour }: SFLineChartProps) {
  const tap = useTapAxisTooltip();
  // With fewer than two values the trend is the values themselves. It can also fall below zero:
  // 10, 1, 1 gives 8.5, 4, -0.5, and the vertical axis sets no minimum that would cut it off.
  const values = chartData.map((point) => point.value);
  return (
    <LineChart
      height={CHART_HEIGHT}
      skipAnimation
      tooltipAxis={tap.tooltipAxis}
      onAxisClick={tap.onAxisClick}
      xAxis={[{ id: LABEL_AXIS, scaleType: 'point', data: chartData.map((point) => point.label), ...axisLook }]}
      yAxis={[{ label: 'Days', width: 48, ...axisLook }]}
      series={[
        { id: 'average', label: 'Average resolution time', data: values, curve: 'linear', color: colour, valueFormatter: days },
        { id: 'trend', label: 'Trendline', data: trendline(values), color: ChartColours.grey, showMark: false, curve: 'linear', valueFormatter: days },
      ]}
      slotProps={{ legend: { position: { vertical: 'bottom', horizontal: 'center' }, sx: { fontSize: TypeSize.caption } } }}
      sx={{ [`& .${lineClasses.line}`]: { strokeWidth: 2 } }}
    />
  );
}
