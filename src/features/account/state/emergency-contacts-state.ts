/*
 * Keeps a list of contacts and two result flags in memory, and passes loads, adds and deletes on
 * to a service found through the locator. Each answer is stored through a setter, which notifies
 * the listeners before the method returns. An add or delete leaves the list as it was, so a caller
 * must load again to see the change.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { EmergencyContact } from '@/features/account/records/emergency-contact';
import { EmergencyContactsService } from '@/features/account/services/emergency-contacts-service';

/** The resident's emergency contacts, and the results of the last add and delete. */
export class EmergencyContactsState extends ChangeNotifier {
  private _emergencyContacts: EmergencyContact[] = [];
  private _addedSuccessfully = false;
  private _deletedSuccessfully = false;

  get emergencyContacts(): EmergencyContact[] {
    return this._emergencyContacts;
  }
  set emergencyContacts(value: EmergencyContact[]) {
    this._emergencyContacts = value;
    this.notifyListeners();
  }

  get addedSuccessfully(): boolean {
    return this._addedSuccessfully;
  }
  set addedSuccessfully(value: boolean) {
    this._addedSuccessfully = value;
    this.notifyListeners();
  }

  get deletedSuccessfully(): boolean {
    return this._deletedSuccessfully;
  }
  set deletedSuccessfully(value: boolean) {
    this._deletedSuccessfully = value;
    this.notifyListeners();
  }

  private get service(): EmergencyContactsService {
    return locator.get(EmergencyContactsService);
  }

  /** A load that fails stores the empty list. */
  async getEmergencyContacts(): Promise<EmergencyContact[]> {
    this.emergencyContacts = await this.service.fetchEmergencyContacts();
    // This is the stored array itself, so changing it in place alters the state without telling
    // the listeners.
    return this._emergencyContacts;
  }

  /**
   * If the service call rejects, the flag keeps the result of the previous add and no listener is
   * told.
   */
  async addEmergencyContact(contactName: string, contactNumber: string): Promise<boolean> {
    const added = await this.service.addEmergencyContacts(contactName, contactNumber);
    this.addedSuccessfully = added;
    return added;
  }

  async deleteEmergencyContact(contactName: string, contactNumber: string): Promise<boolean> {
    const deleted = await this.service.deleteEmergencyContacts(contactName, contactNumber);
    this.deletedSuccessfully = deleted;
    return deleted;
  }
}
