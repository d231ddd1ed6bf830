import { ChangeNotifier } from '@/core/change-notifier';
import { dovrinManagerAddress } from '@/core/config';
import { locator } from '@/core/locator';
import { AuthStatus } from './auth-status';
import type { Method, Operation } from './operation';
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

  /** The address of a catalogued operation: its manager's base address, its name and the query. */
  protected url(operation: Operation, query?: Record<string, QueryValue>): string {
    return operationUrl(this.managerBase(operation), operation.name, query);
  }

  /** Method and address of a catalogued operation, to spread into a request's options. */
  protected endpoint(operation: Operation, query?: Record<string, QueryValue>): { method: Method; url: string } {
    return { method: operation.method, url: this.url(operation, query) };
  }

  private managerBase(operation: Operation): string {
    switch (operation.manager) {
      case 'brelmontmanager':
        return this.baseAddress;
      case 'custommanager_qvl':
        return locator.get(AuthStatus).privateCustomManagerAddress;
      case 'custommanager_dovrin':
        return dovrinManagerAddress();
    }
  }
}
