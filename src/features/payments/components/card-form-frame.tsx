import { useEffect, useRef } from 'react';
import { FORM_MESSAGE, isResultAddress, RESULT_MESSAGE } from './card-form-page';

export interface CardFormFrameProps {
  /** The document of the frame (see card-form-page.ts). */
  html: string;
  resultAddress: string;
  height: number | string;
  background?: string;
  /** The gateway has sent the shopper to the result address; `search` is its query. */
  onResult: (search: string) => void;
  /** The gateway's script did not load, or its form did not show in time. */
  onUnavailable: () => void;
}

/**
 * Every document of the frame runs in an origin of its own (a sandbox without `allow-same-origin`),
 * so the gateway's script can reach neither the app's page nor its storage. Its messages arrive
 * from the origin "null".
 */
const FRAME_ORIGIN = 'null';

/**
 * The web view of the gateway's card form: a frame with a document of its own, which the gateway
 * may navigate (3-D Secure) until it reaches the result address, whose page posts its address to
 * the app. Card data is typed into the gateway's form only; the app sees just that address.
 *
 * A message is taken only from this frame's window, from the frame's own origin, and a result only
 * with the result address. Whatever the frame claims, only the back end's status decides whether
 * anything was paid.
 */
export function CardFormFrame({ html, resultAddress, height, background = 'transparent', ...handlers }: CardFormFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const finished = useRef(false);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const window_ = frame.current?.contentWindow;
      if (!window_ || event.source !== window_ || event.origin !== FRAME_ORIGIN || finished.current) return;
      const data = event.data as { type?: unknown; address?: unknown; state?: unknown } | null;
      if (data?.type === RESULT_MESSAGE && typeof data.address === 'string' && isResultAddress(data.address, resultAddress)) {
        finished.current = true;
        latest.current.onResult(new URL(data.address).search);
      } else if (data?.type === FORM_MESSAGE && data.state === 'unavailable') {
        finished.current = true;
        latest.current.onUnavailable();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [resultAddress]);

  return (
    <iframe
      ref={frame}
      title="Card details"
      srcDoc={html}
      // No allow-same-origin: the gateway's script must not run with the app's origin.
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
      style={{ display: 'block', width: '100%', height, border: 0, background, colorScheme: 'normal' }}
    />
  );
}
