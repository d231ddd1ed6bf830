import { call, jsonOf, NetworkError, send, type Reply, type SendOptions } from '@/backend/request';
import { retry, type RetryOptions } from '@/backend/retry';
import { ServiceBase } from '@/backend/service-base';
import { JsonShapeError } from '@/backend/strict-json';
import { connectivity } from '@/platform/connectivity/connectivity';
import { selfMeterReadingServiceOps as ops } from '@/features/municipal/operations';
import { MeterReading, MeterType, readingText } from './meter-records';

/** The request never left the device: it had no network. Only this is sent again. */
export class NotSentError extends Error {
  constructor(readonly cause: NetworkError) {
    super(cause.message);
    this.name = 'NotSentError';
  }
}

/**
 * Sends, and sends again only while the device is offline. A time-out or a connection lost once
 * the request was out may have reached the back end, which may have acted on it: that is not retried.
 */
export async function sendUnlessSent(options: SendOptions, retryOptions: RetryOptions = {}): Promise<Reply> {
  try {
    return await retry(
      async () => {
        try {
          return await send(options);
        } catch (error) {
          if (error instanceof NetworkError && !error.timedOut && !(await connectivity().isOnline())) throw new NotSentError(error);
          throw error;
        }
      },
      { ...retryOptions, retryIf: (error) => error instanceof NotSentError },
    );
  } catch (error) {
    throw error instanceof NotSentError ? error.cause : error;
  }
}

/** The body of a reading, in the back end's key order, the reading with its fraction part (57.0). */
export function meterReadingBody(reading: number, readingDate: number, premiseId: number, meterNumber: string, meterId: number): string {
  return (
    `{"reading":${readingText(reading)},"readingDate":${Math.trunc(readingDate)},"premiseId":${Math.trunc(premiseId)},` +
    `"meterNumber":${JSON.stringify(meterNumber)},"meterId":${Math.trunc(meterId)}}`
  );
}

function warn(operation: string, why: Reply | NetworkError | unknown): void {
  const text = why instanceof NetworkError ? why.message : why instanceof Error ? why.message : `status ${(why as Reply).status}`;
  console.warn(`${operation} failed: ${text}`);
}

/** The reply's JSON list; other JSON is a reply of another shape. */
function arrayOf(reply: Reply): unknown[] {
  const body = jsonOf(reply);
  if (!Array.isArray(body)) throw new JsonShapeError('the reply is not a list');
  return body;
}

/** Meter types, the readings of a premise, adding and removing meters and posting a reading. */
export class SelfMeterReadingService extends ServiceBase {
  /** Tests shorten the waits between attempts. */
  retryOptions: RetryOptions = {};

  fetchMeterTypes(): Promise<MeterType[]> {
    return call({
      ...this.endpoint(ops.getMeterTypes),
      headers: this.header,
      // No reply at all, or one of another shape, reaches the caller; the list held stays.
      throwWhenUnsent: true,
      throwOnShape: true,
      parse: (reply) => arrayOf(reply).map(MeterType.fromJson),
      fallback: () => [],
      onFailure: (why) => warn('getMeterTypes', why),
    });
  }

  fetchMeterReadingsForLocation(meterTypeId: number, premiseId: number): Promise<MeterReading[]> {
    return call({
      ...this.endpoint(ops.getMeterReadingsForFavLocation, { meterTypeId, premiseId }),
      headers: this.header,
      // No reply at all, or one of another shape, reaches the caller.
      throwWhenUnsent: true,
      throwOnShape: true,
      parse: (reply) => arrayOf(reply).map(MeterReading.fromJson),
      fallback: () => [],
      onFailure: (why) => warn('getMeterReadingsForFavLocation', why),
    });
  }

  /** True when the back end took the meter. */
  async addMeter(meterNumber: string, meterTypeId: number, orgUnitId: number, premiseId: number): Promise<boolean> {
    const body = { meterNumber, meterTypeId, orgUnitId, premiseId };
    try {
      const reply = await sendUnlessSent({ ...this.endpoint(ops.addMeter), headers: this.headers, body }, this.retryOptions);
      if (reply.status === 200) return true;
      warn('addMeter', reply);
    } catch (error) {
      warn('addMeter', error);
    }
    return false;
  }

  /**
   * The id of the work request that records the reading; 0 when the back end did not record it.
   * Throws when no answer came, or an answer that is not an id.
   */
  async postMeterReading(meterId: number, meterNumber: string, premiseId: number, reading: number, readingDate: number): Promise<number> {
    const reply = await sendUnlessSent(
      {
        ...this.endpoint(ops.postMeterReading),
        headers: this.headers,
        body: meterReadingBody(reading, readingDate, premiseId, meterNumber, meterId),
      },
      this.retryOptions,
    );
    if (reply.status !== 200) {
      warn('postMeterReading', reply);
      return 0;
    }
    let id: unknown;
    try {
      id = jsonOf(reply);
    } catch {
      warn('postMeterReading', new Error('the answer is not JSON'));
      return 0;
    }
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('The answer to a reading is not a work-request id');
    return id;
  }

  /** No body and no content type; sent once. */
  deleteMeter(meterId: number): Promise<boolean> {
    return call({
      ...this.endpoint(ops.removeMeterFromAccount, { meterId }),
      headers: this.header,
      parse: () => true,
      fallback: () => false,
      onFailure: (why) => warn('removeMeterFromAccount', why),
    });
  }
}
