/*
 * Draws the slices as a ring with a text in its hole. The text is a child of the chart, since it
 * takes its position from the chart's own layout, and its colour is the first of the palette. A
 * tap on a slice goes through the timed tooltip state and back into the chart as the item to show.
 */
import Box from '@mui/material/Box';
import { PieChart } from '@mui/x-charts/PieChart';
import { useDrawingArea } from '@mui/x-charts/hooks';
import type { PieItemIdentifier } from '@mui/x-charts/models';
import { useCallback } from 'react';
import type { PieChartData } from '@/features/home/insights/insight-records';
import { isWholeNumber } from '@/features/home/insights/insight-records';
import { TypeSize } from '@/ui/text-themes';
import { useTimedTooltip } from './chart-parts';

export interface SfPieChartProps {
  chartData: readonly PieChartData[];
  palette: readonly string[];
  centreLabel: string;
}

/**
 * Matched by the exact name, case and spaces included; a label not listed here is shown as it is.
 */
const ABBREVIATIONS: Record<string, string> = {
  Johannesburg: 'JHB',
  'Cape Town': 'CPT',
  Tshwane: 'TSH',
  Ethekwini: 'ETH',
  Ekurhuleni: 'EKU',
  Stellenbosch: 'ST',
};

/** The text in the ring's hole: a city's abbreviation, or "Ward" over a ward's number. */
export function centreText(centreLabel: string): { ward: boolean; text: string } {
  const text = ABBREVIATIONS[centreLabel] ?? centreLabel;
  // Tested after the look-up, so a listed city gives its abbreviation and ward false.
  return { ward: isWholeNumber(text), text };
}

function Centre({ label, colour }: { label: string; colour: string }) {
  // The drawing area leaves out the margins and the legend at the side, so its middle is the
  // ring's and not that of the whole SVG. The hook works only inside a chart.
  const { left, top, width, height } = useDrawingArea();
  const { ward, text } = centreText(label);
  const x = left + width / 2;
  const y = top + height / 2;
  // Each tspan sets x again to start a centred line of its own. The first is raised by 0.4em, and
  // the second moves down 1.2em from there, each in its own font size.
  return (
    <text x={x} y={y} textAnchor="middle" fill={colour} data-testid="pie-centre">
      {ward ? (
        <>
          <tspan x={x} dy="-0.4em" fontSize={TypeSize.caption}>
            Ward
          </tspan>
          <tspan x={x} dy="1.2em" fontSize={TypeSize.headline} fontWeight={500}>
            {text}
          </tspan>
        </>
      ) : (
        <tspan dominantBaseline="central" fontSize={TypeSize.headline} fontWeight={500}>
          {text}
        </tspan>
      )}
    </text>
  );
}

/** Open issues per category as a ring, its legend at the right. */
export function SfPieChart({ chartData, palette, centreLabel }: SfPieChartProps) {
  // Nothing here passes null to show, so a tooltip ends by its timer or gives way to the next
  // slice tapped.
  const { shown: tooltipItem, show } = useTimedTooltip<PieItemIdentifier>();
  const onItemClick = useCallback((_event: unknown, item: PieItemIdentifier) => show(item), [show]);
  // Colours repeat when there are more slices than colours: with five colours, the slice at i = 5
  // takes the first again.
  return (
    <Box sx={{ '& .MuiChartsLegend-root': { width: '40vw', fontSize: TypeSize.tiny } , '& .MuiChartsLegend-label': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}>
      <PieChart
        height={200}
        skipAnimation
        tooltipItem={tooltipItem}
        onItemClick={onItemClick}
        series={[
          {
            id: 'categories',
            innerRadius: '62%',
            outerRadius: '95%',
            data: chartData.map((slice, i) => ({ id: i, label: slice.label, value: slice.value, color: palette[i % palette.length] })),
          },
        ]}
        slotProps={{ legend: { direction: 'vertical', position: { vertical: 'middle', horizontal: 'end' } } }}
      >
        <Centre label={centreLabel} colour={palette[0] ?? 'currentColor'} />
      </PieChart>
    </Box>
  );
}
