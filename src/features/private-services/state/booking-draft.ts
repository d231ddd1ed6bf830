import { useEffect, useState } from 'react';
import { TZDateMini } from '@date-fns/tz/date/mini';
import { useRead } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import { APP_TIME_ZONE } from '@/platform/chrome/chrome';
import { defaultPet, PET_KEYS, type DateEntry, type PetMap } from '@/features/private-services/pets/pet-map';
import { readDraft, writeDraft } from './draft-store';
import { ServiceState } from './service-state';

/** The booking forms whose input outlasts a reload of the page. */
export type DraftForm = 'cleaning' | 'gardening' | 'pets' | 'tutoring';

interface WorkChoice {
  value: number;
  label: string;
}

/** What the resident has put into a booking form so far. */
export interface BookingDraft {
  form: DraftForm;
  serviceTypeId: number;
  address?: { premiseId: number; latitude: number; longitude: number; label: string; address: string };
  start: number;
  resourceId: number;
  bedrooms: number;
  bathrooms: number;
  extras: string[];
  duration: number;
  pets: PetMap[];
  startEndDates: DateEntry[];
  learnerName: string;
  extraNotesForTutor: string;
  learnerEmail: string;
  subject?: WorkChoice;
  phase: { index: number; label: string };
  grade?: WorkChoice;
}

export function draftOf(form: DraftForm, state: ServiceState): BookingDraft {
  const { latitude, longitude } = state.serviceLatLong;
  return {
    form,
    serviceTypeId: state.serviceTypeId,
    address:
      state.selectedLocationLabel === ''
        ? undefined
        : { premiseId: state.premiseId, latitude, longitude, label: state.selectedLocationLabel, address: state.selectedLocationAddress },
    start: state.startDateTime.getTime(),
    resourceId: state.resourceId,
    bedrooms: state.bedrooms,
    bathrooms: state.bathrooms,
    extras: [...state.costTableForExtras].filter(([, [, selected]]) => selected).map(([label]) => label),
    duration: state.duration,
    pets: state.pets.map((pet) => ({ ...pet, extrasIds: [...pet.extrasIds] })),
    startEndDates: [...state.startEndDates],
    learnerName: state.learnerName,
    extraNotesForTutor: state.extraNotesForTutor,
    learnerEmail: state.learnerEmail,
    subject: state.lessonSubject && { value: state.lessonSubject.value, label: state.lessonSubject.label },
    phase: { index: state.selectedBlockIndex, label: state.selectedBlockLabel },
    grade: state.lessonGrade && { value: state.lessonGrade.value, label: state.lessonGrade.label },
  };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isChoice = (value: unknown): value is WorkChoice =>
  typeof value === 'object' && value !== null && isNumber((value as WorkChoice).value) && isText((value as WorkChoice).label);

function isPet(value: unknown): value is PetMap {
  if (typeof value !== 'object' || value === null) return false;
  const pet = value as Record<string, unknown>;
  const model = defaultPet() as unknown as Record<string, unknown>;
  return PET_KEYS.every((key) =>
    key === 'extrasIds' ? Array.isArray(pet[key]) && (pet[key] as unknown[]).every(isNumber) : typeof pet[key] === typeof model[key],
  );
}

/** The draft kept for that form, or none when nothing readable is kept for it. */
export function readBookingDraft(form: DraftForm): BookingDraft | undefined {
  const parsed = readDraft();
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const d = parsed as Record<string, unknown>;
  const address = d.address as Record<string, unknown> | undefined;
  const phase = d.phase as Record<string, unknown> | undefined;
  const sound =
    d.form === form &&
    ['serviceTypeId', 'start', 'resourceId', 'bedrooms', 'bathrooms', 'duration'].every((key) => isNumber(d[key])) &&
    ['learnerName', 'extraNotesForTutor', 'learnerEmail'].every((key) => isText(d[key])) &&
    (address === undefined ||
      (typeof address === 'object' && address !== null && ['premiseId', 'latitude', 'longitude'].every((key) => isNumber(address[key])) && isText(address.label) && isText(address.address))) &&
    Array.isArray(d.extras) && d.extras.every(isText) &&
    Array.isArray(d.pets) && d.pets.length > 0 && d.pets.every(isPet) &&
    Array.isArray(d.startEndDates) && d.startEndDates.every((entry: DateEntry) => isNumber(entry?.startDate) && isNumber(entry?.endDate)) &&
    (d.subject === undefined || isChoice(d.subject)) &&
    (d.grade === undefined || isChoice(d.grade)) &&
    typeof phase === 'object' && phase !== null && isNumber(phase.index) && isText(phase.label);
  return sound ? (parsed as BookingDraft) : undefined;
}

// A draft keeps a work type's value and label only; the rest take their defaults.
const work = (choice: WorkChoice) => LevelWorkTypes.fromJson({ ...choice, attributes: {} });

/** Puts a kept draft back into a new booking state, in the order the forms fill it. */
export function restoreBookingDraft(state: ServiceState, draft: BookingDraft): void {
  state.update({ serviceTypeId: draft.serviceTypeId });
  if (draft.form === 'tutoring') {
    state.updateLesson({ learnerName: draft.learnerName, extraNotesForTutor: draft.extraNotesForTutor, learnerEmail: draft.learnerEmail });
    // The subject's grades, the grade's tutors and its estimate load again, as when first chosen.
    void (async () => {
      if (draft.subject) await state.chooseSubject(work(draft.subject));
      state.choosePhase(draft.phase.index, draft.phase.label);
      if (draft.grade) await state.chooseGrade(work(draft.grade));
    })().catch(reporter('restoreBookingDraft'));
    return;
  }
  if (draft.form === 'pets') {
    state.pets = draft.pets.map((pet) => ({ ...pet, extrasIds: [...pet.extrasIds] }));
    state.setStartEndDates(draft.startEndDates);
  } else {
    state.update({ bedrooms: draft.bedrooms, bathrooms: draft.bathrooms, duration: draft.duration, startDateTime: new TZDateMini(draft.start, APP_TIME_ZONE) });
    for (const extra of draft.extras) state.setExtraSelected(extra, true);
    state.update({ resourceId: draft.resourceId });
  }
  // The address last: its label asks for the estimate (or the trailer) of everything above.
  if (draft.address) state.setServiceAddress(draft.address);
  else if (draft.form !== 'pets') state.requestEstimate();
  if (draft.form === 'pets' && draft.pets.some((pet) => pet.petClass !== '')) state.getEstimatedPetCost().catch(reporter('restoreBookingDraft'));
}

// Only the first form shown after the page loads may take a kept draft: later ones follow the
// booking state the app holds.
let firstForm = true;

/** For tests: the next form shown counts as the first after a load. */
export function resetDraftLoad(): void {
  firstForm = true;
}

/**
 * Keeps what the resident puts into the form across a reload: the first form shown after the
 * page loads, on a booking state not yet set up, takes back the draft kept for it; every
 * drawing of the form keeps the draft up to date. Whether a draft was taken back.
 */
export function useBookingDraft(form: DraftForm): boolean {
  const serviceState = useRead(ServiceState);
  const [restored] = useState(() => {
    const first = firstForm;
    firstForm = false;
    if (!first || serviceState.serviceTypeId !== 0 || serviceState.selectedLocationLabel !== '') return false;
    const draft = readBookingDraft(form);
    if (!draft) return false;
    restoreBookingDraft(serviceState, draft);
    return true;
  });
  // The pet maps change without a notification, so every drawing keeps the draft.
  useEffect(() => {
    writeDraft(draftOf(form, serviceState));
  });
  return restored;
}
