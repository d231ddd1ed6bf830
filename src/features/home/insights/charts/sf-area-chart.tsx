/*
 * Draws three monthly series over one axis of labels, two of them as filled areas, with a legend
 * of its own below in place of the library's. The gradients are defined inside the chart's SVG and
 * reach the areas through CSS rules that match each series' id, so the ids in the series, the
 * gradients and the rules must agree. A tap goes to the shared tooltip hook, which hands back the
 * point to show and clears it after a while.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LineChart } from '@mui/x-charts/LineChart';
import { lineClasses } from '@mui/x-charts/LineChart';
import { useId } from 'react';
import type { AreaChartData } from '@/features/home/insights/insight-records';
import { ChartColours } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { axisLook, CHART_HEIGHT, LABEL_AXIS, useTapAxisTooltip } from './chart-parts';

export interface SfAreaChartProps {
  chartData: readonly AreaChartData[];
  /**
   * The first colour draws the line and the legend; the whole list, top to bottom, makes the
   * gradient under the line. The same goes for the closed colours.
   */
  openedColours: readonly string[];
  closedColours: readonly string[];
}

/**
 * Only the length is used, as the legend's default number of entries. The chart writes its ids out
 * again, so a new series needs a change here, in the legend's switch and in the chart.
 */
const SERIES = ['opened', 'closed', 'accumulated'] as const;

/** A short line of the series' stroke, then its name. */
function LegendItem({ colour, dashed, text, width }: { colour: string; dashed?: boolean; text: string; width: string }) {
  // The dash pattern is the one the chart gives its closed line; change both together.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, width, minWidth: 0 }}>
      <svg width="20" height="4" aria-hidden="true">
        <line x1="0" y1="2" x2="20" y2="2" stroke={colour} strokeWidth="2" strokeDasharray={dashed ? '4 4' : undefined} />
      </svg>
      <Typography component="span" sx={{ fontSize: TypeSize.caption }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The custom legend: "Opened", "Closed" (dashed) and "Accumulated open issues". */
export function AreaLegend({ openedColour, closedColour, series = SERIES.length }: { openedColour: string; closedColour: string; series?: number }) {
  // The widths 30%, 30% and 50% add up to more than a row, so the third entry wraps onto a second
  // line.
  const items = Array.from({ length: series }, (_, i) => {
    switch (i) {
      case 0:
        return <LegendItem key={i} colour={openedColour} text="Opened" width="30%" />;
      case 1:
        return <LegendItem key={i} colour={closedColour} dashed text="Closed" width="30%" />;
      case 2:
        return <LegendItem key={i} colour={ChartColours.grey} text="Accumulated open issues" width="50%" />;
      // Reached only when a caller asks for more than three entries: with 4, the entry at i = 3
      // lands here.
      default:
        return (
          <Box component="li" key={i}>
            Something went wrong
          </Box>
        );
    }
  });
  return (
    <Box component="ul" aria-label="Legend" sx={{ display: 'flex', flexWrap: 'wrap', rowGap: 0.5, listStyle: 'none', p: 0, m: 0, px: 1 }}>
      {items}
    </Box>
  );
}

/** Issues opened and closed month by month, areas with a gradient, and the issues still open. */
export function SfAreaChart({ chartData, openedColours, closedColours }: SfAreaChartProps) {
  // The id keeps two charts on one page from using each other's gradients. React may put colons in
  // it, and they are taken out because it goes into a url(#...) reference.
  const id = useId().replace(/:/g, '');
  const tap = useTapAxisTooltip();
  // Spreads the colours evenly: three get the offsets 0, 0.5 and 1. A single colour gets 0, since
  // the division would be 0 / 0.
  const gradient = (name: string, colours: readonly string[]) => (
    <linearGradient id={`${id}-${name}`} x1="0" y1="0" x2="0" y2="1">
      {colours.map((colour, i) => (
        <stop key={i} offset={colours.length > 1 ? i / (colours.length - 1) : 0} stopColor={colour} />
      ))}
    </linearGradient>
  );
  // The axis labels and all three series are mapped from the same list, so one index means the
  // same month in each, and the index of a tap picks out all three values.
  return (
    <Box>
      <LineChart
        height={CHART_HEIGHT}
        hideLegend
        skipAnimation
        tooltipAxis={tap.tooltipAxis}
        onAxisClick={tap.onAxisClick}
        xAxis={[{ id: LABEL_AXIS, scaleType: 'point', data: chartData.map((point) => point.label), ...axisLook }]}
        yAxis={[{ label: 'No of issues', min: 0, width: 48, ...axisLook }]}
        series={[
          { id: 'opened', label: 'Opened issues', data: chartData.map((point) => point.opened), area: true, showMark: false, curve: 'linear', color: openedColours[0] },
          { id: 'closed', label: 'Closed issues', data: chartData.map((point) => point.closed), area: true, showMark: false, curve: 'linear', color: closedColours[0] },
          {
            id: 'accumulated',
            label: 'Accumulated open issues',
            data: chartData.map((point) => point.accumulatedOpen),
            showMark: false,
            curve: 'linear',
            color: ChartColours.grey,
          },
        ]}
        sx={{
          [`& .${lineClasses.area}[data-series="opened"]`]: { fill: `url(#${id}-opened)`, opacity: 0.6 },
          [`& .${lineClasses.area}[data-series="closed"]`]: { fill: `url(#${id}-closed)`, opacity: 0.6 },
          [`& .${lineClasses.line}`]: { strokeWidth: 2 },
          [`& .${lineClasses.line}[data-series="closed"]`]: { strokeDasharray: '4 4' },
        }}
      >
        <defs>
          {gradient('opened', openedColours)}
          {gradient('closed', closedColours)}
        </defs>
      </LineChart>
      <AreaLegend openedColour={openedColours[0] ?? ChartColours.main} closedColour={closedColours[0] ?? ChartColours.grey} />
    </Box>
  );
}
