import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import Box from '@mui/material/Box';
import { startTransition, useEffect, useId, useRef, useState, type RefObject } from 'react';
import type { AreaChartData } from '@/features/home/insights/insight-records';
import { ChartColours, QvlColours } from '@/ui/colours';

const OPENED = ChartColours.mainOpenCount;
const CLOSED = ChartColours.comparison;

/** The insights tile's small chart: logged (in reverse order) and resolved issues as areas. */
export default function InsightsMiniChart({ points }: { points: readonly AreaChartData[] }) {
  const id = useId().replace(/:/g, '');
  const labels = points.map((point) => point.label);
  const opened = [...points].reverse().map((point) => point.opened);
  const [box, width] = useBoxWidth();
  return (
    <Box ref={box} sx={{ height: HEIGHT }}>
      {width !== null && (
        <LineChart
          width={width}
          height={HEIGHT}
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
      )}
    </Box>
  );
}

const HEIGHT = 150;

/**
 * The box's width, measured before the chart is drawn: given its size, the chart does not measure
 * itself in the middle of its first drawing and draw itself a second time, all in one long task.
 * null until measured; undefined where nothing is laid out (the chart then measures itself).
 */
function useBoxWidth(): [RefObject<HTMLDivElement | null>, number | undefined | null] {
  const box = useRef<HTMLDivElement>(null);
  const [value, setValue] = useState<number | undefined | null>(null);
  useEffect(() => {
    const node = box.current;
    if (!node) return;
    const measure = () => {
      const width = Math.floor(node.clientWidth);
      startTransition(() => setValue(width > 0 ? width : undefined));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [box, value];
}
