import { asObject, listOf } from '@/backend/json';
import { call, jsonOf, NetworkError, type Reply } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { NotificationSetting } from '@/features/account/notification-settings/notification-setting';
import { notificationSettingsServiceOps } from '@/features/account/operations';

function warn(operation: string, why: Reply | NetworkError): void {
  console.warn(`${operation} failed: ${why instanceof NetworkError ? why.message : `status ${why.status}`}`);
}

/** The resident's notification settings, one per category, as the back end holds them. */
export class NotificationSettingsService extends ServiceBase {
  /** The settings; an empty list on any failure. */
  fetchNotificationSettings(): Promise<NotificationSetting[]> {
    return call<NotificationSetting[]>({
      ...this.endpoint(notificationSettingsServiceOps.getNotificationSettings),
      headers: this.header,
      parse: (reply) => {
        const data = asObject(jsonOf(reply))?.data;
        if (!Array.isArray(data)) throw new Error('no data list');
        return listOf(data, NotificationSetting.fromJson);
      },
      fallback: () => [],
      onFailure: (why) => warn('getNotificationSettings', why),
    });
  }

  /** Posts the whole list (a JSON text); true on status 200. */
  updateNotificationSettings(body: string): Promise<boolean> {
    return call({
      ...this.endpoint(notificationSettingsServiceOps.updateNotificationSettings),
      headers: this.headers,
      body,
      parse: () => true,
      fallback: () => false,
      onFailure: (why) => warn('updateNotificationSettings', why),
    });
  }
}
