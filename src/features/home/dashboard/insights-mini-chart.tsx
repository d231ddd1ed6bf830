import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { useId } from 'react';
import type { AreaChartData } from '@/features/home/insights/insight-records';
import { ChartColours, QvlColours } from '@/ui/colours';

const OPENED = ChartColours.mainOpenCount;
const CLOSED = ChartColours.comparison;

/** The insights tile's small chart: logged (in reverse order) and resolved issues as areas. */
export default function InsightsMiniChart({ points }: { points: readonly AreaChartData[] }) {
  const id = useId().replace(/:/g, '');
  const labels = points.map((point) => point.label);
  const opened = [...points].reverse().map((point) => point.opened);
  return (
    <LineChart
      height={150}
      margin={{ left: 0, right: 8, top: 8, bottom: 0 }}
      xAxis={[{ scaleType: 'point', data: labels, disableLine: true, disableTicks: true, tickLabelStyle: { fill: ChartColours.tickLabel, fontSize: 10 } }]}
      yAxis={[{ disableLine: true, disableTicks: true, width: 28, tickLabelStyle: { fontSize: 10 } }]}
      series={[
        { id: 'opened', label: 'Opened issues', data: opened, area: true, color: OPENED, showMark: false },
        { id: 'closed', label: 'Closed issues', data: points.map((point) => point.closed), area: true, color: CLOSED, showMark: false },
      ]}
      hideLegend
      skipAnimation
      sx={{
        [`& .${lineClasses.area}[data-series="opened"]`]: { fill: `url(#${id}-o)`, opacity: 0.6 },
        [`& .${lineClasses.area}[data-series="closed"]`]: { fill: `url(#${id}-c)`, opacity: 0.6 },
      }}
    >
      <defs>
        <linearGradient id={`${id}-o`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={OPENED} />
          <stop offset="100%" stopColor={QvlColours.white} stopOpacity={0} />
        </linearGradient>
        <linearGradient id={`${id}-c`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={CLOSED} />
          <stop offset="100%" stopColor={QvlColours.white} stopOpacity={0} />
        </linearGradient>
      </defs>
    </LineChart>
  );
}
