import { ChangeNotifier } from '@/core/change-notifier';
import { config, managerAddress, privateManagerAddress } from '@/core/config';
import { announceSignOut } from '@/core/latest-reply';
import { auth } from '@/platform/auth/auth';

/**
 * The signed-in user's ID token and the back end's base addresses. The token lives in memory
 * only: it is never stored and never logged.
 */
export class AuthStatus extends ChangeNotifier {
  private token = '';
  readonly managerAddress = managerAddress();
  readonly privateCustomManagerAddress = privateManagerAddress();
  readonly instanceLabel = config().instanceLabel;

  get firebaseToken(): string {
    return this.token;
  }

  /**
   * Every assignment notifies, also when the value is the same. A token emptied is the end of the
   * session: no reply asked for before it is kept after it.
   */
  set firebaseToken(value: string) {
    const ended = this.token !== '' && value === '';
    this.token = value;
    if (ended) announceSignOut();
    this.notifyListeners();
  }

  /** Renews the token from the cloud; an empty answer keeps the token it had. */
  async refresh(): Promise<void> {
    const user = auth().currentUser();
    const fresh = user ? await auth().getIdToken(true) : '';
    this.firebaseToken = fresh !== '' ? fresh : this.token;
  }

  async isTokenSet(): Promise<boolean> {
    return this.token !== '' && this.token !== 'null';
  }

  // Keep the token out of logs and serialisations.
  toJSON(): Record<string, string> {
    return { managerAddress: this.managerAddress };
  }
}
