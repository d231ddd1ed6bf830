import { readText } from '@/backend/json';

/** A personal emergency contact; the back end knows it by its name and number together. */
export class EmergencyContact {
  constructor(
    readonly contactName: string,
    readonly contactNumber: string,
  ) {}

  static fromJson(json: unknown): EmergencyContact {
    return new EmergencyContact(readText(json, 'contactName'), readText(json, 'contactNumber'));
  }
}
