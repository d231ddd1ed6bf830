import { connectivity } from '@/platform/connectivity/connectivity';
import { NetworkError, send, type Reply, type SendOptions } from './request';
import { retry, type RetryOptions } from './retry';

/** The request never left: the device had no network when it was due to go. */
export class NotSentError extends NetworkError {
  constructor() {
    super('No network connection: the request was not sent', false);
    this.name = 'NotSentError';
  }
}

async function online(): Promise<boolean> {
  try {
    return await connectivity().isOnline();
  } catch {
    // No check installed: let the request try.
    return true;
  }
}

/**
 * A request that must not be acted on twice (a post that creates something). It waits and tries
 * again, with the usual back-off, only while the device is offline and nothing has been sent. Once
 * sent, a lost or late answer may still have been acted on, so that failure goes to the caller.
 */
export function sendUnlessActedOn(options: SendOptions, retryOptions: RetryOptions = {}): Promise<Reply> {
  return retry(
    async () => {
      if (!(await online())) throw new NotSentError();
      return send(options);
    },
    { ...retryOptions, retryIf: (error) => error instanceof NotSentError },
  );
}
