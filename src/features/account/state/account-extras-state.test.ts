// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import type { FaultSpec } from '@/test/sandbox';
import { counting, resetAccountExtrasWorld, startAccountWorld, type AccountWorld } from '@/features/account/testing/account-extras-test-setup';
import { NotificationSetting } from '@/features/account/notification-settings/notification-setting';
import { ProofOfAddressApplication } from '@/features/account/records/proof-of-address-application';
import { NotificationSettingsService } from '@/features/account/notification-settings/notification-settings-service';
import { EmergencyContactsState } from './emergency-contacts-state';
import { NotificationSettingsState } from '../notification-settings/notification-settings-state';
import { ProofOfAddressState } from '../proof-of-address/proof-of-address-state';
import { UserState } from './user-state';

/**
 * One sandbox serves every test below. They count requests and leave faults standing as if each
 * had a fresh world, so they depend on the reset that runs before each test.
 */
let world: AccountWorld;

beforeAll(async () => {
  world = await startAccountWorld();
});
afterAll(async () => {
  // When the start has failed, `world` is still undefined; the optional call keeps the teardown
  // from adding an error of its own.
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetAccountExtrasWorld(world);
});

describe('EmergencyContactsState', () => {
  it('stores the list and the results of add and delete, notifying each time', async () => {
    const state = new EmergencyContactsState();
    const seen = counting(state);
    expect(await state.addEmergencyContact('Lindiwe', '0831234567')).toBe(true);
    expect(state.addedSuccessfully).toBe(true);
    await state.getEmergencyContacts();
    expect(state.emergencyContacts.map((c) => c.contactName)).toEqual(['Sipho Resident', 'Lindiwe']);
    expect(await state.deleteEmergencyContact('Nobody', '0000000000')).toBe(false);
    // The flag starts out false as well; the count of 3 below is what shows that the refused
    // delete went through the setter.
    expect(state.deletedSuccessfully).toBe(false);
    // add, the load, delete
    expect(seen.count).toBe(3);
  });

  it('a load that fails stores the empty list', async () => {
    const state = new EmergencyContactsState();
    await state.getEmergencyContacts();
    // The first load has to bring contacts, or the empty list after the fault would prove nothing.
    expect(state.emergencyContacts).not.toEqual([]);
    await world.sandbox.fault({ operation: 'getEmergencyContacts', status: 500, times: 1 });
    expect(await state.getEmergencyContacts()).toEqual([]);
    expect(state.emergencyContacts).toEqual([]);
  });
});

describe('NotificationSettingsState', () => {
  // The order matters: the sort deals out the list that the load stored, so sorting before loading
  // would leave the lists by kind empty.
  async function loaded() {
    const state = new NotificationSettingsState();
    await state.getNotificationSettings();
    state.sortNotificationSettings();
    return state;
  }
  // Asks the service rather than the state, so a check sees what the back end answers and not the
  // copy the state holds.
  const backEnd = () => locator.get(NotificationSettingsService).fetchNotificationSettings();
  const byCode = (list: NotificationSetting[], code: string) => list.find((s) => s.referenceCode === code)!;
  // Works on `selectedSetting`, so a test calls getSelectedSetting first. With AL-WATER selected
  // and `{ email: true }`, the update gets true for email and the held values for everything else.
  const toggle = (state: NotificationSettingsState, changes: Partial<NotificationSetting>) => {
    const next = { ...state.selectedSetting.toJson(), ...changes };
    // The arguments go by position and five of the eight are switches, so their order must match
    // the parameters of updateNotificationSettings.
    return state.updateNotificationSettings(
      next.email,
      next.escalatedByMe,
      next.loggedByMe,
      next.nearMe,
      next.referenceCode,
      next.referenceDescription,
      next.referenceType,
      next.upVotedByMe,
    );
  };

  it('sorts by the exact kind text; a kind of other letter case goes to no list; clear empties them', async () => {
    const state = await loaded();
    const codes = (list: NotificationSetting[]) => list.map((s) => s.referenceCode);
    expect(codes(state.loadSheddingSettings)).toEqual(['LS-DOV-04']);
    expect(codes(state.alertSettings)).toEqual(['AL-WATER', 'AL-ROADS']);
    // The list loaded also holds OU-LEGACY, but its kind reads 'orgunit', which is not the exact
    // text, so it is absent here.
    expect(codes(state.orgUnitSettings)).toEqual(['OU-1049', 'OU-1050']);
    expect(codes(state.petitionSettings)).toEqual(['PT-SAFETY']);
    expect(codes(state.municipalCommunicationSettings)).toEqual(['MC-NEWS']);
    state.sortNotificationSettings();
    // A sort adds to the lists without emptying them first: the 2 alerts of the first sort and the
    // same 2 again make 4.
    expect(state.alertSettings).toHaveLength(4);
    state.clear();
    expect([state.notificationSettings, state.alertSettings, state.orgUnitSettings]).toEqual([[], [], []]);
  });

  it('selects by reference code, or a blank setting', async () => {
    const state = await loaded();
    expect(state.getSelectedSetting('PT-SAFETY').referenceDescription).toBe('Community Safety');
    expect(state.getSelectedSetting('NO-SUCH').toJson()).toEqual(NotificationSetting.blank().toJson());
  });

  it('a toggle sends the whole list held, with the one setting rebuilt from its switches, every kind included', async () => {
    const state = await loaded();
    state.getSelectedSetting('AL-WATER');
    // Taken before the toggle, so the expected list is built from the earlier settings with just
    // the e-mail switch of AL-WATER changed.
    const held = state.notificationSettings;
    expect(await toggle(state, { email: true })).toBe(true);
    expect(state.updatedSuccessfully).toBe(true);
    const posts = await world.sandbox.requests('updateNotificationSettings');
    // The posted body is plain JSON; reading it through fromJson and writing both sides with
    // toJson compares them in the same form.
    const sent = (posts.at(-1)!.body as unknown[]).map(NotificationSetting.fromJson);
    expect(sent.map((s) => s.toJson())).toEqual(held.map((s) => (s.referenceCode === 'AL-WATER' ? s.with({ email: true }) : s).toJson()));
    // A setting that no list by kind shows must still be in the post, with its kind text
    // unchanged, because the post carries the whole list.
    expect(byCode(sent, 'OU-LEGACY').referenceType).toBe('orgunit');
    // the update asks for no list of its own before posting
    const ops = (await world.sandbox.requests()).map((r) => r.operation);
    // Looks only at requests before the first update; the single load found there is the one made
    // by `loaded()`.
    expect(ops.slice(0, ops.indexOf('updateNotificationSettings')).filter((o) => o === 'getNotificationSettings')).toHaveLength(1);
  });

  it('a toggle the back end refuses gives false and overwrites nothing', async () => {
    const state = await loaded();
    state.getSelectedSetting('AL-ROADS');
    // This fault has no count, so it is lifted by hand below, before the stored setting is read
    // back.
    await world.sandbox.fault({ operation: 'updateNotificationSettings', status: 500 });
    expect(await toggle(state, { nearMe: true })).toBe(false);
    expect(state.updatedSuccessfully).toBe(false);
    await world.sandbox.clearFaults();
    expect(byCode(await backEnd(), 'AL-ROADS').nearMe).toBe(false);
  });

  it('after a failed reload, a toggle of the blank setting sends nothing', async () => {
    const state = await loaded();
    await world.sandbox.fault({ operation: 'getNotificationSettings', status: 500, times: 1 });
    await state.getNotificationSettings();
    // The failed reload has left no AL-WATER to find, so this selects a blank setting. Since an
    // update posts the whole list held, sending now would post a list without the resident's
    // settings.
    state.getSelectedSetting('AL-WATER');
    expect(await toggle(state, { loggedByMe: true })).toBe(false);
    expect(await world.sandbox.requests('updateNotificationSettings')).toEqual([]);
  });
});

describe('ProofOfAddressState', () => {
  const application = (name = 'Thandi Resident') =>
    new ProofOfAddressApplication({
      name,
      contactNumber: '0821234567',
      idNumber: '9001010000000',
      landLordAccountNumber: 'ETH-9',
      landLordContactNumber: '0831111111',
      applicantTypeId: 2,
    });
  const lease = () => new File([new Uint8Array([1, 2, 3])], 'lease.pdf');

  beforeEach(async () => {
    // Vitest runs the outer beforeEach before this one, so the user is loaded from a world that
    // has already been reset.
    await locator.get(UserState).refresh();
  });

  it('refresh keeps the applications when the applicant types fail; find by reference number', async () => {
    // The applications and the applicant types come from separate requests; a failure of one must
    // not discard the answer of the other.
    await world.sandbox.fault({ operation: 'getApplicantTypes', status: 500 });
    const state = new ProofOfAddressState();
    await state.refresh();
    expect(state.proofOfAddressApplications.map((a) => a.refNo)).toEqual(['POA-2025-0101', 'POA-2026-0007']);
    expect(state.applicantTypes).toEqual([]);
    state.getProofOfAddressApplicationById('POA-2026-0007');
    expect(state.proofOfAddressApplicationsCache.status).toBe('Under Review');
    // A number that is not found replaces the earlier hit with a blank application, so the one
    // found before does not linger in the cache field.
    state.getProofOfAddressApplicationById('POA-404');
    expect(state.proofOfAddressApplicationsCache).toEqual(ProofOfAddressApplication.blank());
  });

  // A row without a name or file uses 'Thandi Resident' and the three-byte lease. `uploads` counts
  // attachment requests sent, not accepted: a refused document still counts 1, while an empty file
  // is never sent and counts 0.
  it.each<{ what: string; name?: string; file?: File; faults?: FaultSpec[]; outcome: string; uploads: number }>([
    { what: 'taken with its document', outcome: 'submitted', uploads: 1 },
    { what: 'refused by the back end', name: ' ', outcome: 'refused', uploads: 0 },
    { what: 'not answered', faults: [{ operation: 'postProofOfAddress', status: 500 }], outcome: 'failed', uploads: 0 },
    { what: 'taken, its document refused', faults: [{ operation: 'addWorkRequestAttachment', status: 500 }], outcome: 'documentFailed', uploads: 1 },
    { what: 'taken, without a document', file: new File([], ''), outcome: 'documentFailed', uploads: 0 },
  ])('an application $what ends as $outcome', async ({ name, file, faults = [], outcome, uploads }) => {
    for (const fault of faults) await world.sandbox.fault(fault);
    const state = new ProofOfAddressState();
    // Not awaited yet, because 'sending' can be seen only between the call and its answer.
    const sending = state.postProofOfAddressApplication(application(name), file ?? lease());
    expect(state.submission).toBe('sending');
    expect(await sending).toBe(outcome);
    expect(state.submission).toBe(outcome);
    const sent = await world.sandbox.requests('addWorkRequestAttachment');
    expect(sent).toHaveLength(uploads);
    // The document must be tied to the application just created, so its form field carries the id
    // from the post's answer, as text.
    if (uploads) expect(sent[0].body).toMatchObject({ fields: { workRequestId: String(state.postResponse.value) } });
  });
});
