import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { EmergencyContact } from '@/features/account/records/emergency-contact';
import { EmergencyContactsService } from '@/features/account/services/emergency-contacts-service';

/** The resident's emergency contacts, and the results of the last add and delete. */
export class EmergencyContactsState extends ChangeNotifier {
  private _emergencyContacts: EmergencyContact[] = [];
  private _addedSuccessfully = false;
  private _deletedSuccessfully = false;
  private _loading = false;
  private _loadFailed = false;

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

  /** A load of the list is running. */
  get loading(): boolean {
    return this._loading;
  }

  /** The last load got no readable list; the list then holds what was there before. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  private get service(): EmergencyContactsService {
    return locator.get(EmergencyContactsService);
  }

  async getEmergencyContacts(): Promise<EmergencyContact[]> {
    this._loading = true;
    this.notifyListeners();
    const contacts = await this.service.loadEmergencyContacts();
    this._loading = false;
    this._loadFailed = contacts === undefined;
    if (contacts !== undefined) this._emergencyContacts = contacts;
    this.notifyListeners();
    return this._emergencyContacts;
  }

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
