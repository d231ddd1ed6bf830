import { call, NetworkError } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { supportServiceOps } from '@/features/account/operations';

/** Support calls: a contact request with a subject and a message. */
export class SupportService extends ServiceBase {
  /**
   * True when the back end logged the call (status 200). The back end takes the five values in
   * the query, so each travels encoded as a query component and the request has no body.
   */
  async sendSupportCall(
    address: string,
    body: string,
    contactName: string,
    contactNumber: string,
    subject: string,
  ): Promise<boolean> {
    return call({
      ...this.endpoint(supportServiceOps.logSupportCall, { contactName, contactNumber, address, body, subject }),
      headers: this.headers,
      parse: () => true,
      fallback: () => false,
      onFailure: (why) => {
        if (why instanceof NetworkError) console.warn(`Failed to log Support Call. ${why.message}`);
        else console.warn(`Failed to log Support Call. Response ${why.status}`);
      },
    });
  }
}
