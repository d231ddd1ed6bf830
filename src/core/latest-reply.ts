import { useCallback, useEffect, useRef, useState } from 'react';

/** A request on its way: whether its answer may still be kept, and the signal that drops it. */
export interface Reply {
  /** False once a newer request of its kind began, its owner dropped it, or anyone signed out. */
  readonly current: boolean;
  /** Aborted when the reply stops being current; hand it to a request that can be dropped. */
  readonly signal: AbortSignal;
}

/** Every set of replies with a request on its way; a sign-out drops them all at once. */
const open = new Set<Replies>();

/** The requests begun without a kind, which supersede none. */
const ANY = Symbol('any kind');

/** How many sessions have ended since start: work begun under another number is the previous resident's. */
let sessionsEnded = 0;

/** Tells the session a piece of work belongs to; it changes at every sign-out. */
export function sessionNumber(): number {
  return sessionsEnded;
}

/** Drops every reply asked for before now, in every holder and screen: the session has ended. */
export function announceSignOut(): void {
  sessionsEnded += 1;
  for (const replies of [...open]) replies.dropAll();
}

/**
 * The replies of one holder or screen: the latest request of a kind wins, and nothing asked
 * before a sign-out (or before `dropAll`) is kept after it.
 */
export class Replies {
  private readonly latest = new Map<string | symbol, AbortController>();
  private closed = false;

  /** `keepAtSignOut`: for work between sessions, as on the sign-in screens, which sign out themselves. */
  constructor(private readonly keepAtSignOut = false) {}

  /**
   * Starts a request. With a `kind`, an earlier request of the same kind stops being current;
   * without one, the reply stays current until `dropAll`, `close` or a sign-out.
   */
  begin(kind?: string): Reply {
    const key = kind ?? ANY;
    let controller = this.latest.get(key);
    if (kind !== undefined || !controller) {
      controller?.abort();
      controller = new AbortController();
    }
    if (this.closed) controller.abort();
    else {
      this.latest.set(key, controller);
      if (!this.keepAtSignOut) open.add(this);
    }
    const signal = controller.signal;
    return {
      get current() {
        return !signal.aborted;
      },
      signal,
    };
  }

  /** Drops the request of `kind` on its way, e.g. when its answer has been replaced meanwhile. */
  drop(kind: string): void {
    this.latest.get(kind)?.abort();
    this.latest.delete(kind);
  }

  /** Drops every reply on its way, e.g. when the holder forgets the resident. */
  dropAll(): void {
    for (const controller of this.latest.values()) controller.abort();
    this.latest.clear();
    open.delete(this);
  }

  /** Drops everything and every later request at once (the screen has gone). */
  close(): void {
    this.closed = true;
    this.dropAll();
  }

  /** Takes requests again after `close` (a screen shown once more). */
  reopen(): void {
    this.closed = false;
  }
}

/** A screen's replies: dropped when it goes, when a newer request of the kind begins, or at a sign-out. */
export function useReplies(): Replies {
  const [replies] = useState(() => new Replies());
  useEffect(() => {
    replies.reopen();
    return () => replies.close();
  }, [replies]);
  return replies;
}

/**
 * For work of a screen that outlasts an await: true while the screen is shown and nobody has
 * signed out since it was. The sign-in screens, which sign a half-made account out themselves and
 * go on, pass `keepAtSignOut`.
 */
export function useShown({ keepAtSignOut = false } = {}): () => boolean {
  const shown = useRef<Reply | undefined>(undefined);
  useEffect(() => {
    const replies = new Replies(keepAtSignOut);
    shown.current = replies.begin();
    return () => replies.close();
  }, [keepAtSignOut]);
  return useCallback(() => shown.current?.current ?? false, []);
}
