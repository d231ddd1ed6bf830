import { objectOf, strictInt, strictList, strictObject, strictText } from '@/backend/strict-json';

/** A resident's public profile. */
export class UserProfileViewModel {
  constructor(
    readonly fullName: string,
    readonly currentCitySubscriberId: number,
    readonly uuid: string,
    readonly petitionCount: number,
    readonly reportsCount: number,
    /** The resident's first role. */
    readonly description: string,
    readonly mobileNumber = '',
    readonly email = '',
  ) {}

  /** A missing key gives its default (no roles: no role); a value of another JSON type throws. */
  static fromJson(json: unknown): UserProfileViewModel {
    const obj = objectOf(json, 'profile');
    const roles = strictList(obj, 'brelmontUserRoles', (role) => role);
    const firstRole = roles.length > 0 ? strictObject({ role: roles[0] }, 'role') : undefined;
    return new UserProfileViewModel(
      strictText(obj, 'fullName'),
      strictInt(obj, 'currentCitySubscriberId'),
      strictText(obj, 'uuid'),
      strictInt(obj, 'petitionCount'),
      strictInt(obj, 'reportsCount'),
      firstRole ? strictText(firstRole, 'description') : '',
      strictText(obj, 'mobileNumber'),
      strictText(obj, 'email'),
    );
  }

  /** What a failed look-up gives: the asked uuid and nothing else. */
  static blank(uuid: string): UserProfileViewModel {
    return new UserProfileViewModel('', 0, uuid, 0, 0, '');
  }
}
