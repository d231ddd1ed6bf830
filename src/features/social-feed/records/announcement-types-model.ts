import { readInt, readText } from '@/backend/json';

/** An announcement category or type (a work type of the announcement tree). */
export class AnnouncementTypesModel {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  static fromJson(json: unknown): AnnouncementTypesModel {
    return new AnnouncementTypesModel(readText(json, 'label'), readInt(json, 'value'));
  }
}
