import { objectOf, strictBool, strictInt, strictText } from '@/backend/strict-json';

/** A social notification. */
export class NotificationModel {
  constructor(
    readonly customIcon: string,
    readonly workRequestId: number,
    readonly title: string,
    readonly createdDate: number,
    readonly message: string,
    readonly socialMediaNotification: boolean,
    readonly uuid: string,
    /** 0 = unread, 1 = read. */
    public read: number,
  ) {}

  /** `read` is 1 only for the JSON value true; a value of another type elsewhere throws. */
  static fromJson(json: unknown): NotificationModel {
    const obj = objectOf(json, 'notification');
    return new NotificationModel(
      strictText(obj, 'customIcon'),
      strictInt(obj, 'workRequestId'),
      strictText(obj, 'title', 'Unknown Title'),
      strictInt(obj, 'createdDate'),
      strictText(obj, 'message'),
      strictBool(obj, 'socialMediaNotification'),
      strictText(obj, 'uuid'),
      obj.read === true ? 1 : 0,
    );
  }
}
