import { asObject, readInt, readObject, readText } from '@/backend/json';

/** A work type that can be logged with one tap. */
export class QuickReportTypes {
  constructor(
    readonly value: number,
    readonly label: string,
    /** The unit's id as a decimal text. */
    readonly orgUnitId: string,
    readonly customIcon: string,
  ) {}

  static fromJson(json: unknown): QuickReportTypes {
    const obj = asObject(json) ?? {};
    const attributes = readObject(obj, 'attributes') ?? {};
    return new QuickReportTypes(
      readInt(obj, 'value'),
      readText(obj, 'label'),
      readText(attributes, 'orgUnitId', '0'),
      readText(attributes, 'customIcon'),
    );
  }
}
