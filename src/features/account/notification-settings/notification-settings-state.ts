import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { NotificationSetting, type NotificationSettingFields, type NotificationSwitch } from '@/features/account/notification-settings/notification-setting';
import { NotificationSettingsService } from '@/features/account/notification-settings/notification-settings-service';

const SWITCHES: readonly NotificationSwitch[] = ['email', 'escalatedByMe', 'loggedByMe', 'nearMe', 'upVotedByMe'];

/** The resident's notification settings, sorted by kind for the screens, and the one being edited. */
export class NotificationSettingsState extends ChangeNotifier {
  private _updatedSuccessfully = false;
  private _notificationSettings: NotificationSetting[] = [];
  private _selectedSetting = NotificationSetting.blank();
  alertSettings: NotificationSetting[] = [];
  loadSheddingSettings: NotificationSetting[] = [];
  petitionSettings: NotificationSetting[] = [];
  orgUnitSettings: NotificationSetting[] = [];
  municipalCommunicationSettings: NotificationSetting[] = [];

  get updatedSuccessfully(): boolean {
    return this._updatedSuccessfully;
  }
  set updatedSuccessfully(value: boolean) {
    this._updatedSuccessfully = value;
    this.notifyListeners();
  }

  get notificationSettings(): NotificationSetting[] {
    return this._notificationSettings;
  }
  set notificationSettings(value: NotificationSetting[]) {
    this._notificationSettings = value;
    this.notifyListeners();
  }

  get selectedSetting(): NotificationSetting {
    return this._selectedSetting;
  }
  set selectedSetting(value: NotificationSetting) {
    this._selectedSetting = value;
    this.notifyListeners();
  }

  private get service(): NotificationSettingsService {
    return locator.get(NotificationSettingsService);
  }

  clear(): void {
    this._notificationSettings = [];
    this.alertSettings = [];
    this.loadSheddingSettings = [];
    this.petitionSettings = [];
    this.orgUnitSettings = [];
    this.municipalCommunicationSettings = [];
  }

  async getNotificationSettings(): Promise<NotificationSetting[]> {
    const settings = await this.service.fetchNotificationSettings();
    this.notificationSettings = settings;
    return settings;
  }

  sortNotificationSettings(): void {
    const lists: Record<string, NotificationSetting[]> = {
      Alert: this.alertSettings,
      loadShedding: this.loadSheddingSettings,
      Petition: this.petitionSettings,
      OrgUnit: this.orgUnitSettings,
      municipalCommunication: this.municipalCommunicationSettings,
    };
    for (const setting of this._notificationSettings) {
      if (Object.hasOwn(lists, setting.referenceType)) lists[setting.referenceType].push(setting);
    }
    this.notifyListeners();
  }

  getSelectedSetting(referenceCode: string): NotificationSetting {
    this._selectedSetting = NotificationSetting.blank();
    this.selectedSetting =
      this._notificationSettings.find((setting) => setting.referenceCode === referenceCode) ?? NotificationSetting.blank();
    return this._selectedSetting;
  }

  /**
   * Changes one setting. The list sent is the one the back end holds at this moment with only
   * the switches that differ from the selected setting changed, so a list that failed to load
   * (or a stale one) never overwrites the resident's other settings. Nothing is sent when the
   * list cannot be read or no longer holds the setting.
   */
  async updateNotificationSettings(
    email: boolean,
    escalatedByMe: boolean,
    loggedByMe: boolean,
    nearMe: boolean,
    referenceCode: string,
    // The description and kind stay as the back end holds them; the screen only changes switches.
    _referenceDescription: string,
    _referenceType: string,
    upVotedByMe: boolean,
  ): Promise<boolean> {
    const wanted: Pick<NotificationSettingFields, NotificationSwitch> = { email, escalatedByMe, loggedByMe, nearMe, upVotedByMe };
    const selected = this._selectedSetting;
    const changes: Partial<NotificationSettingFields> = {};
    for (const key of SWITCHES) if (wanted[key] !== selected[key]) changes[key] = wanted[key];

    const current = referenceCode === '' ? undefined : await this.service.loadNotificationSettings();
    const index = current?.findIndex((setting) => setting.referenceCode === referenceCode) ?? -1;
    let updated = false;
    if (current && index >= 0) {
      const copy = [...current];
      copy[index] = current[index].with(changes);
      updated = await this.service.updateNotificationSettings(NotificationSetting.encode(copy));
    }
    this.updatedSuccessfully = updated;
    void this.getNotificationSettings();
    return updated;
  }
}
