/*
 * Reads, adds and deletes a resident's emergency contacts, turning failures into plain values: an
 * empty list for reading, false for a change. Both changes go through one private method and
 * differ only in the operation passed to it. Nothing is kept here and listeners are not notified,
 * so a caller must fetch again to see a change.
 */
import { asObject, listOf } from '@/backend/json';
import { call, jsonOf, NetworkError, type Reply } from '@/backend/request';
import type { Operation } from '@/backend/operation';
import { ServiceBase } from '@/backend/service-base';
import { EmergencyContact } from '@/features/account/records/emergency-contact';
import { emergencyContactsServiceOps } from '@/features/account/operations';

function warn(operation: string, why: Reply | NetworkError): void {
  console.warn(`${operation} failed: ${why instanceof NetworkError ? why.message : `status ${why.status}`}`);
}

/**
 * The resident's emergency contacts on the back end. Add and delete carry the name and number in
 * the query, as the back end expects them.
 */
export class EmergencyContactsService extends ServiceBase {
  /** The contacts; an empty list on any failure. */
  fetchEmergencyContacts(): Promise<EmergencyContact[]> {
    return call<EmergencyContact[]>({
      ...this.endpoint(emergencyContactsServiceOps.getEmergencyContacts),
      headers: this.header,
      parse: (reply) => {
        // A body that is no object leaves `data` undefined, so it fails the array check like a
        // missing list does. A real empty list passes and gives the same result as a failure, but
        // without a warning.
        const data = asObject(jsonOf(reply))?.data;
        if (!Array.isArray(data)) throw new Error('no data list');
        return listOf(data, EmergencyContact.fromJson);
      },
      fallback: () => [],
      onFailure: (why) => warn('getEmergencyContacts', why),
    });
  }

  addEmergencyContacts(contactName: string, contactNumber: string): Promise<boolean> {
    return this.change(emergencyContactsServiceOps.addEmergencyContact, contactName, contactNumber);
  }

  deleteEmergencyContacts(contactName: string, contactNumber: string): Promise<boolean> {
    return this.change(emergencyContactsServiceOps.deleteEmergencyContact, contactName, contactNumber);
  }

  private change(operation: Operation, contactName: string, contactNumber: string): Promise<boolean> {
    return call({
      ...this.endpoint(operation, { contactName, contactNumber }),
      headers: this.headers,
      // The body is not read, so an accepted reply counts as done whatever it contains.
      parse: () => true,
      fallback: () => false,
      onFailure: (why) => warn(operation.name, why),
    });
  }
}
