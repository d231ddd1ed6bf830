import { objectOf, strictInt, strictText } from '@/backend/strict-json';

/** An announcement category or type (a work type of the announcement tree). */
export class AnnouncementTypesModel {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  static fromJson(json: unknown): AnnouncementTypesModel {
    const obj = objectOf(json, 'announcement type');
    return new AnnouncementTypesModel(strictText(obj, 'label'), strictInt(obj, 'value'));
  }
}
