import { objectOf, strictInt, strictText } from '@/backend/strict-json';

/** An organisational unit of a ward, with the ward's ticket counts. */
export class OrgUnit {
  constructor(
    readonly orgUnitId: number,
    readonly orgUnitDescription: string,
    readonly openCount: number,
    readonly escalatedCount: number,
  ) {}

  /** Missing or null values take their defaults; a value of another kind fails the parse. */
  static fromJson(json: unknown): OrgUnit {
    const obj = objectOf(json, 'an organisational unit of a ward');
    return new OrgUnit(
      strictInt(obj, 'orgUnitId'),
      strictText(obj, 'orgUnitDescription'),
      strictInt(obj, 'openCount'),
      strictInt(obj, 'escalatedCount'),
    );
  }

  toString(): string {
    return `${this.orgUnitDescription} - ${this.orgUnitId}`;
  }
}
