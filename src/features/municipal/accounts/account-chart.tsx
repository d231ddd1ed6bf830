import Box from '@mui/material/Box';
import { PieChart } from '@mui/x-charts/PieChart';
import { TypeSize } from '@/ui/text-themes';
import { cssColour, shownColour, type MunicipalAccountItem } from './municipal-account';

/** A total shows a chart when, written with two decimals, it is above zero. */
export function chartShown(total: number): boolean {
  return Number(total.toFixed(2)) > 0;
}

export interface ChartSection {
  id: number;
  value: number;
  color: string;
}

/**
 * One section per charge, in the back end's order, each its share of the total. With a charge
 * selected, sections of the same label keep their colour and the others fade to 20 %.
 */
export function chartSections(items: readonly MunicipalAccountItem[], total: number, selected: MunicipalAccountItem | null): ChartSection[] {
  return items.map((item, id) => {
    const faded = selected !== null && item.label !== selected.label;
    return { id, value: item.amount / total, color: cssColour(shownColour(item.colour), faded ? 0.2 : 1) };
  });
}

/** The selected charge's share in the centre: one decimal and "%". */
export function shareText(item: MunicipalAccountItem, total: number): string {
  return `${((item.amount / total) * 100).toFixed(1)}%`;
}

const INNER_RADIUS = 65;
const SECTION_RADIUS = 50;
const SIZE = 2 * (INNER_RADIUS + SECTION_RADIUS) + 10;

/** The ring of the statement's charges, with the selected charge's share in the middle. */
export function AccountChart({ items, total, selected }: { items: readonly MunicipalAccountItem[]; total: number; selected: MunicipalAccountItem | null }) {
  const sections = chartSections(items, total, selected);
  return (
    <Box role="img" aria-label="Chart of the charges" sx={{ position: 'relative', height: SIZE, display: 'flex', justifyContent: 'center' }}>
      <PieChart
        width={SIZE}
        height={SIZE}
        margin={0}
        hideLegend
        skipAnimation
        slotProps={{ tooltip: { trigger: 'none' } }}
        series={[
          {
            data: sections,
            innerRadius: INNER_RADIUS,
            outerRadius: INNER_RADIUS + SECTION_RADIUS,
            paddingAngle: 1,
            startAngle: 0,
            endAngle: 360,
          },
        ]}
      />
      {selected && (
        <Box
          aria-live="polite"
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: TypeSize.titleLarge, fontWeight: 700 }}
        >
          {shareText(selected, total)}
        </Box>
      )}
    </Box>
  );
}
