// The emergency alert to the resident's emergency contacts.
import type { Registry } from '../registry';
import type { SandboxState } from '../state';
import { queryPosition } from '../validate';
import { emergencyContacts } from './emergency-contacts-service';
import { emergencyMessageServiceOps } from '../../src/features/issues/operations';

export interface EmergencyAlert {
  uuid: string;
  latitude: number;
  longitude: number;
  /** The contacts the alert went to. */
  notified: string[];
  time: string;
}

export const emergencyAlerts = (state: SandboxState) => state.slice('emergencyAlerts', () => [] as EmergencyAlert[]);

export function registerEmergencyMessageOperations(registry: Registry): void {
  registry.op({ ...emergencyMessageServiceOps.sendEmergencyMessage, body: 'none', auth: true }, ({ state, user, query }) => {
    // The position is read before anything is stored, so a refused one leaves no alert behind.
    const { latitude, longitude } = queryPosition(query, 'latitude', 'longitude');
    // A resident without contacts can still send: the alert is kept with an empty notified list
    // and the answer counts 0.
    const contacts = emergencyContacts(state).get(user.uuid) ?? [];
    // The numbers are copied as they stand now, so deleting a contact later doesn't change who an
    // earlier alert went to.
    emergencyAlerts(state).push({
      uuid: user.uuid,
      latitude,
      longitude,
      notified: contacts.map((contact) => contact.contactNumber),
      time: new Date().toISOString(),
    });
    return { message: 'Emergency message sent', contactsNotified: contacts.length };
  });
}
