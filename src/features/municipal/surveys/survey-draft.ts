import { readSessionList, writeSessionList } from '@/core/session-list';
import type { Position } from '@/features/municipal/home-address/home-address-field';
import { SurveyQuestions } from './survey-records';

/** What a resident has given on a survey's steps so far; kept while they step away from it. */
export interface SurveyDraft {
  step: 'demographic' | 'questions';
  address: string;
  position: Position;
  wardNumber: number;
  race: string;
  gender: string;
  locationType: string;
  /** The questionnaire with the scores and comments given, once the demographic step is done. */
  questionnaire?: SurveyQuestions;
}

/** In the tab's session storage, so a reload keeps it too; per survey id. */
const STORAGE_KEY = 'qvl.surveyDrafts';
/** Drafts of surveys left long ago are dropped beyond this many. */
const KEPT_DRAFTS = 5;

type Stored = Array<[number, Record<string, unknown>]>;

const readAll = (): Stored =>
  readSessionList(STORAGE_KEY, (entry): entry is [number, Record<string, unknown>] => Number.isInteger(entry[0]) && typeof entry[1] === 'object' && entry[1] !== null);
const writeAll = (drafts: Stored) => writeSessionList(STORAGE_KEY, drafts);

function draftOf(value: Record<string, unknown>): SurveyDraft | undefined {
  const { step, address, position, wardNumber, race, gender, locationType, questionnaire } = value;
  const point = position as Position | undefined;
  if (step !== 'demographic' && step !== 'questions') return undefined;
  if (![address, race, gender, locationType].every((text) => typeof text === 'string')) return undefined;
  if (!Number.isInteger(wardNumber) || !point || !Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return undefined;
  let questions: SurveyQuestions | undefined;
  try {
    questions = questionnaire === undefined ? undefined : SurveyQuestions.fromJson(questionnaire);
  } catch {
    return undefined;
  }
  if (step === 'questions' && !questions) return undefined;
  return {
    step,
    address: address as string,
    position: { latitude: point.latitude, longitude: point.longitude },
    wardNumber: wardNumber as number,
    race: race as string,
    gender: gender as string,
    locationType: locationType as string,
    questionnaire: questions,
  };
}

export function readSurveyDraft(surveyId: number): SurveyDraft | undefined {
  const stored = readAll().find(([id]) => id === surveyId)?.[1];
  return stored ? draftOf(stored) : undefined;
}

export function saveSurveyDraft(surveyId: number, draft: SurveyDraft): void {
  const others = readAll().filter(([id]) => id !== surveyId);
  const json = { ...draft, questionnaire: draft.questionnaire?.toJson() };
  const kept: Stored = [...others.slice(-(KEPT_DRAFTS - 1)), [surveyId, json]];
  writeAll(kept);
}

/** A submitted survey leaves no draft behind. */
export function clearSurveyDraft(surveyId: number): void {
  writeAll(readAll().filter(([id]) => id !== surveyId));
}
