/*
 * Bumps a counter with SlicedChanges off and then on, checking that useNotifier redraws after both
 * bumps and drops its listener on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { SlicedChanges, useNotifier } from './use-notifier';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function Shown({ counter }: { counter: Counter }) {
  return <span>{`count ${useNotifier(counter).count}`}</span>;
}

describe('useNotifier', () => {
  it.each([
    ['at once', false],
    ['in slices', true],
  ])('draws every notification %s and lets go when gone', async (_, sliced) => {
    const counter = new Counter();
    const { unmount } = render(
      <SlicedChanges.Provider value={sliced}>
        <Shown counter={counter} />
      </SlicedChanges.Provider>,
    );
    // No input event is being handled here, so with slices on drawChange goes through
    // startTransition; findByText then waits for the text.
    await act(async () => counter.bump());
    expect(await screen.findByText('count 1')).toBeInTheDocument();
    // A second bump proves that the subscription outlives the first redraw.
    await act(async () => counter.bump());
    expect(await screen.findByText('count 2')).toBeInTheDocument();
    unmount();
    // Unsubscribed: a later notification reaches no one.
    expect(counter.hasListeners).toBe(false);
  });
});
