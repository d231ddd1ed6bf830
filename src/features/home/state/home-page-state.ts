import { AuthStatus } from '@/backend/auth-status';
import { asObject, type JsonObject } from '@/backend/json';
import { send } from '@/backend/request';
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';

const FAILED = 'Failed to obtain Dashboard data.';

/** The home dashboard record of the signed-in resident. */
export class HomePageState extends ChangeNotifier {
  /** The dashboard as the back end sent it; null until the first load. */
  dashboard: JsonObject | null = null;

  /** Loads the record and notifies; a failure reaches the caller and leaves the record as it was. */
  async getDashboardData(): Promise<void> {
    const status = locator.get(AuthStatus);
    const reply = await send({
      method: 'GET',
      url: `${status.managerAddress}getBrelmontDashboard`,
      headers: { firebase_token: status.firebaseToken },
    });
    if (reply.status !== 200) throw new Error(FAILED);
    let body: unknown;
    try {
      body = JSON.parse(reply.text);
    } catch {
      throw new Error(FAILED);
    }
    const dashboard = asObject(body);
    if (!dashboard) throw new TypeError('The dashboard is not a JSON object');
    this.dashboard = dashboard;
    this.notifyListeners();
  }

  /** At sign-out: nothing of the previous resident stays. */
  clear(): void {
    this.dashboard = null;
    this.notifyListeners();
  }
}
