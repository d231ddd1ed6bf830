import { asObject, readInt, readObject, readText } from '@/backend/json';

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

  /** Missing, null or mistyped values take their defaults; so does a missing `attributes`. */
  static fromJson(json: unknown): TopLevelOrgUnits {
    const obj = asObject(json) ?? {};
    const attributes = readObject(obj, 'attributes') ?? {};
    return new TopLevelOrgUnits(
      readInt(obj, 'value'),
      readText(obj, 'label'),
      readText(attributes, 'hasChildren', 'false'),
      readText(attributes, 'requiresAccountNumber', 'false'),
      readText(attributes, 'googleSearchTerm'),
      readText(attributes, 'customIcon'),
      readText(attributes, 'utilityAccountOnly', 'false'),
    );
  }
}
