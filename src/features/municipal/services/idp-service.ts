import { send } from '@/backend/request';
import { retry, type RetryOptions } from '@/backend/retry';
import { sendUnlessActedOn } from '@/backend/retry-unsent';
import { parseJson } from '@/backend/json';
import { realText } from '@/backend/places/search-suggestions-service';
import { ServiceBase } from '@/backend/service-base';
import { idpServiceOps as ops } from '@/features/municipal/operations';
import { listReplyOf, wardNumberOf } from '@/features/municipal/home-address/ward-look-up';
import { IDPTopic, MyIDP } from '../idp/idp-records';

/** The ward look-up's query: whole numbers keep their ".0". */
export function wardQuery(latitude: number, longitude: number): { latitude: string; longitude: string } {
  return { latitude: realText(latitude), longitude: realText(longitude) };
}

/** Topics open to contributions, the resident's contributions, the ward of a point, and posting. */
export class IDPService extends ServiceBase {
  constructor(private readonly retryOptions: RetryOptions = {}) {
    super();
  }

  async fetchIDPTopic(): Promise<IDPTopic[]> {
    const reply = await send({ ...this.endpoint(ops.getAvailableIDPS), headers: this.header });
    return listReplyOf(reply, IDPTopic.fromJson);
  }

  async fetchMyIDPs(): Promise<MyIDP[]> {
    // The back end expects the bare question mark.
    const reply = await send({ method: ops.getMyIDPS.method, url: `${this.url(ops.getMyIDPS)}?`, headers: this.header });
    return listReplyOf(reply, MyIDP.fromJson);
  }

  /** A dropped connection is retried: asking twice changes nothing. */
  async getWardNrFromLatLong(latitude: number, longitude: number): Promise<number> {
    const options = { ...this.endpoint(ops.getWardNoForCoordinates, wardQuery(latitude, longitude)), headers: this.headers };
    return wardNumberOf(await retry(() => send(options), this.retryOptions));
  }

  /**
   * Posts a contribution: the new one, or the empty contribution when the back end refused it. A
   * failure once the post has left (no answer, a time-out) throws: it may have been kept.
   */
  async postIDP(comment: string, latitude: number, longitude: number, templateWorkOrderId: number): Promise<MyIDP> {
    const body = new MyIDP(templateWorkOrderId, '', comment, '', '', '', latitude, longitude).toJson();
    const reply = await sendUnlessActedOn({ ...this.endpoint(ops.postIDP), headers: this.headers, body }, this.retryOptions);
    if (reply.status !== 200) return MyIDP.empty();
    const parsed = parseJson(reply.text);
    return parsed.ok ? MyIDP.fromJson(parsed.value) : MyIDP.empty();
  }
}
