// The cities the app serves.
import { cityJson } from '../records';
import type { Registry } from '../registry';

const M = 'brelmontmanager' as const;

export function registerCityOperations(registry: Registry): void {
  // The city list is public: the completion screen shows it before the back end knows the user.
  registry.op({ manager: M, name: 'getAvailableCities', method: 'GET', auth: false }, ({ state }) =>
    state.cities.map(cityJson),
  );
}
