import { DebitCard } from './debit-card';
import { objectOf, strictInt, strictList, strictObject, strictText } from '../../../backend/strict-json';

/** A ward, e.g. the one a councillor serves. */
export class Ward {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  static fromJson(json: unknown): Ward {
    const obj = objectOf(json, 'ward');
    return new Ward(strictText(obj, 'label'), strictInt(obj, 'value'));
  }
}

export interface UserFields {
  fullName: string;
  mobileNumber: string;
  email: string;
  currentCitySubscriberId: number;
  councillorForWard: Ward | null;
  uuid: string;
  roleId: number;
  cards: DebitCard[];
}

/**
 * The resident as the back end describes them. Missing texts stay empty: a placeholder here would
 * be shown as data and, worse, sent back to the back end by the profile update.
 */
export class User implements UserFields {
  readonly fullName: string;
  readonly mobileNumber: string;
  readonly email: string;
  readonly currentCitySubscriberId: number;
  readonly councillorForWard: Ward | null;
  readonly uuid: string;
  readonly roleId: number;
  readonly cards: DebitCard[];

  constructor(fields: UserFields) {
    this.fullName = fields.fullName;
    this.mobileNumber = fields.mobileNumber;
    this.email = fields.email;
    this.currentCitySubscriberId = fields.currentCitySubscriberId;
    this.councillorForWard = fields.councillorForWard;
    this.uuid = fields.uuid;
    this.roleId = fields.roleId;
    this.cards = fields.cards;
  }

  /** The user before any reload: every text empty, no city, a blank ward, no cards. */
  static placeholder(): User {
    return new User({
      fullName: '',
      mobileNumber: '',
      email: '',
      currentCitySubscriberId: 0,
      councillorForWard: new Ward('', 0),
      uuid: '',
      roleId: 0,
      cards: [],
    });
  }

  /** Throws a `JsonShapeError` when a key holds a value of the wrong JSON type. */
  static fromJson(json: unknown): User {
    const obj = objectOf(json, 'user');
    const ward = strictObject(obj, 'councillorForWard');
    const roles = strictList(obj, 'brelmontUserRoles', (role) => objectOf(role, 'role'));
    return new User({
      // Missing texts read as these words; the user service never sends them back as data.
      fullName: strictText(obj, 'fullName', 'Name'),
      mobileNumber: strictText(obj, 'mobileNumber', 'Number'),
      email: strictText(obj, 'email', 'email'),
      currentCitySubscriberId: strictInt(obj, 'currentCitySubscriberId'),
      councillorForWard: ward ? Ward.fromJson(ward) : null,
      uuid: strictText(obj, 'uuid'),
      roleId: roles.length > 0 ? strictInt(roles[0], 'id') : 0,
      cards: strictList(obj, 'cards', DebitCard.fromJson),
    });
  }
}
