/*
 * Pins down the timing of the tap tooltip and the values of the trend line, both without drawing a
 * chart.
 */
import { act, renderHook } from '@testing-library/react';
import { trendline, useTapAxisTooltip, TOOLTIP_MS } from './chart-parts';

describe('the tap tooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the tapped point for 3 seconds, counted from the last tap', () => {
    const { result } = renderHook(() => useTapAxisTooltip());
    const tap = (dataIndex: number) => act(() => result.current.onAxisClick(undefined, { dataIndex, axisValue: '', seriesValues: {} }));
    tap(2);
    expect(result.current.tooltipAxis).toEqual([{ axisId: 'labels', dataIndex: 2 }]);
    act(() => vi.advanceTimersByTime(TOOLTIP_MS - 1000));
    tap(4);
    // The second tap comes at 2000 ms, so its tooltip lasts until 5000. This stops at 4999, well
    // past 3000, where the first tap's timer would have cleared it.
    act(() => vi.advanceTimersByTime(TOOLTIP_MS - 1));
    expect(result.current.tooltipAxis).toEqual([{ axisId: 'labels', dataIndex: 4 }]);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.tooltipAxis).toEqual([]);
  });
});

describe('the trend line', () => {
  // For 1, 3, 2 the slope is (3*7 - 3*6) / (3*5 - 9) = 0.5 and the intercept (6 - 0.5*3) / 3 =
  // 1.5.
  it.each([
    [[1, 2, 3], [1, 2, 3]],
    [[2, 2, 2, 2], [2, 2, 2, 2]],
    [[1, 3, 2], [1.5, 2, 2.5]],
    [[5], [5]],
  ])('through %j is %j', (values, line) => {
    trendline(values).forEach((value, i) => expect(value).toBeCloseTo(line[i]!));
  });
});
