// The resident's emergency contacts, whom an emergency message reaches.
import { badRequest, HttpError, type Registry } from '../registry';
import { RESIDENT_UUID } from '../seed';
import type { SandboxState } from '../state';

const M = 'brelmontmanager' as const;

export interface EmergencyContactRecord {
  contactName: string;
  contactNumber: string;
}

/**
 * The contacts of each user by uuid, starting with one for the seeded resident. A user without an
 * entry is read as having an empty list, so callers need the ?? [] fallback.
 */
export const emergencyContacts = (state: SandboxState) =>
  state.slice('emergencyContacts', () => new Map<string, EmergencyContactRecord[]>([
    [RESIDENT_UUID, [{ contactName: 'Sipho Resident', contactNumber: '0829876543' }]],
  ]));

function contactQuery(query: Record<string, string>): EmergencyContactRecord {
  // The trimmed copies only decide whether something was given, so a name made of spaces is
  // refused. The returned record keeps the text as it was sent.
  const contactName = (query.contactName ?? '').trim();
  const contactNumber = (query.contactNumber ?? '').trim();
  if (contactName === '' || contactNumber === '') badRequest('contactName and contactNumber are required');
  return { contactName: query.contactName!, contactNumber: query.contactNumber! };
}

export function registerEmergencyContactOperations(registry: Registry): void {
  // Each contact is copied, so the answer shares no objects with the stored state.
  registry.op({ manager: M, name: 'getEmergencyContacts', method: 'GET', auth: true }, ({ state, user }) => ({
    data: (emergencyContacts(state).get(user.uuid) ?? []).map((contact) => ({ ...contact })),
  }));

  registry.op(
    { manager: M, name: 'addEmergencyContact', method: 'POST', body: 'none', auth: true },
    ({ state, query, user }) => {
      const contact = contactQuery(query);
      const book = emergencyContacts(state);
      const list = book.get(user.uuid) ?? [];
      // Only the same name with the same number is a duplicate: one person may be listed with two
      // numbers.
      if (list.some((entry) => entry.contactName === contact.contactName && entry.contactNumber === contact.contactNumber)) {
        throw new HttpError(409, 'This contact exists already');
      }
      // Stores a new array instead of pushing, which also creates the entry for a user who had
      // none.
      book.set(user.uuid, [...list, contact]);
      return 'Contact added';
    },
  );

  registry.op(
    { manager: M, name: 'deleteEmergencyContact', method: 'POST', body: 'none', auth: true },
    ({ state, query, user }) => {
      const contact = contactQuery(query);
      const book = emergencyContacts(state);
      const list = book.get(user.uuid) ?? [];
      // Uses the same exact comparison as adding, so a contact can be deleted with the values it
      // was added with.
      const index = list.findIndex((entry) => entry.contactName === contact.contactName && entry.contactNumber === contact.contactNumber);
      if (index < 0) throw new HttpError(404, 'No such contact');
      // Removes by position, so exactly one entry goes and the others keep their order.
      book.set(user.uuid, list.filter((_entry, i) => i !== index));
      return 'Contact deleted';
    },
  );
}
