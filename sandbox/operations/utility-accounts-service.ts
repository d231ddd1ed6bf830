// The utility accounts linked to the resident's favourite locations.
//
// Linking follows the municipality's account register of this sandbox:
// - the account type is a municipal-services unit of the user's current city that takes account
//   numbers (Municipal Accounts, Electricity, or a sub-type of Water & Sanitation);
// - a number of 6 to 12 digits links, unless the register lists it as closed
//   (REFUSED_ACCOUNT_NUMBERS); any other number is refused as "Invalid account number";
// - in the client municipality's city a verification ID (ID or business registration number) is
//   required as `externalId`;
// - an accepted link answers "true"; every refusal is a 200 whose body says why.
import { HttpError, type Registry } from '../registry';
import { CLIENT_CITY_ID } from '../seed';
import { premisesOf, type PremiseRecord } from '../seed-account';
import { catalogueFor, type OrgUnitSeed } from '../seed-issues';
import type { SandboxState } from '../state';
import { fields } from '../validate';

const M = 'brelmontmanager' as const;

/** Numbers of the right shape that the register knows as closed. */
export const REFUSED_ACCOUNT_NUMBERS = ['000000000', '999999999'];

/** Numbers that link, for tests and journeys (any 6 to 12 digits not refused would do). */
export const LINKABLE_ACCOUNT_NUMBERS = ['300400500', '300400501', '4455667788'];

const ACCOUNT_NUMBER = /^\d{6,12}$/;

export const LINK_REFUSALS = {
  invalidNumber: 'Invalid account number',
  noVerification: 'A verification ID is required for this municipality',
  unknownLocation: 'Favourite location not found',
  unknownType: 'This account type does not take utility accounts',
  alreadyLinked: 'This account is already linked to this location',
} as const;

/** Units that take an account: leaves of the current city's municipal-services catalogue. */
function accountUnit(cityId: number, orgUnitId: number): OrgUnitSeed | undefined {
  const units = catalogueFor(cityId).orgUnits;
  const unit = units.find((entry) => entry.value === orgUnitId && entry.kind === 'MS');
  if (!unit || units.some((entry) => entry.parent === unit.value)) return undefined;
  const parent = unit.parent === undefined ? undefined : units.find((entry) => entry.value === unit.parent);
  const takesAccounts = (entry: OrgUnitSeed | undefined) =>
    entry !== undefined && (entry.utilityAccountOnly === true || entry.requiresAccountNumber === true);
  return takesAccounts(unit) || takesAccounts(parent) ? unit : undefined;
}

function ownPremise(state: SandboxState, uuid: string, id: number): PremiseRecord | undefined {
  return premisesOf(state, uuid).find((premise) => premise.id === id);
}

export function registerUtilityAccountOperations(registry: Registry): void {
  registry.op({ manager: M, name: 'addAccountToPremise', method: 'POST', auth: true }, ({ state, user, body }) => {
    const input = fields(body, {
      premiseId: 'integer',
      orgUnitId: 'integer',
      accountNumber: 'string',
      externalId: 'string?',
    });
    const premise = ownPremise(state, user.uuid, input.premiseId);
    if (!premise) return LINK_REFUSALS.unknownLocation;
    const unit = accountUnit(user.currentCitySubscriberId, input.orgUnitId);
    if (!unit) return LINK_REFUSALS.unknownType;
    if (!ACCOUNT_NUMBER.test(input.accountNumber) || REFUSED_ACCOUNT_NUMBERS.includes(input.accountNumber)) {
      return LINK_REFUSALS.invalidNumber;
    }
    if (user.currentCitySubscriberId === CLIENT_CITY_ID && (input.externalId ?? '').trim() === '') {
      return LINK_REFUSALS.noVerification;
    }
    const linked = premise.accounts.some(
      (account) => account.orgUnitId === unit.value && account.accountNumber === input.accountNumber,
    );
    if (linked) return LINK_REFUSALS.alreadyLinked;
    premise.accounts.push({
      orgUnitId: unit.value,
      accountNumber: input.accountNumber,
      orgUnitDescription: unit.label,
      statusId: 1,
      status: 'Pending',
      active: true,
      externalId: null,
    });
    return 'true';
  });

  registry.op({ manager: M, name: 'removeAccountFromPremise', method: 'POST', auth: true }, ({ state, user, body }) => {
    const input = fields(body, { premiseId: 'integer', orgUnitId: 'integer', accountNumber: 'string' });
    const premise = ownPremise(state, user.uuid, input.premiseId);
    // Another user's premise answers like a missing one.
    if (!premise) throw new HttpError(404, `No favourite location ${input.premiseId}`);
    const index = premise.accounts.findIndex(
      (account) => account.orgUnitId === input.orgUnitId && account.accountNumber === input.accountNumber,
    );
    if (index < 0) throw new HttpError(404, 'No such account at this location');
    premise.accounts.splice(index, 1);
    return true;
  });
}
