import { objectOf, requiredObject, strictInt, strictText } from '@/backend/strict-json';

/**
 * An organisational unit of the catalogue (a category of municipal or emergency service).
 * Yes-or-no attributes stay the texts "true" and "false", as the back end sends them.
 */
export class TopLevelOrgUnits {
  /** The one field of the app's own: the map's category filter switches it. */
  selected = true;

  constructor(
    readonly value: number,
    readonly label: string,
    readonly hasChildren: string,
    readonly requiresAccountNumber: string,
    readonly googleSearchTerm: string,
    readonly customIcon: string,
    readonly utilityAccountOnly: string,
  ) {}

  /** Missing or null values take their defaults; a value of another kind, or no `attributes`, fails the parse. */
  static fromJson(json: unknown): TopLevelOrgUnits {
    const obj = objectOf(json, 'an organisational unit');
    const attributes = requiredObject(obj, 'attributes');
    const value = strictInt(obj, 'value');
    const label = strictText(obj, 'label');
    const hasChildren = strictText(attributes, 'hasChildren', 'false');
    strictText(attributes, 'drillDownOrgUnits', 'false');
    return new TopLevelOrgUnits(
      value,
      label,
      hasChildren,
      strictText(attributes, 'requiresAccountNumber', 'false'),
      strictText(attributes, 'googleSearchTerm'),
      strictText(attributes, 'customIcon'),
      strictText(attributes, 'utilityAccountOnly', 'false'),
    );
  }
}
