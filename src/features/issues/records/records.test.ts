/*
 * Pins how the issue records are read from JSON and how `WorkRequest` is written back. Fixed
 * examples cover defaults, key order, refused kinds and the body sent on creation. Generated JSON
 * then checks the wider rule that the strict readers either return a record or throw
 * `JsonShapeError`, while `WardId` must accept anything.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/backend/strict-json';
import { LevelWorkTypes } from './level-work-types';
import { OrgUnit } from './org-unit';
import { QuickReportTypes } from './quick-report-types';
import { TopLevelOrgUnits } from './top-level-org-units';
import { WardId } from '@/features/issues/tickets/ward-id';
import { Notes, StatusHistory, WORK_REQUEST_KEYS, WorkRequest } from './work-request';

describe('WorkRequest', () => {
  it('reads an empty object with its defaults', () => {
    const request = WorkRequest.fromJson({});
    // `toEqual` ignores the order of keys, so this covers the values alone; the order is checked
    // in the next test.
    expect(request.toJson()).toEqual({
      id: 0,
      code: '',
      createdDate: 0,
      typeId: 0,
      typeDescription: '',
      statusDescription: '',
      systemStatus: '',
      open: true,
      canEscalate: true,
      escalated: false,
      orgUnitDescription: '',
      orgUnitId: 0,
      description: '',
      premiseId: 0,
      premiseDescription: '',
      address: '',
      imageIds: [],
      attachmentCount: 0,
      accountNumber: '',
      latitude: 0,
      longitude: 0,
      contactName: '',
      contactNumber: '',
      contactEmail: '',
      noteToAdd: '',
      noteCount: 0,
      upVoteCount: 0,
      canUpVote: false,
      loggedByMe: true,
      customIcon: '',
      notes: [],
      privateFlag: false,
      topLevelOrgUnitId: 0,
      currentStatusProgress: 1,
      totalNumberOfStatus: 1,
      statusHistory: [],
      externalId: '',
      externalReferenceLabel: '',
      custom1: '',
    });
  });

  it('writes all 39 keys in wire order, with nested notes and history in theirs', () => {
    // `custom1` comes first here although it is not first on the wire, so copying the source's own
    // key order would fail the test.
    const source = {
      custom1: 'c',
      id: 12,
      latitude: -33,
      imageIds: [5, 'x'],
      notes: [{ fullName: 'A', id: 1 }, { noteText: 'second' }],
      statusHistory: [{ timestamp: 9 }],
    };
    const json = WorkRequest.fromJson(source).toJson();
    // Comparing the keys as arrays makes their order count.
    expect(Object.keys(json)).toEqual([...WORK_REQUEST_KEYS]);
    // The count is fixed separately because the comparison above would still pass if a key were
    // dropped from both the list and the output.
    expect(Object.keys(json)).toHaveLength(39);
    expect(json).toMatchObject({ id: 12, latitude: -33, imageIds: [5, 'x'], custom1: 'c' });
    const notes = json.notes as Record<string, unknown>[];
    // The first note gives two fields in reverse order and the second only one, yet both must be
    // written with all six keys in the same order.
    expect(notes.map((note) => Object.keys(note))).toEqual([
      ['id', 'noteTypeDescription', 'timestamp', 'noteText', 'username', 'fullName'],
      ['id', 'noteTypeDescription', 'timestamp', 'noteText', 'username', 'fullName'],
    ]);
    expect(json.statusHistory).toEqual([{ statusDescription: '', timestamp: 9 }]);
  });

  // Null is treated like a missing value: `open` falls back to true, not to false. JavaScript has
  // a single number type, so 150.0 is the same value as 150.
  it.each([
    ['a whole number for a real', { latitude: 18 }, 'latitude', 18],
    ['a fraction for an integer', { id: 150.0 }, 'id', 150],
    ['null', { open: null, code: null }, 'open', true],
  ])('reads %s', (_what, source, key, expected) => {
    expect(WorkRequest.fromJson(source).toJson()[key]).toEqual(expected);
  });

  // A single wrong value is enough, even one nested inside a note: the reader throws instead of
  // returning a partly filled record.
  it.each([
    ['a text for a number', { upVoteCount: '4' }],
    ['an object for a list', { notes: {} }],
    ['a note of the wrong kind', { notes: [{ noteText: 5 }] }],
    ['a number for a flag', { open: 1 }],
    ['a list for the record', []],
  ])('fails the whole record on %s', (_what, source) => {
    expect(() => WorkRequest.fromJson(source)).toThrow(JsonShapeError);
  });

  it('builds the create body from the client values only: ids, counts, flags and history are the back end’s', () => {
    // The fields the back end owns are given values that differ from those expected in the body,
    // so a value that leaked through would show. `open`, for instance, is true here and must be
    // sent as false.
    const parsed = WorkRequest.fromJson({
      id: 77,
      code: 'WR-77',
      createdDate: 1_700_000_000,
      open: true,
      canEscalate: true,
      escalated: true,
      loggedByMe: true,
      upVoteCount: 9,
      noteCount: 2,
      notes: [{ id: 1 }],
      statusHistory: [{ timestamp: 1 }],
      currentStatusProgress: 3,
      totalNumberOfStatus: 4,
      typeId: 5,
      description: 'Leak',
      latitude: -33.9,
      longitude: 22.4,
      privateFlag: true,
      custom1: 'title',
    });
    const body = parsed.toCreateJson();
    // Cleared fields are still sent: the body keeps the full key list in its usual order.
    expect(Object.keys(body)).toEqual([...WORK_REQUEST_KEYS]);
    expect(body).toMatchObject({
      id: 0,
      code: '',
      createdDate: 0,
      open: false,
      canEscalate: false,
      escalated: false,
      loggedByMe: false,
      upVoteCount: 0,
      noteCount: 0,
      notes: [],
      statusHistory: [],
      currentStatusProgress: 0,
      totalNumberOfStatus: 0,
      typeId: 5,
      description: 'Leak',
      latitude: -33.9,
      longitude: 22.4,
      privateFlag: true,
      custom1: 'title',
    });
    // `create` starts from the empty record and changes only the fields it is given.
    expect(WorkRequest.create({ typeId: 5 }).toJson()).toEqual({ ...WorkRequest.empty().toJson(), typeId: 5 });
  });
});

describe('catalogue records', () => {
  it('reads a unit with empty attributes', () => {
    const unit = TopLevelOrgUnits.fromJson({ value: 7, label: 'Water', attributes: {} });
    // Spreading the unit compares its own fields as a plain object. `selected` is not in the input
    // and starts as true.
    expect({ ...unit }).toEqual({
      value: 7,
      label: 'Water',
      hasChildren: 'false',
      requiresAccountNumber: 'false',
      googleSearchTerm: '',
      customIcon: '',
      utilityAccountOnly: 'false',
      selected: true,
    });
  });

  // The flag stays a text throughout, so callers must compare it with "true"; the text "false"
  // would count as true in a plain condition.
  it.each([
    ['text "true"', { REQUIRES_PHOTO: 'true' }, 'true'],
    ['missing', {}, 'false'],
  ])('reads REQUIRES_PHOTO as %s', (_what, attributes, expected) => {
    expect(LevelWorkTypes.fromJson({ value: 3, attributes }).requiresPhoto).toBe(expected);
  });

  // Each case is wrapped in a function so that the error is thrown inside the expectation and not
  // while the table is being built. `sortOrder` shows that attributes are checked even when their
  // value is then dropped.
  it.each([
    ['REQUIRES_PHOTO as JSON true (not a text)', () => LevelWorkTypes.fromJson({ value: 3, attributes: { REQUIRES_PHOTO: true } })],
    ['an attribute read but not kept, of another kind', () => LevelWorkTypes.fromJson({ value: 3, attributes: { sortOrder: 2 } })],
    ['orgUnitIds holding a text', () => LevelWorkTypes.fromJson({ value: 3, attributes: { orgUnitIds: ['1'] } })],
    ['a work type without attributes', () => LevelWorkTypes.fromJson({ value: 3 })],
    ['a unit without attributes', () => TopLevelOrgUnits.fromJson({ value: 7, label: 'Water' })],
    ['a unit whose drillDownOrgUnits is a flag', () => TopLevelOrgUnits.fromJson({ value: 7, attributes: { drillDownOrgUnits: false } })],
    ['a quick-report type whose orgUnitId is a number', () => QuickReportTypes.fromJson({ value: 1, attributes: { orgUnitId: 17 } })],
    ['an org unit whose count is a text', () => OrgUnit.fromJson({ orgUnitId: 4, openCount: '2' })],
  ])('fails the parse on %s', (_what, read) => {
    expect(read).toThrow(JsonShapeError);
  });

  it('reads work-type attributes it keeps, and ignores the others', () => {
    const type = LevelWorkTypes.fromJson({
      value: 31,
      label: 'Burst pipe',
      attributes: { requiresAccountNumber: 'true', topLevelOrgUnitId: '12', customIcon: 'pipe.svg', orgUnitIds: [1, 2] },
    });
    // `orgUnitIds` was read and checked but must not appear among the fields, and the photo flag,
    // absent from the input, takes its default.
    expect({ ...type }).toEqual({
      value: 31,
      label: 'Burst pipe',
      requiresAccountNumber: 'true',
      requiresPhoto: 'false',
      topLevelOrgUnitId: '12',
      customIcon: 'pipe.svg',
    });
  });

  // The default differs by field: a missing `orgUnitId` of a quick-report type is the text "0",
  // while a missing count is the number 0.
  it.each([
    ['a quick-report type without orgUnitId', () => QuickReportTypes.fromJson({ value: 1, attributes: {} }).orgUnitId, '0'],
    ['an org unit without openCount', () => OrgUnit.fromJson({ orgUnitId: 4 }).openCount, 0],
    ['an org unit as text', () => String(new OrgUnit(4, 'Roads', 1, 0)), 'Roads - 4'],
    ['a ward without label', () => WardId.fromJson({ value: 2 }).label, ''],
    ['the placeholder work type', () => ({ ...LevelWorkTypes.placeholder() }), {
      value: 0,
      label: 'Select an issue...',
      requiresAccountNumber: 'false',
      requiresPhoto: 'false',
      topLevelOrgUnitId: '',
      customIcon: '',
    }],
  ])('reads %s', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('fromJson reads a record or fails with a shape error, nothing else', () => {
  const anything = fc.jsonValue();
  /** Objects that use the record's own keys, with values of any JSON kind. */
  const shaped = (keys: readonly string[]) =>
    fc.dictionary(fc.constantFrom(...keys, 'attributes'), fc.oneof(anything, fc.dictionary(fc.constantFrom(...keys), anything)));

  // Most readers are passed as bare functions, so those `fromJson` methods must not depend on
  // `this`. The `WorkRequest` entry also writes the record back, which puts `toJson` under the
  // same rule.
  const readers: Array<[string, (json: unknown) => unknown, readonly string[]]> = [
    ['WorkRequest', (json) => WorkRequest.fromJson(json).toJson(), WORK_REQUEST_KEYS],
    ['Notes', Notes.fromJson, ['id', 'timestamp', 'noteText']],
    ['StatusHistory', StatusHistory.fromJson, ['statusDescription', 'timestamp']],
    ['TopLevelOrgUnits', TopLevelOrgUnits.fromJson, ['value', 'label', 'hasChildren', 'customIcon']],
    ['LevelWorkTypes', LevelWorkTypes.fromJson, ['value', 'label', 'REQUIRES_PHOTO', 'topLevelOrgUnitId']],
    ['QuickReportTypes', QuickReportTypes.fromJson, ['value', 'label', 'orgUnitId']],
    ['OrgUnit', OrgUnit.fromJson, ['orgUnitId', 'openCount']],
  ];

  it.each(readers)('%s', (_name, read, keys) => {
    fc.assert(
      fc.property(fc.oneof(anything, shaped(keys)), (json) => {
        // Both outcomes are allowed, so a successful read needs no check. Any other error, such as
        // a `TypeError` from reading a property of null, fails the expectation, and fast-check
        // then looks for a smaller input that still fails.
        try {
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonShapeError);
        }
      }),
    );
  });

  it('WardId never throws', () => {
    // There is no catch here: even a `JsonShapeError` fails the property. `void` drops the result,
    // because fast-check would take a returned false as a failure.
    fc.assert(fc.property(fc.oneof(anything, shaped(['value', 'label'])), (json) => void WardId.fromJson(json)));
  });
});
