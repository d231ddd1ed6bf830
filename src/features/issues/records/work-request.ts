/*
 * Turns the back end's work-request JSON into typed records and writes them out again. A record
 * comes from a parsed reply, from the blank values, or from a caller's values for a new request,
 * and each route ends in the same constructor, which takes a complete set of fields. On the way
 * out one key list decides which keys are written and in what order, however the record was made.
 * The body for logging first passes through a second, shorter list that lets only the client's
 * fields through. A new field therefore has to be added to the interface, the lists, the blank
 * values, the parser and the class together.
 */
import type { JsonObject } from '@/backend/json';
import { objectOf, strictBool, strictInt, strictList, strictReal, strictText } from '@/backend/strict-json';

/** One note of a work request; `timestamp` is in seconds since the epoch. */
export class Notes {
  constructor(
    readonly id: number,
    readonly noteTypeDescription: string,
    readonly timestamp: number,
    readonly noteText: string,
    readonly username: string,
    readonly fullName: string,
  ) {}

  /** A missing or null key takes its default; a value of another kind fails the parse. */
  static fromJson(json: unknown): Notes {
    const obj = objectOf(json, 'a note');
    return new Notes(
      strictInt(obj, 'id'),
      strictText(obj, 'noteTypeDescription'),
      strictInt(obj, 'timestamp'),
      strictText(obj, 'noteText'),
      strictText(obj, 'username'),
      strictText(obj, 'fullName'),
    );
  }

  /**
   * Writes the same six keys that fromJson reads, so a key that was missing on the way in goes out
   * with its default.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      noteTypeDescription: this.noteTypeDescription,
      timestamp: this.timestamp,
      noteText: this.noteText,
      username: this.username,
      fullName: this.fullName,
    };
  }
}

/** One status change of a work request. */
export class StatusHistory {
  constructor(
    readonly statusDescription: string,
    readonly timestamp: number,
  ) {}

  /**
   * Follows the rule of a note: a missing or null key takes its default, a value of another kind
   * fails the parse.
   */
  static fromJson(json: unknown): StatusHistory {
    const obj = objectOf(json, 'a status change');
    return new StatusHistory(strictText(obj, 'statusDescription'), strictInt(obj, 'timestamp'));
  }

  toJson(): JsonObject {
    return { statusDescription: this.statusDescription, timestamp: this.timestamp };
  }
}

/**
 * The compiler demands a key added here in BLANK, in fromJson and in the class. WORK_REQUEST_KEYS
 * is checked only for keys that do not exist, so one left out there still compiles and is not
 * sent.
 */
export interface WorkRequestFields {
  id: number;
  code: string;
  createdDate: number;
  typeId: number;
  typeDescription: string;
  statusDescription: string;
  systemStatus: string;
  open: boolean;
  canEscalate: boolean;
  escalated: boolean;
  orgUnitDescription: string;
  orgUnitId: number;
  description: string;
  premiseId: number;
  premiseDescription: string;
  address: string;
  /**
   * The elements stay unknown because fromJson passes them through unparsed and toJson copies them
   * as they are.
   */
  imageIds: unknown[];
  attachmentCount: number;
  accountNumber: string;
  latitude: number;
  longitude: number;
  contactName: string;
  contactNumber: string;
  contactEmail: string;
  noteToAdd: string;
  noteCount: number;
  upVoteCount: number;
  canUpVote: boolean;
  loggedByMe: boolean;
  customIcon: string;
  notes: Notes[];
  privateFlag: boolean;
  topLevelOrgUnitId: number;
  /**
   * A parsed record without this key gets 1, while a blank or new one holds 0; the same goes for
   * totalNumberOfStatus.
   */
  currentStatusProgress: number;
  totalNumberOfStatus: number;
  statusHistory: StatusHistory[];
  externalId: string;
  externalReferenceLabel: string;
  custom1: string;
}

/** The wire order of the record's keys; the back end gets all of them, always. */
export const WORK_REQUEST_KEYS = [
  'id',
  'code',
  'createdDate',
  'typeId',
  'typeDescription',
  'statusDescription',
  'systemStatus',
  'open',
  'canEscalate',
  'escalated',
  'orgUnitDescription',
  'orgUnitId',
  'description',
  'premiseId',
  'premiseDescription',
  'address',
  'imageIds',
  'attachmentCount',
  'accountNumber',
  'latitude',
  'longitude',
  'contactName',
  'contactNumber',
  'contactEmail',
  'noteToAdd',
  'noteCount',
  'upVoteCount',
  'canUpVote',
  'loggedByMe',
  'customIcon',
  'notes',
  'privateFlag',
  'topLevelOrgUnitId',
  'currentStatusProgress',
  'totalNumberOfStatus',
  'statusHistory',
  'externalId',
  'externalReferenceLabel',
  'custom1',
] as const satisfies readonly (keyof WorkRequestFields)[];

/** What a client may fill in when it logs a new request; the back end owns everything else. */
export type NewWorkRequest = Partial<
  Pick<
    WorkRequestFields,
    | 'typeId'
    | 'typeDescription'
    | 'orgUnitDescription'
    | 'orgUnitId'
    | 'description'
    | 'premiseId'
    | 'premiseDescription'
    | 'address'
    | 'attachmentCount'
    | 'accountNumber'
    | 'latitude'
    | 'longitude'
    | 'contactName'
    | 'contactNumber'
    | 'contactEmail'
    | 'noteToAdd'
    | 'privateFlag'
    | 'custom1'
  >
>;

/**
 * Types are gone at run time, so create() needs this real list to pick the keys it copies. A key
 * that NewWorkRequest allows but this list lacks is accepted by the compiler and then dropped.
 */
const CLIENT_KEYS = [
  'typeId',
  'typeDescription',
  'orgUnitDescription',
  'orgUnitId',
  'description',
  'premiseId',
  'premiseDescription',
  'address',
  'attachmentCount',
  'accountNumber',
  'latitude',
  'longitude',
  'contactName',
  'contactNumber',
  'contactEmail',
  'noteToAdd',
  'privateFlag',
  'custom1',
] as const satisfies readonly (keyof NewWorkRequest)[];

/**
 * The three arrays belong to this one module-level object, and a spread copies only references to
 * them. Code that spreads BLANK puts fresh arrays in their place; otherwise a note pushed onto one
 * record would turn up in others.
 */
const BLANK: WorkRequestFields = {
  id: 0,
  code: '',
  createdDate: 0,
  typeId: 0,
  typeDescription: '',
  statusDescription: '',
  systemStatus: '',
  open: false,
  canEscalate: false,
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
  loggedByMe: false,
  customIcon: '',
  notes: [],
  privateFlag: false,
  topLevelOrgUnitId: 0,
  currentStatusProgress: 0,
  totalNumberOfStatus: 0,
  statusHistory: [],
  externalId: '',
  externalReferenceLabel: '',
  custom1: '',
};

/** An issue, quick report, petition or feed post as the back end files it. */
export class WorkRequest implements WorkRequestFields {
  /**
   * The `!` tells the compiler that the constructor fills the field through Object.assign, which
   * it cannot follow. `readonly` holds at compile time only.
   */
  readonly id!: number;
  readonly code!: string;
  readonly createdDate!: number;
  readonly typeId!: number;
  readonly typeDescription!: string;
  readonly statusDescription!: string;
  readonly systemStatus!: string;
  readonly open!: boolean;
  readonly canEscalate!: boolean;
  readonly escalated!: boolean;
  readonly orgUnitDescription!: string;
  readonly orgUnitId!: number;
  readonly description!: string;
  readonly premiseId!: number;
  readonly premiseDescription!: string;
  readonly address!: string;
  readonly imageIds!: unknown[];
  readonly attachmentCount!: number;
  readonly accountNumber!: string;
  readonly latitude!: number;
  readonly longitude!: number;
  readonly contactName!: string;
  readonly contactNumber!: string;
  readonly contactEmail!: string;
  readonly noteToAdd!: string;
  readonly noteCount!: number;
  readonly upVoteCount!: number;
  readonly canUpVote!: boolean;
  readonly loggedByMe!: boolean;
  readonly customIcon!: string;
  readonly notes!: Notes[];
  readonly privateFlag!: boolean;
  readonly topLevelOrgUnitId!: number;
  readonly currentStatusProgress!: number;
  readonly totalNumberOfStatus!: number;
  readonly statusHistory!: StatusHistory[];
  readonly externalId!: string;
  readonly externalReferenceLabel!: string;
  readonly custom1!: string;

  constructor(fields: WorkRequestFields) {
    // A shallow copy without any check at run time: the arrays passed in become the record's own,
    // and a field absent from the argument stays undefined.
    Object.assign(this, fields);
  }

  /** Id 0, every text empty, every number 0, every flag false, every list empty. */
  static empty(): WorkRequest {
    return new WorkRequest({ ...BLANK, imageIds: [], notes: [], statusHistory: [] });
  }

  /** A request to log: the caller's values, and the new-request values for everything the back end owns. */
  static create(fields: NewWorkRequest): WorkRequest {
    const own: NewWorkRequest = {};
    for (const key of CLIENT_KEYS) {
      // An explicit undefined is skipped because the spread below would let it replace the blank
      // value: { latitude: undefined } gives latitude 0. Values such as '', 0 and false are
      // copied. The cast is there because the compiler cannot tie the value's type to a key that
      // is a union.
      if (fields[key] !== undefined) (own as Record<string, unknown>)[key] = fields[key];
    }
    // `own` comes last so that the caller's values win over the blanks. It holds client keys only,
    // so id stays 0 and code stays empty even when the argument is a full record.
    return new WorkRequest({ ...BLANK, imageIds: [], notes: [], statusHistory: [], ...own });
  }

  /** Missing or null keys take their defaults; a value of another kind fails the whole record. */
  static fromJson(json: unknown): WorkRequest {
    const obj = objectOf(json, 'a work request');
    // Some defaults differ from BLANK: open, canEscalate and loggedByMe become true, and the two
    // progress numbers 1, so parsing {} does not give the same record as empty(). The nested
    // parsers are handed over as bare functions, which works because neither uses `this`.
    return new WorkRequest({
      id: strictInt(obj, 'id'),
      code: strictText(obj, 'code'),
      createdDate: strictInt(obj, 'createdDate'),
      typeId: strictInt(obj, 'typeId'),
      typeDescription: strictText(obj, 'typeDescription'),
      statusDescription: strictText(obj, 'statusDescription'),
      systemStatus: strictText(obj, 'systemStatus'),
      open: strictBool(obj, 'open', true),
      canEscalate: strictBool(obj, 'canEscalate', true),
      escalated: strictBool(obj, 'escalated'),
      orgUnitDescription: strictText(obj, 'orgUnitDescription'),
      orgUnitId: strictInt(obj, 'orgUnitId'),
      description: strictText(obj, 'description'),
      premiseId: strictInt(obj, 'premiseId'),
      premiseDescription: strictText(obj, 'premiseDescription'),
      address: strictText(obj, 'address'),
      imageIds: strictList(obj, 'imageIds', (value) => value),
      attachmentCount: strictInt(obj, 'attachmentCount'),
      accountNumber: strictText(obj, 'accountNumber'),
      latitude: strictReal(obj, 'latitude'),
      longitude: strictReal(obj, 'longitude'),
      contactName: strictText(obj, 'contactName'),
      contactNumber: strictText(obj, 'contactNumber'),
      contactEmail: strictText(obj, 'contactEmail'),
      noteToAdd: strictText(obj, 'noteToAdd'),
      noteCount: strictInt(obj, 'noteCount'),
      upVoteCount: strictInt(obj, 'upVoteCount'),
      canUpVote: strictBool(obj, 'canUpVote'),
      loggedByMe: strictBool(obj, 'loggedByMe', true),
      customIcon: strictText(obj, 'customIcon'),
      notes: strictList(obj, 'notes', Notes.fromJson),
      privateFlag: strictBool(obj, 'privateFlag'),
      topLevelOrgUnitId: strictInt(obj, 'topLevelOrgUnitId'),
      currentStatusProgress: strictInt(obj, 'currentStatusProgress', 1),
      totalNumberOfStatus: strictInt(obj, 'totalNumberOfStatus', 1),
      statusHistory: strictList(obj, 'statusHistory', StatusHistory.fromJson),
      externalId: strictText(obj, 'externalId'),
      externalReferenceLabel: strictText(obj, 'externalReferenceLabel'),
      custom1: strictText(obj, 'custom1'),
    });
  }

  /** All 39 keys in wire order, with the record's current values. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    // String keys such as these keep their insertion order, so walking the list fixes the order in
    // the serialised text.
    for (const key of WORK_REQUEST_KEYS) {
      // Notes and status changes are class instances and need their own toJson; the image ids are
      // copied so that the body does not share the record's array. What remains for the last
      // branch is text, numbers and flags, so a new list field needs a branch of its own.
      if (key === 'notes') out.notes = this.notes.map((note) => note.toJson());
      else if (key === 'statusHistory') out.statusHistory = this.statusHistory.map((entry) => entry.toJson());
      else if (key === 'imageIds') out.imageIds = [...this.imageIds];
      else out[key] = this[key];
    }
    return out;
  }

  /**
   * The body that logs this request: the client's values, and the new-request values for the
   * fields the back end owns (ids, codes, counts, flags, history), whatever this record holds.
   */
  toCreateJson(): JsonObject {
    // A full record is a valid argument because create() reads client keys only. A record with id
    // 5, noteCount 3 and description 'Dry taps' gives id 0, noteCount 0 and 'Dry taps'.
    return WorkRequest.create(this).toJson();
  }
}
