/*
 * Checks that the lenient account records turn JSON into usable objects whatever its shape. Fixed
 * examples pin the defaults for missing or mistyped keys and the exact keys written back, and a
 * property test then feeds arbitrary JSON through the same readers. The records share one rule: a
 * bad value becomes a blank, 0 or false and does not raise an error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApplicantTypes } from './applicant-types';
import { EmergencyContact } from './emergency-contact';
import { NotificationSetting } from '../notification-settings/notification-setting';
import { ProofOfAddressApplication } from './proof-of-address-application';

/**
 * Key order matters here, because the round-trip test compares the entries of this object as an
 * ordered list.
 */
const fullSetting = {
  referenceDescription: 'Water Outages',
  referenceCode: 'AL-WATER',
  referenceType: 'Alert',
  escalatedByMe: true,
  loggedByMe: false,
  upVotedByMe: true,
  nearMe: false,
  email: true,
  customIcon: 'notify-water.svg',
  cityId: 663,
  loadShedding: true,
};

describe('records of emergency contacts, notification settings and proof of address', () => {
  // The rows cover a complete contact, a missing name, and values of the wrong type: 5 and null
  // both read as an empty text, not as "5" or "null".
  it.each([
    [{ contactName: 'Sipho', contactNumber: '0829876543' }, 'Sipho', '0829876543'],
    [{ contactNumber: '0829876543' }, '', '0829876543'],
    [{ contactName: 5, contactNumber: null }, '', ''],
  ])('EmergencyContact.fromJson(%j)', (json, name, number) => {
    expect(EmergencyContact.fromJson(json)).toEqual({ contactName: name, contactNumber: number });
  });

  it('NotificationSetting reads and writes the eleven keys in order; missing keys give blanks', () => {
    const setting = NotificationSetting.fromJson({ ...fullSetting, extra: 'dropped' });
    // Comparing entries as arrays checks the order of the keys, which `toEqual` on the two objects
    // would ignore. It also shows that `extra` was dropped.
    expect(Object.entries(setting.toJson())).toEqual(Object.entries(fullSetting));
    expect(setting.toMap()).toEqual(setting.toJson());
    // The mistyped `cityId` falls back to the blank's 0 without spoiling the valid `referenceCode`
    // beside it.
    expect(NotificationSetting.fromJson({ referenceCode: 'X', cityId: 'six' }).toJson()).toEqual({
      ...NotificationSetting.blank().toJson(),
      referenceCode: 'X',
    });
    expect(NotificationSetting.blank().toJson()).toMatchObject({ referenceCode: '', loggedByMe: false, customIcon: '', cityId: 0 });
    expect(JSON.parse(NotificationSetting.encode([setting, NotificationSetting.blank()]))).toEqual([fullSetting, NotificationSetting.blank().toJson()]);
  });

  it('ApplicantTypes.fromJson gives 0 and empty for missing or mistyped keys', () => {
    expect(ApplicantTypes.fromJson({ value: 2, label: 'Lodger' })).toEqual({ value: 2, label: 'Lodger' });
    // A numeric text is not converted: "2" gives 0, not 2.
    expect(ApplicantTypes.fromJson({ value: '2' })).toEqual({ value: 0, label: '' });
  });

  it('ProofOfAddressApplication reads applicantTypeId as 0 and sends only the fields of a new application', () => {
    const read = ProofOfAddressApplication.fromJson({
      name: 'T',
      contactNumber: '1',
      idNumber: '2',
      landLordAccountNumber: '3',
      landLordContactNumber: '4',
      refNo: 'POA-1',
      status: 'Approved',
      docUrl: '//x/doc.pdf',
      applicantTypeId: 3,
      proofOfAddressDocUrl: 'https://x/approval.pdf',
    });
    // The JSON holds `applicantTypeId: 3`, yet 0 is expected: `fromJson` does not pass that field
    // on, so the constructor's default applies.
    expect(read).toMatchObject({ refNo: 'POA-1', status: 'Approved', applicantTypeId: 0, proofOfAddressDocUrl: 'https://x/approval.pdf' });
    expect(ProofOfAddressApplication.fromJson({})).toEqual(ProofOfAddressApplication.blank());
    const fresh = new ProofOfAddressApplication({ name: 'T', contactNumber: '1', idNumber: '2', landLordAccountNumber: '3', landLordContactNumber: '4', applicantTypeId: 1 });
    // `refNo`, `status` and `proofOfAddressDocUrl` must stay out of the body. `docUrl` is sent
    // even though this application never set it, as an empty text.
    expect(Object.keys(fresh.toJson())).toEqual(['name', 'contactNumber', 'idNumber', 'landLordAccountNumber', 'landLordContactNumber', 'docUrl', 'applicantTypeId']);
    expect(fresh.toJson()).toMatchObject({ docUrl: '', applicantTypeId: 1 });
  });

  it('never throws on any JSON', () => {
    // There is no expectation inside, because a thrown error is what fails the property. The
    // generated values include null, arrays and bare scalars as well as objects.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        EmergencyContact.fromJson(json);
        NotificationSetting.fromJson(json).toJson();
        ApplicantTypes.fromJson(json);
        ProofOfAddressApplication.fromJson(json).toJson();
      }),
    );
  });
});
