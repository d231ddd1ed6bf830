/*
 * Checks the ward's ticket toggles and the bounds of its date range. The toggle tests hand the
 * component a logging subclass as the shared WorkRequestState, so one click is seen twice: in
 * which buttons are pressed and in which load was asked for. The date tests call plain functions
 * with a given day and render nothing.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Providers } from '@/core/providers';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { dateParts, dateRangeBounds } from './date-select-slider';
import { QVLToggleButtons } from './issues-toggle-buttons';

/** Records which ward list each toggle asked for. */
class LoadLog extends WorkRequestState {
  loads: string[] = [];
  /**
   * Neither override calls the base method, so a click leaves a log entry and starts no load of
   * its own.
   */
  override async refresh() {
    this.loads.push('open');
  }
  override async getOpenTicketByEscalated() {
    this.loads.push('escalated');
  }
}

afterEach(cleanup);

/**
 * The default builds a new log for each call, so entries of one test cannot reach the next.
 */
function renderToggles(texts: string[], log = new LoadLog()) {
  render(
    <Providers rows={[{ type: WorkRequestState, kind: 'shared', get: () => log }]}>
      <QVLToggleButtons texts={texts} />
    </Providers>,
  );
  return log;
}

const pressed = () => screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent);

describe('QVLToggleButtons', () => {
  it('highlights and loads the escalated tickets, then the open ones again', async () => {
    const log = renderToggles(['Open', 'Escalated']);
    expect(pressed()).toEqual(['Open']);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Escalated' }));
    expect(pressed()).toEqual(['Escalated']);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(pressed()).toEqual(['Open']);
    // The log has no entry for the first render: "Open" starts out highlighted without asking for
    // a load.
    expect(log.loads).toEqual(['escalated', 'open']);
  });

  it('highlights every toggle after the first together, and loads nothing for other texts', async () => {
    const log = renderToggles(['Open', 'Escalated', 'Other']);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Other' }));
    expect(pressed()).toEqual(['Escalated', 'Other']);
    expect(log.loads).toEqual([]);
  });
});

describe('DateSelectSlider', () => {
  it.each([
    [new Date(2024, 1, 29, 15, 30), new Date(2022, 2, 1)],
    [new Date(2026, 11, 16, 9), new Date(2024, 11, 16)],
  ])('on %s starts two years back on %s, at midnight', (today, earliest) => {
    // Months count from 0, so the first row is 29 February 2024. Two years back that day does not
    // exist, and the date rolls over to 1 March 2022.
    const bounds = dateRangeBounds(today);
    expect(bounds.earliest).toEqual(earliest);
    expect(bounds.latest).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    // The parts are year, month and day as padded text: 1 March 2022 gives 2022, 03, 01.
    expect(dateParts(bounds.earliest)).toEqual([String(earliest.getFullYear()), String(earliest.getMonth() + 1).padStart(2, '0'), String(earliest.getDate()).padStart(2, '0')]);
  });
});
