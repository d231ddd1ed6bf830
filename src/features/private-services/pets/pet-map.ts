// The pet data a booking holds, kept apart from the records so that the booking state stays light.

/** One pet of a grooming booking as the form fills it; the back end reads these keys in this order. */
export interface PetMap {
  petClass: string;
  petName: string;
  petAge: number;
  petAggressive: boolean;
  petPreviousGrooming: boolean;
  petVaccination: boolean;
  dipping: boolean;
  cutType: string;
  notes: string;
  extrasIds: number[];
}

export type PetKey = keyof PetMap;

/** A pet as a new booking starts it. */
export function defaultPet(): PetMap {
  return {
    petClass: '',
    petName: '',
    petAge: 0.0,
    petAggressive: false,
    petPreviousGrooming: false,
    petVaccination: false,
    dipping: true,
    cutType: 'Stylist Choice',
    notes: '',
    extrasIds: [],
  };
}

/** The keys of a pet map in the order the back end reads them. */
export const PET_KEYS = Object.keys(defaultPet()) as PetKey[];

/** One chosen grooming day: its start and end in whole Unix seconds. */
export interface DateEntry {
  startDate: number;
  endDate: number;
}
