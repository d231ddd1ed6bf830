/*
 * Passes a support call to the service held by the locator, keeps its boolean outcome and tells
 * the listeners.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { SupportService } from '@/features/account/support/support-service';

/** The outcome of the resident's last support call. */
export class SupportState extends ChangeNotifier {
  private _sentSuccessfully = false;

  get sentSuccessfully(): boolean {
    return this._sentSuccessfully;
  }
  set sentSuccessfully(value: boolean) {
    this._sentSuccessfully = value;
    this.notifyListeners();
  }

  async sendSupportCall(
    address: string,
    body: string,
    contactName: string,
    contactNumber: string,
    subject: string,
  ): Promise<boolean> {
    // Goes through the setter, not the private field, because the setter notifies; listeners hear
    // of each finished call, even when the outcome is unchanged.
    this.sentSuccessfully = await locator
      .get(SupportService)
      .sendSupportCall(address, body, contactName, contactNumber, subject);
    return this.sentSuccessfully;
  }
}
