/*
 * Drives a rendered lotto board and the looping wheel through keys, scrolling and buttons, and
 * checks the picker object behind them. The board tests compare the picker's `values` after each
 * action, since the wheels write straight to it. The looping wheel is tested alone, with a mock in
 * place of a picker.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LottoBoardCard } from './lotto-board-card';
import { LottoPicker, LottoPickerDaily } from './lotto-picker';
import { LoopingWheel } from './number-wheels';

/**
 * Finds a wheel by its accessible name, which counts from 1.
 */
const wheel = (i: number) => screen.getByRole('spinbutton', { name: `Board A, number ${i}` });
const press = (element: HTMLElement, key: string) => fireEvent.keyDown(element, { key });

describe('a board on the screen', () => {
  it('steps a wheel over the numbers the other wheels hold, and stops at the ends', () => {
    const board = new LottoPicker();
    render(<LottoBoardCard board={board} />);
    press(wheel(1), 'ArrowUp');
    // A fresh board holds 1 to 6, so one step up from 1 passes the five numbers on the other
    // wheels and lands on 7.
    expect(board.values).toEqual([7, 2, 3, 4, 5, 6]);
    expect(wheel(1)).toHaveAttribute('aria-valuenow', '7');
    press(wheel(1), 'ArrowDown');
    expect(board.values).toEqual([1, 2, 3, 4, 5, 6]);
    // Nothing free below 1, and no loop.
    press(wheel(1), 'ArrowDown');
    press(wheel(6), 'End');
    expect(board.values).toEqual([1, 2, 3, 4, 5, 52]);
    // 52 is the highest number on this board, so the wheel has nowhere to go.
    press(wheel(6), 'ArrowUp');
    expect(board.getCurNum(6)).toBe(52);
  });

  it('takes a number scrolled to, moving it past a taken one once the wheel settles', () => {
    vi.useFakeTimers();
    try {
      const board = new LottoPickerDaily();
      render(<LottoBoardCard board={board} />);
      const second = screen.getByRole('spinbutton', { name: 'Board A, number 2' });
      // 36 px a row: row 0 is number 1, which the first wheel holds.
      second.scrollTop = 0;
      fireEvent.scroll(second);
      fireEvent(second, new Event('scrollend', { bubbles: false }));
      act(() => vi.advanceTimersByTime(200));
      // Wheel 2 held 2 and was scrolled to 1. With 1, 3, 4 and 5 on the other wheels, it ends on 6
      // and does not fall back to 2.
      expect(board.values).toEqual([1, 6, 3, 4, 5]);
    } finally {
      // Real timers must return even when an expectation fails, or later tests would run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('freezes with "Done": the wheels ignore keys and only "CHANGE" shows', () => {
    const board = new LottoPicker();
    render(<LottoBoardCard board={board} />);
    fireEvent.click(screen.getByRole('button', { name: 'Done Board A' }));
    expect(screen.queryByRole('button', { name: 'Spin Board A' })).toBeNull();
    press(wheel(1), 'ArrowUp');
    expect(board.getCurNum(1)).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'CHANGE Board A' }));
    fireEvent.click(screen.getByRole('button', { name: 'Spin Board A' }));
    // A spin's result is not fixed, so the test checks that the six numbers differ, not which they
    // are.
    expect(new Set(board.values).size).toBe(6);
  });
});

describe('the quick-pick wheel', () => {
  it('runs from 1 to 20 and round again', () => {
    const onChange = vi.fn();
    const { rerender } = render(<LoopingWheel value={20} count={20} onChange={onChange} label="Boards" />);
    press(screen.getByRole('spinbutton', { name: 'Boards' }), 'ArrowRight');
    expect(onChange).toHaveBeenLastCalledWith(1);
    // The mock does not feed the new value back, so the wheel is rendered again at 1 before
    // stepping down.
    rerender(<LoopingWheel value={1} count={20} onChange={onChange} label="Boards" />);
    press(screen.getByRole('spinbutton', { name: 'Boards' }), 'ArrowLeft');
    expect(onChange).toHaveBeenLastCalledWith(20);
  });
});
