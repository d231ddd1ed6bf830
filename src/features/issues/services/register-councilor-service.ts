import { asObject } from '@/backend/json';
import { call, jsonOf } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { logFailure } from '@/features/issues/services/replies';
import { registerCouncilorServiceOps } from '@/features/issues/operations';

/** The application to serve a ward as its councillor. */
export class RegisterCouncilorService extends ServiceBase {
  /** The back end's message, or none when the request failed or the reply carries none. */
  registerCouncilor(wardId: number, email: string, name: string, mobileNumber: string): Promise<string | null> {
    return call({
      ...this.endpoint(registerCouncilorServiceOps.registerWardCouncillor),
      headers: this.headers,
      body: { wardId: Math.trunc(wardId), email, name, mobileNumber },
      parse: (reply) => {
        const body = jsonOf(reply);
        if (body !== null && !asObject(body)) throw new Error('The reply is not a JSON object');
        const message = asObject(body)?.message;
        return typeof message === 'string' ? message : null;
      },
      fallback: () => null,
      onFailure: (why) => {
        logFailure('registerWardCouncillor', why);
        this.notifyListeners();
      },
    });
  }
}
