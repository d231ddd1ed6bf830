import { readInt, readObject, readText } from '@/backend/json';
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

  static fromJson(json: unknown): CommentModel {
    const user = readObject(json, 'user');
    return new CommentModel(
      user ? readText(user, 'fullName') : 'Unknown',
      user ? firstRoleOf(user) : 'No Role',
      readText(user, 'uuid'),
      readText(json, 'comment'),
      readInt(json, 'timestamp'),
    );
  }
}
