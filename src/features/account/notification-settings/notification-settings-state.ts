/*
 * Keeps the loaded notification settings, the same settings sorted into five lists by type, and
 * the one selected for editing. The categories screen calls clear, then loads, then sorts; the
 * order matters because sorting appends to the lists. The details screen selects a setting by code
 * and sends changes through the update method, which posts the whole list. Assigning through the
 * public setters notifies the listeners, while writing the private fields does not.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { NotificationSetting } from '@/features/account/notification-settings/notification-setting';
import { NotificationSettingsService } from '@/features/account/notification-settings/notification-settings-service';


/** The resident's notification settings, sorted by kind for the screens, and the one being edited. */
export class NotificationSettingsState extends ChangeNotifier {
  private _updatedSuccessfully = false;
  private _notificationSettings: NotificationSetting[] = [];
  private _selectedSetting = NotificationSetting.blank();
  /**
   * This list and the four after it are filled by sorting and replaced by clear. Loading alone
   * does not touch them.
   */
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

  /**
   * Assigns new arrays instead of emptying the old ones, so a list already handed to a render is
   * not changed under it. No notification is sent, and the selected setting stays.
   */
  clear(): void {
    this._notificationSettings = [];
    this.alertSettings = [];
    this.loadSheddingSettings = [];
    this.petitionSettings = [];
    this.orgUnitSettings = [];
    this.municipalCommunicationSettings = [];
  }

  /**
   * The service answers a failure with an empty list, so a failed load replaces the held settings
   * with nothing instead of keeping the earlier ones.
   */
  async getNotificationSettings(): Promise<NotificationSetting[]> {
    const settings = await this.service.fetchNotificationSettings();
    this.notificationSettings = settings;
    return settings;
  }

  sortNotificationSettings(): void {
    // The keys are matched exactly, capitals included: "Alert" finds its list, "alert" does not.
    // The values are the very arrays held in the fields, so pushing here fills those fields.
    const lists: Record<string, NotificationSetting[]> = {
      Alert: this.alertSettings,
      loadShedding: this.loadSheddingSettings,
      Petition: this.petitionSettings,
      OrgUnit: this.orgUnitSettings,
      municipalCommunication: this.municipalCommunicationSettings,
    };
    for (const setting of this._notificationSettings) {
      // A setting of another type is left out of the sorted lists but stays in the full list, so
      // it still goes back with an update. Object.hasOwn keeps a type such as "toString" from
      // matching an inherited property.
      if (Object.hasOwn(lists, setting.referenceType)) lists[setting.referenceType].push(setting);
    }
    // Pushing into an array tells nobody, so one notification follows once every list is complete.
    this.notifyListeners();
  }

  getSelectedSetting(referenceCode: string): NotificationSetting {
    this._selectedSetting = NotificationSetting.blank();
    // Assigning through the setter makes this method notify on every call, so it belongs in an
    // effect or a handler and not in a render.
    this.selectedSetting =
      this._notificationSettings.find((setting) => setting.referenceCode === referenceCode) ?? NotificationSetting.blank();
    return this._selectedSetting;
  }

  /**
   * Changes one setting: the list held (all the resident's settings) goes back with that one
   * setting rebuilt from the arguments. Nothing is sent when the list no longer holds it.
   */
  async updateNotificationSettings(
    email: boolean,
    escalatedByMe: boolean,
    loggedByMe: boolean,
    nearMe: boolean,
    referenceCode: string,
    referenceDescription: string,
    referenceType: string,
    upVotedByMe: boolean,
  ): Promise<boolean> {
    // Working on a copy leaves the held list as it was if the save fails.
    const copy = [...this._notificationSettings];
    const index = copy.findIndex((setting) => setting.referenceCode === this._selectedSetting.referenceCode);
    let updated = false;
    if (index >= 0) {
      // These three are not among the arguments, so they are taken from the selected setting;
      // otherwise the posted record would lose them.
      const { customIcon, cityId, loadShedding } = this._selectedSetting;
      copy[index] = new NotificationSetting({
        referenceDescription,
        referenceCode,
        referenceType,
        escalatedByMe,
        loggedByMe,
        upVotedByMe,
        nearMe,
        email,
        customIcon,
        cityId,
        loadShedding,
      });
      updated = await this.service.updateNotificationSettings(NotificationSetting.encode(copy));
    }
    this.updatedSuccessfully = updated;
    // Runs after a failed update too, and is not awaited. A caller that needs the fresh list must
    // await its own load, as the details screen does.
    void this.getNotificationSettings();
    return updated;
  }
}
