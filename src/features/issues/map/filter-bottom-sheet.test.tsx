/*
 * Drives the category filter through its chips and its Apply button, and compares two things that
 * can differ: the `selected` flags on the shared records, which a tap changes at once, and the
 * filter's ids, which only Apply writes. The state objects outlive each rendering within a test,
 * so opening the sheet again shows what was kept.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayCloseContext } from '@/ui/overlays/overlays';
import { TopLevelOrgUnits } from '@/features/issues/records/top-level-org-units';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { orgUnitIdsFilter, WorkRequestState } from '@/features/issues/state/work-request-state';
import { FilterBottomSheet } from './filter-bottom-sheet';

/**
 * The flag is turned into text because the sheet hides a unit by comparing its value with the
 * string 'true'.
 */
const unit = (value: number, label: string, utilityAccountOnly = false) =>
  TopLevelOrgUnits.fromJson({ value, label, attributes: { customIcon: 'roads.svg', utilityAccountOnly: String(utilityAccountOnly) } });

let municipal: MunicipalServiceState;
let workRequests: WorkRequestState;
let close: ReturnType<typeof vi.fn<(result?: unknown) => void>>;

beforeEach(() => {
  municipal = new MunicipalServiceState();
  // Four units in the catalogue but three chips: the last is for utility accounts only.
  municipal.topLevelOrgUnits = [unit(1, 'Water'), unit(2, 'Electricity'), unit(3, 'Roads'), unit(6, 'Accounts', true)];
  workRequests = new WorkRequestState();
  close = vi.fn<(result?: unknown) => void>();
});
afterEach(cleanup);

/**
 * Unmounts any earlier sheet first, so the new one works out its chosen ids afresh from the flags
 * on the records. This plays the part of closing and reopening.
 */
function openSheet() {
  cleanup();
  render(
    <OverlayCloseContext.Provider value={close}>
      <FilterBottomSheet municipal={municipal} workRequests={workRequests} />
    </OverlayCloseContext.Provider>,
  );
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the labels in page order. `getAllByRole` throws when nothing matches, so this cannot be
 * used to show that no chip is pressed.
 */
const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((button) => button.textContent);

describe('FilterBottomSheet', () => {
  it('offers every category but the utility-account ones, all chosen at first', async () => {
    openSheet();
    expect(screen.getByRole('heading', { name: 'Filter Categories' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accounts' })).toBeNull();
    expect(pressed()).toEqual(['Water', 'Electricity', 'Roads']);
    await userEvent.setup().click(chip('Apply'));
    expect(workRequests.orgUnitIds).toEqual([1, 2, 3]);
    expect(close).toHaveBeenCalledTimes(1);
    // A hidden category exists, so every chip chosen still sends the ids.
    expect(orgUnitIdsFilter(workRequests.orgUnitIds, municipal.topLevelOrgUnits.length)).toBe('1,2,3');
  });

  it('a chip tapped twice moves to the end; unchecking all applies no filter', async () => {
    openSheet();
    const user = userEvent.setup();
    // The sheet opens with [1, 2, 3]. The first tap takes 1 out, leaving [2, 3]; the second
    // appends it, giving [2, 3, 1]. The ids follow the order of taps, not that of the catalogue.
    await user.click(chip('Water'));
    await user.click(chip('Water'));
    await user.click(chip('Apply'));
    expect(workRequests.orgUnitIds).toEqual([2, 3, 1]);

    openSheet();
    // Every flag is on again after the double tap, so this opening starts from [1, 2, 3] and one
    // tap on each chip empties the list.
    for (const name of ['Water', 'Electricity', 'Roads']) await user.click(chip(name));
    await user.click(chip('Apply'));
    expect(workRequests.orgUnitIds).toEqual([]);
    expect(orgUnitIdsFilter(workRequests.orgUnitIds, 4)).toBe('');
  });

  it('keeps a tap on the shared record without Apply, and opens all chosen again once the categories reload', async () => {
    const user = userEvent.setup();
    openSheet();
    await user.click(chip('Water'));
    await user.click(chip('Apply'));
    expect(workRequests.orgUnitIds).toEqual([2, 3]);

    // Tapped and closed without Apply: the filter stays, the chip shows the tap at the next opening.
    openSheet();
    await user.click(chip('Roads'));
    cleanup();
    expect(workRequests.orgUnitIds).toEqual([2, 3]);
    openSheet();
    // Water was turned off at the first opening and Roads at the second. The chips follow those
    // flags and not the filter, which still holds 3 for Roads.
    expect(pressed()).toEqual(['Electricity']);

    // A reload of the categories makes new records, every one selected, while the filter holds.
    municipal.topLevelOrgUnits = [unit(1, 'Water'), unit(2, 'Electricity'), unit(3, 'Roads'), unit(6, 'Accounts', true)];
    openSheet();
    expect(pressed()).toEqual(['Water', 'Electricity', 'Roads']);
    // Opening the sheet writes nothing to the filter. Only an Apply from here would replace [2, 3]
    // with [1, 2, 3].
    expect(workRequests.orgUnitIds).toEqual([2, 3]);
  });
});
