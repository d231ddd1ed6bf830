import type { LevelWorkTypes } from '@/features/issues/records/level-work-types';

export const TITLE_TOO_SHORT = 'Please enter a title with at least 5 characters';
export const TITLE_TOO_LONG = 'Please enter a title with less than 35 characters';
export const DESCRIPTION_TOO_SHORT = 'Please enter a description with at least 5 characters';
export const DESCRIPTION_TOO_LONG = 'Please enter a description with less than 200 characters';
export const TOO_FEW_SIGNATURES = 'You need at least 500 signatures.';
export const CHOOSE_SUBCATEGORY = 'Please select a subcategory';
export const FILL_IN_ALL_FIELDS = 'Please fill in all fields';

export const MIN_SIGNATURES = 500;

// Lengths count UTF-16 code units, as the string's length does.
export function validateTitle(text: string): string | undefined {
  if (text.length < 5) return TITLE_TOO_SHORT;
  if (text.length > 35) return TITLE_TOO_LONG;
  return undefined;
}

export function validateDescription(text: string): string | undefined {
  if (text.length < 5) return DESCRIPTION_TOO_SHORT;
  if (text.length > 200) return DESCRIPTION_TOO_LONG;
  return undefined;
}

/** The goal as a whole number, or undefined when the text holds none. */
export function parseSignatureGoal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[-+]?\d+$/.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function validateSignatureGoal(text: string): string | undefined {
  const goal = parseSignatureGoal(text);
  return goal === undefined || goal < MIN_SIGNATURES ? TOO_FEW_SIGNATURES : undefined;
}

/** Where the type has real sub-categories, one of them must be chosen (the placeholder has value 0). */
export function subCategoryValidator(subTypes: readonly LevelWorkTypes[]) {
  return (value: number | undefined): string | undefined =>
    subTypes.some((type) => type.value !== 0) && (value === undefined || value === 0) ? CHOOSE_SUBCATEGORY : undefined;
}

/** The label sent with the petition: the chosen sub-category's, never the placeholder's. */
export function subCategoryLabel(subTypes: readonly LevelWorkTypes[], value: number): string {
  if (value === 0) return '';
  return subTypes.find((type) => type.value === value)?.label ?? '';
}
