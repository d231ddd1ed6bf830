import { readInt, readText } from '@/backend/json';

/** An organisational unit of a ward, with the ward's ticket counts. */
export class OrgUnit {
  constructor(
    readonly orgUnitId: number,
    readonly orgUnitDescription: string,
    readonly openCount: number,
    readonly escalatedCount: number,
  ) {}

  static fromJson(json: unknown): OrgUnit {
    return new OrgUnit(
      readInt(json, 'orgUnitId'),
      readText(json, 'orgUnitDescription'),
      readInt(json, 'openCount'),
      readInt(json, 'escalatedCount'),
    );
  }

  toString(): string {
    return `${this.orgUnitDescription} - ${this.orgUnitId}`;
  }
}
