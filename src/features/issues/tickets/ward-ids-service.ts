/*
 * Fetches the wards through the shared request helper and turns each entry of the reply into a
 * WardId; a failure is logged, announced to listeners and answered with an empty list.
 */
import { call } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { WardId } from './ward-id';
import { bareList, logFailure } from '@/features/issues/services/replies';
import { wardIdsServiceOps } from '@/features/issues/operations';

/** The wards a resident may apply to serve. */
export class WardIdsService extends ServiceBase {
  fetchWardIds(): Promise<WardId[]> {
    return call({
      ...this.endpoint(wardIdsServiceOps.getAllWards),
      headers: this.header,
      // `fromJson` can be passed unbound because it names its class instead of using `this`.
      parse: (reply) => bareList(reply).map(WardId.fromJson),
      fallback: () => [],
      onFailure: (why) => {
        logFailure('getAllWards', why);
        this.notifyListeners();
      },
    });
  }
}
