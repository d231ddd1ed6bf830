import { asObject, readInt, readObject, readText } from '@/backend/json';

/** A work type of the catalogue: an issue, a sub-issue, a petition type or a petition reviewer. */
export class LevelWorkTypes {
  constructor(
    readonly value: number,
    readonly label: string,
    readonly requiresAccountNumber: string,
    readonly requiresPhoto: string,
    /** The decimal id of the unit a petition of this type goes to. */
    readonly topLevelOrgUnitId: string,
    readonly customIcon: string,
  ) {}

  /** Missing, null or mistyped values take their defaults; so does a missing `attributes`. */
  static fromJson(json: unknown): LevelWorkTypes {
    const obj = asObject(json) ?? {};
    const attributes = readObject(obj, 'attributes') ?? {};
    return new LevelWorkTypes(
      readInt(obj, 'value'),
      readText(obj, 'label'),
      readText(attributes, 'requiresAccountNumber', 'false'),
      readText(attributes, 'REQUIRES_PHOTO', 'false'),
      readText(attributes, 'topLevelOrgUnitId'),
      readText(attributes, 'customIcon'),
    );
  }

  /** The empty choice of the issue lists; value 0 means that no work type is chosen. */
  static placeholder(): LevelWorkTypes {
    return new LevelWorkTypes(0, 'Select an issue...', 'false', 'false', '', '');
  }
}
