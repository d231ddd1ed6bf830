import { objectOf, strictInt, strictObject, strictText } from '@/backend/strict-json';
import { firstRoleOf } from './social-feed-card';

/** A comment on a post; `pending` marks a row shown while the comment is still being sent. */
export class CommentModel {
  constructor(
    readonly fullName: string,
    /** The author's first role. */
    readonly description: string,
    readonly uuid: string,
    readonly comment: string,
    readonly timestamp: number,
    readonly pending = false,
  ) {}

  /** A value of another JSON type, or an author without roles, throws a `JsonShapeError`. */
  static fromJson(json: unknown): CommentModel {
    const obj = objectOf(json, 'comment');
    const user = strictObject(obj, 'user');
    return new CommentModel(
      user ? strictText(user, 'fullName') : 'Unknown',
      user ? firstRoleOf(user) : 'No Role',
      user ? strictText(user, 'uuid') : '',
      strictText(obj, 'comment'),
      strictInt(obj, 'timestamp'),
    );
  }
}
