import { send, type Reply, type SendOptions } from '@/backend/request';

/** A failed request of an operation whose failure reaches its caller. */
export class BookingRequestError extends Error {
  constructor(
    message: string,
    /** The status of the reply; none when no reply came. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'BookingRequestError';
  }
}

/**
 * Sends and reads a 200 reply's JSON through `read`; a status other than 200, a body that is no
 * JSON or a reply `read` refuses (undefined) fails with `message`. No reply at all fails with the
 * network's own error.
 */
export async function requestRecord<T>(options: SendOptions, read: (json: unknown) => T | undefined, message: string, onReply?: (reply: Reply) => void): Promise<T> {
  const reply = await send(options);
  onReply?.(reply);
  if (reply.status !== 200) throw new BookingRequestError(message, reply.status);
  let json: unknown;
  try {
    json = JSON.parse(reply.text) as unknown;
  } catch {
    throw new BookingRequestError(message, reply.status);
  }
  const value = read(json);
  if (value === undefined) throw new BookingRequestError(message, reply.status);
  return value;
}

/** A JSON list read item by item; one unreadable item refuses the whole list. */
export function listReader<T>(item: (json: unknown) => T | undefined): (json: unknown) => T[] | undefined {
  return (json) => {
    if (!Array.isArray(json)) return undefined;
    const items: T[] = [];
    for (const entry of json) {
      const value = item(entry);
      if (value === undefined) return undefined;
      items.push(value);
    }
    return items;
  };
}
