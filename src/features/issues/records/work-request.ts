import { asObject, readBool, readInt, readList, readNumber, readText, type JsonObject } from '@/backend/json';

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

  static fromJson(json: unknown): Notes {
    return new Notes(
      readInt(json, 'id'),
      readText(json, 'noteTypeDescription'),
      readInt(json, 'timestamp'),
      readText(json, 'noteText'),
      readText(json, 'username'),
      readText(json, 'fullName'),
    );
  }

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

  static fromJson(json: unknown): StatusHistory {
    return new StatusHistory(readText(json, 'statusDescription'), readInt(json, 'timestamp'));
  }

  toJson(): JsonObject {
    return { statusDescription: this.statusDescription, timestamp: this.timestamp };
  }
}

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
      if (fields[key] !== undefined) (own as Record<string, unknown>)[key] = fields[key];
    }
    return new WorkRequest({ ...BLANK, imageIds: [], notes: [], statusHistory: [], ...own });
  }

  /** Missing, null or mistyped keys take their defaults; anything but an object reads as `{}`. */
  static fromJson(json: unknown): WorkRequest {
    const obj = asObject(json) ?? {};
    return new WorkRequest({
      id: readInt(obj, 'id'),
      code: readText(obj, 'code'),
      createdDate: readInt(obj, 'createdDate'),
      typeId: readInt(obj, 'typeId'),
      typeDescription: readText(obj, 'typeDescription'),
      statusDescription: readText(obj, 'statusDescription'),
      systemStatus: readText(obj, 'systemStatus'),
      open: readBool(obj, 'open', true),
      canEscalate: readBool(obj, 'canEscalate', true),
      escalated: readBool(obj, 'escalated'),
      orgUnitDescription: readText(obj, 'orgUnitDescription'),
      orgUnitId: readInt(obj, 'orgUnitId'),
      description: readText(obj, 'description'),
      premiseId: readInt(obj, 'premiseId'),
      premiseDescription: readText(obj, 'premiseDescription'),
      address: readText(obj, 'address'),
      imageIds: readList(obj, 'imageIds', (value) => value),
      attachmentCount: readInt(obj, 'attachmentCount'),
      accountNumber: readText(obj, 'accountNumber'),
      latitude: readNumber(obj, 'latitude'),
      longitude: readNumber(obj, 'longitude'),
      contactName: readText(obj, 'contactName'),
      contactNumber: readText(obj, 'contactNumber'),
      contactEmail: readText(obj, 'contactEmail'),
      noteToAdd: readText(obj, 'noteToAdd'),
      noteCount: readInt(obj, 'noteCount'),
      upVoteCount: readInt(obj, 'upVoteCount'),
      canUpVote: readBool(obj, 'canUpVote'),
      loggedByMe: readBool(obj, 'loggedByMe', true),
      customIcon: readText(obj, 'customIcon'),
      notes: readList(obj, 'notes', Notes.fromJson),
      privateFlag: readBool(obj, 'privateFlag'),
      topLevelOrgUnitId: readInt(obj, 'topLevelOrgUnitId'),
      currentStatusProgress: readInt(obj, 'currentStatusProgress', 1),
      totalNumberOfStatus: readInt(obj, 'totalNumberOfStatus', 1),
      statusHistory: readList(obj, 'statusHistory', StatusHistory.fromJson),
      externalId: readText(obj, 'externalId'),
      externalReferenceLabel: readText(obj, 'externalReferenceLabel'),
      custom1: readText(obj, 'custom1'),
    });
  }

  /** All 39 keys in wire order, with the record's current values. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of WORK_REQUEST_KEYS) {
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
    return WorkRequest.create(this).toJson();
  }
}
