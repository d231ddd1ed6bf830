// What the insight charts share: the tap tooltip that stays 3 seconds, the axis look and the trend line.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AxisItemIdentifier, ChartsAxisData } from '@mui/x-charts/models';
import { ChartColours } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

export const TOOLTIP_MS = 3000;
export const CHART_HEIGHT = 240;
export const LABEL_AXIS = 'labels';

/** What a tap shows, for 3 seconds from the last tap; `show(null)` hides it at once. */
export function useTimedTooltip<T>(): { shown: T | null; show: (value: T | null) => void } {
  const [shown, setShown] = useState<T | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((value: T | null) => {
    clearTimeout(timer.current);
    setShown(value);
    if (value !== null) timer.current = setTimeout(() => setShown(null), TOOLTIP_MS);
  }, []);
  return { shown, show };
}

const NO_AXIS: AxisItemIdentifier[] = [];

/** A tapped point of a chart with axes shows its tooltip for 3 seconds; a tap elsewhere hides it. */
export function useTapAxisTooltip(): {
  tooltipAxis: AxisItemIdentifier[];
  onAxisClick: (event: unknown, data: ChartsAxisData | null) => void;
} {
  const { shown, show } = useTimedTooltip<AxisItemIdentifier[]>();
  const onAxisClick = useCallback(
    (_event: unknown, data: ChartsAxisData | null) => show(data ? [{ axisId: LABEL_AXIS, dataIndex: data.dataIndex }] : null),
    [show],
  );
  return { tooltipAxis: shown ?? NO_AXIS, onAxisClick };
}

/** No axis line; titles in the pale grey. */
export const axisLook = {
  disableLine: true,
  labelStyle: { fill: ChartColours.axisTitle, fontSize: TypeSize.caption },
  tickLabelStyle: { fontSize: TypeSize.tiny },
} as const;

/** The least-squares line through the values, at the same points. */
export function trendline(values: readonly number[]): number[] {
  const n = values.length;
  if (n < 2) return [...values];
  const xs = values.map((_, i) => i);
  const sumX = xs.reduce((a, b) => a + b, 0);
  const sumY = values.reduce((a, b) => a + b, 0);
  const sumXY = values.reduce((sum, y, i) => sum + i * y, 0);
  const sumXX = xs.reduce((sum, x) => sum + x * x, 0);
  const slope = (n * sumXY - sumX * sumY) / (n * sumXX - sumX * sumX);
  const intercept = (sumY - slope * sumX) / n;
  return xs.map((x) => intercept + slope * x);
}
