// The kinds of premise a favourite location can be; the premise operations themselves live with
// the resident's own data (user-service.ts).
import type { Registry } from '../registry';

export interface PremiseTypeRecord {
  value: number;
  label: string;
  /** File name among the back end's custom images. */
  icon: string;
}

// Ids 1 and 3 are the types of the seeded favourite locations.
export const PREMISE_TYPES: readonly PremiseTypeRecord[] = [
  { value: 1, label: 'House', icon: 'house.svg' },
  { value: 2, label: 'Apartment', icon: 'apartment.svg' },
  { value: 3, label: 'Office', icon: 'office.svg' },
  { value: 4, label: 'Townhouse', icon: 'townhouse.svg' },
  { value: 5, label: 'Business', icon: 'business.svg' },
];

export function premiseTypeById(id: number | null | undefined): PremiseTypeRecord | undefined {
  return PREMISE_TYPES.find((type) => type.value === id);
}

export function registerPremiseOperations(registry: Registry): void {
  registry.op({ manager: 'brelmontmanager', name: 'getPremiseTypes', method: 'GET', auth: true }, () =>
    PREMISE_TYPES.map(({ value, label }) => ({ value, label })),
  );
}
