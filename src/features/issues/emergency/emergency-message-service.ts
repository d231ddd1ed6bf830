import { call } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { logFailure } from '@/features/issues/services/replies';
import { emergencyMessageServiceOps } from '@/features/issues/operations';

/** Sends the resident's emergency alert, with the position, to the back end. */
export class EmergencyMessageService extends ServiceBase {
  /** True only when the back end accepted the alert. The texts go as they are, each encoded as a query value. */
  sendEmergencyMessage(latitude: string, longitude: string): Promise<boolean> {
    return call({
      ...this.endpoint(emergencyMessageServiceOps.sendEmergencyMessage, { latitude, longitude }),
      headers: this.header,
      parse: () => true,
      fallback: () => false,
      onFailure: (why) => logFailure('sendEmergencyMessage', why),
    });
  }
}
