import { asObject, readBool, readInt, readText } from '@/backend/json';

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

  static fromJson(json: unknown): NotificationModel {
    return new NotificationModel(
      readText(json, 'customIcon'),
      readInt(json, 'workRequestId'),
      readText(json, 'title', 'Unknown Title'),
      readInt(json, 'createdDate'),
      readText(json, 'message'),
      readBool(json, 'socialMediaNotification'),
      readText(json, 'uuid'),
      asObject(json)?.read === true ? 1 : 0,
    );
  }
}
