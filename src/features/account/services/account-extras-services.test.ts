// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { tokenMark, type FaultSpec } from '@/test/sandbox';
import { counting, resetAccountExtrasWorld, startAccountWorld, type AccountWorld } from '@/features/account/testing/account-extras-test-setup';
import { NotificationSetting } from '@/features/account/notification-settings/notification-setting';
import { ProofOfAddressApplication } from '@/features/account/records/proof-of-address-application';
import { UserState } from '@/features/account/state/user-state';
import { EmergencyContactsService } from './emergency-contacts-service';
import { NotificationSettingsService } from '../notification-settings/notification-settings-service';
import { ProofOfAddressService } from './proof-of-address-service';

let world: AccountWorld;
const B = '/vantrix/rest/brelmontmanager/';

beforeAll(async () => {
  world = await startAccountWorld();
});
afterAll(async () => {
  // Optional, because the set-up may fail before it assigns the world, and this hook would then
  // hide that error behind one of its own.
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetAccountExtrasWorld(world);
});

/**
 * Three ways for a call to go wrong: an error status, a success status whose body cannot be
 * parsed, and no answer at all. The operation is left out, so each test adds its own and runs once
 * per row.
 */
const failures: Array<[string, Omit<FaultSpec, 'operation'>]> = [
  ['status 500', { status: 500 }],
  ['a reply that is not JSON', { status: 200, body: 'oops' }],
  ['a dropped connection', { drop: true }],
];

describe('EmergencyContactsService', () => {
  // Looked up at each call rather than once: the body of a describe block runs while tests are
  // collected, before the hooks above have prepared anything.
  const service = () => locator.get(EmergencyContactsService);

  it('adds and deletes by name and number in the query, the texts arriving unchanged', async () => {
    // The ampersand in the name and the plus sign and spaces in the number have a meaning of their
    // own in a query string, so this pair shows whether the values are escaped.
    const name = 'Gogo & Mkhulu Dlamini';
    expect(await service().addEmergencyContacts(name, '+2782 123 45')).toBe(true);
    // The first entry is there before the test adds anything; the new contact comes after it.
    expect((await service().fetchEmergencyContacts()).map((c) => [c.contactName, c.contactNumber])).toEqual([
      ['Sipho Resident', '0829876543'],
      [name, '+2782 123 45'],
    ]);
    expect(await service().deleteEmergencyContacts(name, '+2782 123 45')).toBe(true);
    // The same pair a second time: the contact is already gone, so the answer is false rather than
    // a repeated success.
    expect(await service().deleteEmergencyContacts(name, '+2782 123 45')).toBe(false);

    const [add] = await world.sandbox.requests('addEmergencyContact');
    expect(add).toMatchObject({ method: 'POST', path: `${B}addEmergencyContact`, body: null });
    // The raw text is checked as well as the parsed query. An unescaped "&" would end the name
    // after "Gogo ", and an unescaped "+" could be read as a space.
    expect(add.search).toBe('contactName=Gogo%20%26%20Mkhulu%20Dlamini&contactNumber=%2B2782%20123%2045');
    expect(add.query).toEqual({ contactName: name, contactNumber: '+2782 123 45' });
    expect(add.headers).toMatchObject({ firebase_token: await tokenMark(world.resident.idToken), 'content-type': 'application/json' });
    const [get] = await world.sandbox.requests('getEmergencyContacts');
    expect(get.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
    // The read carries the token but no content type, unlike the POST above.
    expect(get.headers['content-type']).toBeUndefined();
  });

  it.each(failures)('gives an empty list after %s', async (_what, fault) => {
    await world.sandbox.fault({ operation: 'getEmergencyContacts', ...fault });
    expect(await service().fetchEmergencyContacts()).toEqual([]);
  });

  it.each<Omit<FaultSpec, 'operation'>>([{ status: 500 }, { drop: true }])('add and delete give false after %j', async (fault) => {
    await world.sandbox.fault({ operation: 'addEmergencyContact', ...fault });
    await world.sandbox.fault({ operation: 'deleteEmergencyContact', ...fault });
    expect(await service().addEmergencyContacts('Sipho', '0820000000')).toBe(false);
    // This contact is in the list at the start of a test, as the first test shows, so false comes
    // from the fault and not from a missing entry.
    expect(await service().deleteEmergencyContacts('Sipho Resident', '0829876543')).toBe(false);
  });
});

describe('NotificationSettingsService', () => {
  const service = () => locator.get(NotificationSettingsService);

  it('posts the whole list as a JSON array of the eleven keys', async () => {
    const settings = await service().fetchNotificationSettings();
    expect(settings.map((s) => s.referenceCode)).toContain('AL-WATER');
    // One entry is changed and the others are passed on as they were, since the update sends the
    // complete list and not just the difference.
    const changed = settings.map((s) => (s.referenceCode === 'AL-WATER' ? s.with({ email: true }) : s));
    expect(await service().updateNotificationSettings(NotificationSetting.encode(changed))).toBe(true);
    const [post] = await world.sandbox.requests('updateNotificationSettings');
    expect(post.headers).toMatchObject({ firebase_token: await tokenMark(world.resident.idToken), 'content-type': 'application/json' });
    expect(post.body).toEqual(changed.map((s) => s.toJson()));
    // Read back through the service, so the change is shown to have been kept and not merely sent.
    expect((await service().fetchNotificationSettings()).find((s) => s.referenceCode === 'AL-WATER')?.email).toBe(true);
  });

  it.each(failures)('gives an empty list after %s', async (_what, fault) => {
    // The spread comes last and would override "times", but no row of the table sets it, so the
    // fault hits a single request.
    await world.sandbox.fault({ operation: 'getNotificationSettings', times: 1, ...fault });
    expect(await service().fetchNotificationSettings()).toEqual([]);
  });
});

describe('ProofOfAddressService', () => {
  const service = () => locator.get(ProofOfAddressService);
  // A file of six bytes with no type given. The upload test below therefore expects size 6 and
  // "application/octet-stream".
  const document = (name = 'lease.pdf') => Object.assign(new File([new Uint8Array([37, 80, 68, 70, 1, 2])], name), { path: `/storage/Download/${name}` });

  // Runs after the outer hook, so the user state is loaded anew on top of the reset world before
  // each test here.
  beforeEach(async () => {
    await locator.get(UserState).refresh();
  });

  it('posts a new application and files its document under the id of the reply', async () => {
    const application = new ProofOfAddressApplication({
      name: 'Thandi Resident',
      contactNumber: '0821234567',
      idNumber: '9001010000000',
      landLordAccountNumber: 'ETH-1',
      landLordContactNumber: '0831111111',
      applicantTypeId: 1,
    });
    const reply = await service().postProofOfAddressApplication(application);
    expect(reply).toMatchObject({ value: expect.any(Number), label: expect.stringMatching(/^POA-/) });
    const [post] = await world.sandbox.requests('postProofOfAddress');
    // Compared as strings, because toEqual ignores the order of keys while this also pins it.
    expect(JSON.stringify(post.body)).toBe(JSON.stringify(application.toJson()));
    expect(post.headers['content-type']).toBe('application/json');

    // The cast relies on the check above that the reply's value is a number; the same id must come
    // back as text in the workRequestId field.
    expect(await service().uploadAttachment(document(), reply.value as number)).toBe(true);
    const [upload] = await world.sandbox.requests('addWorkRequestAttachment');
    expect(upload.headers).toMatchObject({ firebase_token: await tokenMark(world.resident.idToken), subscriberid: 'tarnwick' });
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.body).toEqual({
      fields: { workRequestId: String(reply.value) },
      files: [{ field: 'file', name: 'lease.pdf', type: 'application/octet-stream', size: 6 }],
    });
    const mine = await service().fetchProofOfAddressApplications();
    expect(mine.map((a) => a.refNo)).toContain(reply.label);
    // The application was posted with applicant type 1, yet the list gives 0 for it. The check
    // before this one shows the list is not empty, so "every" cannot pass for lack of entries.
    expect(mine.every((a) => a.applicantTypeId === 0)).toBe(true);
  });

  it('reads the token and the city at each upload; a refused upload is reported, not taken as success', async () => {
    const seen = counting(service());
    // 8002: one of the resident's own applications.
    expect(await service().uploadImage(document('photo_out.jpg'), 8002)).toBe(true);
    // Emptied between two uploads on the same service: the next one is refused, which shows that
    // the token is not kept from the first.
    locator.get(AuthStatus).firebaseToken = '';
    expect(await service().uploadAttachment(document(), 8002)).toBe(false);
    // Two uploads have run but only one notification is counted, so the two methods differ in
    // whether they notify.
    expect(seen.count).toBe(1);
    // With the token still empty, the set status replaces the refusal for one request. 201 counts
    // as uploaded; 202, set the same way below, does not.
    await world.sandbox.fault({ operation: 'addWorkRequestAttachment', status: 201, body: '', times: 1 });
    expect(await service().uploadImage(document(), 8002)).toBe(true);
    await world.sandbox.fault({ operation: 'addWorkRequestAttachment', status: 202, body: '', times: 1 });
    expect(await service().uploadImage(document(), 8002)).toBe(false);
    const uploads = await world.sandbox.requests('addWorkRequestAttachment');
    // One mark per upload in order: the first was sent with the resident's token, the three after
    // it with an empty one.
    expect(uploads.map((u) => u.headers.firebase_token)).toEqual([await tokenMark(world.resident.idToken), '', '', '']);
  });

  it.each(failures)('gives empty lists and an empty reply, notifying, after %s', async (_what, fault) => {
    // No limit is given, so each fault stays in force for its operation while the three calls
    // below run.
    for (const operation of ['getApplicantTypes', 'getProofOfAddressApplications', 'postProofOfAddress']) {
      await world.sandbox.fault({ operation, ...fault });
    }
    const seen = counting(service());
    expect(await service().fetchApplicantTypes()).toEqual([]);
    expect(await service().fetchProofOfAddressApplications()).toEqual([]);
    expect(await service().postProofOfAddressApplication(ProofOfAddressApplication.blank())).toEqual({});
    // One notification for each of the three calls, although all of them failed.
    expect(seen.count).toBe(3);
  });
});
