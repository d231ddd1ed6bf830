// Support calls, kept with a reference each.
import { badRequest, type Registry } from '../registry';
import type { SandboxState } from '../state';

/**
 * Checks five query values and appends a support call for the signed-in user to a list held in the
 * sandbox state. The handler and the tests reach that list through the same accessor.
 */
const M = 'brelmontmanager' as const;

export interface SupportCallRecord {
  reference: string;
  uuid: string;
  contactName: string;
  contactNumber: string;
  address: string;
  body: string;
  subject: string;
  time: string;
}

export const SUPPORT_CALLS = 'supportCalls';

export function supportCalls(state: SandboxState): SupportCallRecord[] {
  return state.slice(SUPPORT_CALLS, () => [] as SupportCallRecord[]);
}

const SUPPORT_KEYS = ['contactName', 'contactNumber', 'address', 'body', 'subject'] as const;

export function registerSupportOperations(registry: Registry): void {
  registry.op({ manager: M, name: 'logSupportCall', method: 'POST', body: 'none', auth: true }, ({ state, user, query }) => {
    for (const key of SUPPORT_KEYS) {
      if (query[key] === undefined) badRequest(`${key} is missing`);
      // The undefined test has to come first, since trim would throw on a missing key.
      if (query[key].trim() === '') badRequest(`${key} must not be empty`);
    }
    const calls = supportCalls(state);
    // The number follows the list length: an empty list gives SC-0001, and the 10000th call simply
    // grows to SC-10000.
    const reference = `SC-${String(calls.length + 1).padStart(4, '0')}`;
    calls.push({
      reference,
      uuid: user.uuid,
      contactName: query.contactName,
      contactNumber: query.contactNumber,
      address: query.address,
      body: query.body,
      subject: query.subject,
      time: new Date().toISOString(),
    });
    return 'Support call logged';
  });
}
