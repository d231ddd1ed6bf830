import type { PetitionState } from '../state/petition-state';

type Settable =
  | 'selectedWorkTypeLabel'
  | 'orgUnitId'
  | 'petitionTitle'
  | 'petitionDescription'
  | 'selectedWorkType'
  | 'selectedChildWorkType'
  | 'selectedChildWorkTypeLabel'
  | 'selectedRecipientId'
  | 'signaturesRequired'
  | 'latLng';

export type PetitionPatch = Partial<Pick<PetitionState, Settable>>;

/** Stores the values through the holder's setters, in the patch's order; each setter notifies. */
export function updatePetition(petition: PetitionState, patch: PetitionPatch): void {
  Object.assign(petition, patch);
}
