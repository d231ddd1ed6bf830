// The private services offered at a position: those of the seeded city whose box holds it.
import { cityContains } from '../records';
import type { Registry } from '../registry';
import { queryNumber } from '../validate';
import { privateServicesOps } from '../../src/features/private-services/operations';

/** The service types by id, in the order the catalogue lists them. */
export const PRIVATE_SERVICE_TYPES: Record<string, { label: string; icon: string }> = {
  '27147': { label: 'Domestic Cleaning', icon: 'cleaning.svg' },
  '27140': { label: 'Gardening', icon: 'gardening.svg' },
  '27142': { label: 'Pet Grooming', icon: 'pet_grooming.svg' },
  '28575': { label: 'Tutoring', icon: 'tutoring.svg' },
};

export function registerPrivateServiceOperations(registry: Registry): void {
  registry.op({ ...privateServicesOps.getServicesForWard, auth: true }, ({ state, query }) => {
    const latitude = queryNumber(query, 'latitude');
    const longitude = queryNumber(query, 'longitude');
    const city = state.cities.find((entry) => cityContains(entry, latitude, longitude));
    return (city?.availablePrivateServices ?? []).map((id, index) => {
      const type = PRIVATE_SERVICE_TYPES[id];
      return {
        value: Number(id),
        label: type?.label ?? '',
        attributes: { index: String(index), customIcon: type?.icon ?? '' },
      };
    });
  });
}
