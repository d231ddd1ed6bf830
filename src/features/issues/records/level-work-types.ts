import { JsonShapeError, objectOf, requiredObject, strictInt, strictList, strictText } from '@/backend/strict-json';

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

  /**
   * Missing or null values take their defaults. The attributes are read in order, kept or not, and
   * one of another kind (or no `attributes` at all) fails the parse.
   */
  static fromJson(json: unknown): LevelWorkTypes {
    const obj = objectOf(json, 'a work type');
    const value = strictInt(obj, 'value');
    const label = strictText(obj, 'label');
    const attributes = requiredObject(obj, 'attributes');
    const text = (key: string, fallback = '') => strictText(attributes, key, fallback);
    text('availableForPremise', 'false');
    text('locationQuickReportCallType');
    text('hasChildren', 'false');
    text('description');
    text('availableForNonPremise', 'false');
    const requiresAccountNumber = text('requiresAccountNumber', 'false');
    text('parentId');
    text('sortOrder');
    text('availableOrgUnitIds');
    const requiresPhoto = text('REQUIRES_PHOTO', 'false');
    text('petitionType');
    const topLevelOrgUnitId = text('topLevelOrgUnitId');
    const customIcon = text('customIcon');
    text('topLevelOrgUnitDesc');
    strictList(attributes, 'orgUnitIds', (id) => {
      if (typeof id !== 'number' || !Number.isFinite(id)) throw new JsonShapeError('orgUnitIds holds no number');
      return id;
    });
    for (let n = 1; n <= 5; n += 1) text(`additionalCustom${n}`);
    return new LevelWorkTypes(value, label, requiresAccountNumber, requiresPhoto, topLevelOrgUnitId, customIcon);
  }

  /** The empty choice of the issue lists; value 0 means that no work type is chosen. */
  static placeholder(): LevelWorkTypes {
    return new LevelWorkTypes(0, 'Select an issue...', 'false', 'false', '', '');
  }
}
