import { objectOf, requiredObject, strictInt, strictText } from '@/backend/strict-json';

/** A work type that can be logged with one tap. */
export class QuickReportTypes {
  constructor(
    readonly value: number,
    readonly label: string,
    /** The unit's id as a decimal text. */
    readonly orgUnitId: string,
    readonly customIcon: string,
  ) {}

  /** Missing or null values take their defaults; a value of another kind, or no `attributes`, fails the parse. */
  static fromJson(json: unknown): QuickReportTypes {
    const obj = objectOf(json, 'a quick-report type');
    const value = strictInt(obj, 'value');
    const label = strictText(obj, 'label');
    const attributes = requiredObject(obj, 'attributes');
    return new QuickReportTypes(value, label, strictText(attributes, 'orgUnitId', '0'), strictText(attributes, 'customIcon'));
  }
}
