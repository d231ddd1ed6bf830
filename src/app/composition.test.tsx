import { render } from '@testing-library/react';
import { locator } from '@/core/locator';
import { Providers, useRead } from '@/core/providers';
import { CityState } from '@/features/account/state/city-state';
import { UserState } from '@/features/account/state/user-state';
import { setupLocator, registrations } from './locator-setup';
import { providerRows } from './provider-table';

beforeEach(() => locator.clear());

describe('the composition root', () => {
  it('registers in row order and builds nothing until asked', () => {
    const rows = registrations.map((r) => r.row);
    expect(rows).toEqual([...rows].sort((a, b) => a - b));
    setupLocator();
    expect(locator.keys.some((key) => locator.isBuilt(key))).toBe(false);
  });

  it('keeps provider rows in table order', () => {
    const rows = providerRows().map((r) => r.row);
    expect(rows).toEqual([...rows].sort((a, b) => a - b));
  });

  it('shares the locator objects of shared rows and creates its own for created rows', () => {
    setupLocator();
    const seen: { user?: UserState; city?: CityState } = {};
    function Probe() {
      seen.user = useRead(UserState);
      seen.city = useRead(CityState);
      return null;
    }
    render(
      <Providers rows={providerRows({ initialEntries: ['/'] })}>
        <Probe />
      </Providers>,
    );
    expect(seen.user).toBe(locator.get(UserState));
    expect(seen.city).toBeInstanceOf(CityState);
    expect(seen.city).not.toBe(locator.get(CityState));
  });
});
