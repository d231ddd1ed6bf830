import { readInt, readText } from '@/backend/json';
import { firstRoleOf } from './social-feed-card';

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

  static fromJson(json: unknown): UserProfileViewModel {
    return new UserProfileViewModel(
      readText(json, 'fullName'),
      readInt(json, 'currentCitySubscriberId'),
      readText(json, 'uuid'),
      readInt(json, 'petitionCount'),
      readInt(json, 'reportsCount'),
      firstRoleOf(json),
      readText(json, 'mobileNumber'),
      readText(json, 'email'),
    );
  }

  /** What a failed look-up gives: the asked uuid and nothing else. */
  static blank(uuid: string): UserProfileViewModel {
    return new UserProfileViewModel('', 0, uuid, 0, 0, '');
  }
}
