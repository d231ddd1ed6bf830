import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { AuthStatus } from './auth-status';
import { operationUrl, type HeaderMap, type QueryValue } from './request';

/**
 * Common ground of the back-end clients. The token is read from `AuthStatus` at every request,
 * so a service built before a sign-in, or before another person signs in, sends the current one.
 */
export class ServiceBase extends ChangeNotifier {
  readonly baseAddress: string;

  constructor() {
    super();
    this.baseAddress = locator.get(AuthStatus).managerAddress;
  }

  protected get token(): string {
    return locator.get(AuthStatus).firebaseToken;
  }

  /** `firebase_token` only. */
  get header(): HeaderMap {
    return { firebase_token: this.token };
  }

  /** `firebase_token`, then `Content-Type` "application/json". */
  get headers(): HeaderMap {
    return { firebase_token: this.token, 'Content-Type': 'application/json' };
  }

  protected url(operation: string, query?: Record<string, QueryValue>): string {
    return operationUrl(this.baseAddress, operation, query);
  }
}
