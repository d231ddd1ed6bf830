// The cities the app serves.
import { cityJson } from '../records';
import type { Registry } from '../registry';
import { cityServiceOps } from '../../src/features/account/operations';

export function registerCityOperations(registry: Registry): void {
  // The city list is public: the completion screen shows it before the back end knows the user.
  registry.op({ ...cityServiceOps.getAvailableCities, auth: false }, ({ state }) =>
    state.cities.map(cityJson),
  );
}
