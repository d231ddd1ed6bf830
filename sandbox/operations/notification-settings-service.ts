// The resident's notification settings: one entry per category with its flags.
import { badRequest, type Registry } from '../registry';
import { RESIDENT_UUID } from '../seed';
import type { SandboxState } from '../state';
import { fields, isObject } from '../validate';

const M = 'brelmontmanager' as const;

/**
 * One setting as it travels in both directions. The referenceCode identifies it, and may appear
 * once in a resident's list.
 */
export interface NotificationSettingRecord {
  referenceDescription: string;
  referenceCode: string;
  referenceType: string;
  escalatedByMe: boolean;
  loggedByMe: boolean;
  upVotedByMe: boolean;
  nearMe: boolean;
  email: boolean;
  customIcon: string;
  cityId: number;
  loadShedding: boolean;
}

/**
 * The types readSettings checks an entry against. Being a Record over the interface's keys, it
 * stops compiling when a field is added there and not here.
 */
const NOTIFICATION_KEYS: Record<keyof NotificationSettingRecord, 'string' | 'boolean' | 'integer'> = {
  referenceDescription: 'string',
  referenceCode: 'string',
  referenceType: 'string',
  escalatedByMe: 'boolean',
  loggedByMe: 'boolean',
  upVotedByMe: 'boolean',
  nearMe: 'boolean',
  email: 'boolean',
  customIcon: 'string',
  cityId: 'integer',
  loadShedding: 'boolean',
};

/**
 * By default loggedByMe is on and the other flags are off. The flags are spread last so that they
 * win over these defaults.
 */
function setting(
  referenceType: string,
  referenceCode: string,
  referenceDescription: string,
  customIcon: string,
  flags: Partial<NotificationSettingRecord> = {},
): NotificationSettingRecord {
  return {
    referenceDescription,
    referenceCode,
    referenceType,
    escalatedByMe: false,
    loggedByMe: true,
    upVotedByMe: false,
    nearMe: false,
    email: false,
    customIcon,
    cityId: 663,
    loadShedding: false,
    ...flags,
  };
}

/**
 * Builds new objects at each call, so editing one seeded list does not change another.
 */
export function seedNotificationSettings(): NotificationSettingRecord[] {
  return [
    setting('loadShedding', 'LS-DOV-04', 'Dovrin Block 4', 'electricity.svg', { loadShedding: true }),
    setting('Alert', 'AL-WATER', 'Water Outages', 'water.svg', { nearMe: true }),
    setting('Alert', 'AL-ROADS', 'Road Closures', 'roads.svg'),
    setting('OrgUnit', 'OU-1049', 'Roads and Stormwater', 'roads.svg', { escalatedByMe: true }),
    setting('OrgUnit', 'OU-1050', 'Water and Sanitation', 'water.svg'),
    setting('Petition', 'PT-SAFETY', 'Community Safety', 'petition.svg', { upVotedByMe: true }),
    setting('municipalCommunication', 'MC-NEWS', 'Council Newsletter', 'accounts.svg', { email: true }),
    // A kind that matches no section of the app, and no icon.
    setting('orgunit', 'OU-LEGACY', 'Legacy Services', 'null'),
  ];
}

/**
 * Lists are kept by user uuid, and only the seeded resident starts with one. Another user reads an
 * empty list until the first update stores theirs.
 */
export const notificationSettings = (state: SandboxState) =>
  state.slice('notificationSettings', () => new Map<string, NotificationSettingRecord[]>([[RESIDENT_UUID, seedNotificationSettings()]]));

/**
 * Checks the whole list and throws at the first bad entry; positions in the messages count from 0.
 */
function readSettings(body: unknown): NotificationSettingRecord[] {
  if (!Array.isArray(body)) badRequest('The body must be a JSON list of settings');
  const codes = new Set<string>();
  return body.map((entry, index) => {
    if (!isObject(entry)) badRequest(`Setting ${index} must be an object`);
    const read = fields(entry, NOTIFICATION_KEYS) as NotificationSettingRecord;
    // Empty text is still a string, so the type table alone does not rule it out.
    if (read.referenceCode === '') badRequest(`Setting ${index} has no referenceCode`);
    // With codes A, B, A the third entry is refused, whatever its other fields hold.
    if (codes.has(read.referenceCode)) badRequest(`referenceCode ${read.referenceCode} appears twice`);
    codes.add(read.referenceCode);
    return read;
  });
}

export function registerNotificationSettingOperations(registry: Registry): void {
  registry.op({ manager: M, name: 'getNotificationSettings', method: 'GET', auth: true }, ({ state, user }) => ({
    data: (notificationSettings(state).get(user.uuid) ?? []).map((entry) => ({ ...entry })),
  }));

  registry.op({ manager: M, name: 'updateNotificationSettings', method: 'POST', auth: true }, ({ state, body, user }) => {
    // Replaces the list as a whole, so a setting left out of the body is gone. The body is read
    // before set runs, which is why a refused update keeps the old list.
    notificationSettings(state).set(user.uuid, readSettings(body));
    return 'Settings updated';
  });
}
