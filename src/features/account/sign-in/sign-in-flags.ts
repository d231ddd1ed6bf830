import { ChangeNotifier } from '@/core/change-notifier';
import { useNotifier } from '@/core/use-notifier';

/** Two process-wide flags of the sign-in, shared by the gate, the sign-in form and the completion screen. */
export class SignInFlags extends ChangeNotifier {
  private _otpSent = false;
  private _socialSignIn = false;

  /** A one-time code was sent and the form waits for it; the gate keeps the form on screen meanwhile. */
  get otpSent(): boolean {
    return this._otpSent;
  }
  set otpSent(value: boolean) {
    if (value === this._otpSent) return;
    this._otpSent = value;
    this.notifyListeners();
  }

  /** A Google or Apple sign-in was started in this process (it stays set, also if cancelled). */
  get socialSignIn(): boolean {
    return this._socialSignIn;
  }
  set socialSignIn(value: boolean) {
    if (value === this._socialSignIn) return;
    this._socialSignIn = value;
    this.notifyListeners();
  }

  /** Tests only: back to the start values. */
  reset(): void {
    this._otpSent = false;
    this._socialSignIn = false;
    this.notifyListeners();
  }
}

export const signInFlags = new SignInFlags();

/** Re-renders the caller when a flag changes. */
export function useSignInFlags(): SignInFlags {
  return useNotifier(signInFlags);
}
