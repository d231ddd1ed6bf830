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
  /** Every document the frame shows: its address, or undefined for another origin's page. */
  onNavigation?: (address: string | undefined) => void;
}

function addressOf(frame: Window | null | undefined): string | undefined {
  try {
    return frame?.location.href;
  } catch {
    // a page of the gateway (another origin) cannot be read
    return undefined;
  }
}

/**
 * The web view of the gateway's card form: a frame with a document of its own, which the gateway
 * may navigate (3-D Secure) until it reaches the result address on the app's own origin. Card
 * data is typed into the gateway's form only; the app sees just the result address's query.
 */
export function CardFormFrame({ html, resultAddress, height, background = 'transparent', ...handlers }: CardFormFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const finished = useRef(false);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  const finish = (search: string) => {
    if (finished.current) return;
    finished.current = true;
    latest.current.onResult(search);
  };

  useEffect(() => {
    const resultOrigin = new URL(resultAddress).origin;
    const onMessage = (event: MessageEvent) => {
      const window_ = frame.current?.contentWindow;
      // Only the frame's own documents count, and only from the expected origin.
      if (!window_ || event.source !== window_ || finished.current) return;
      const data = event.data as { type?: unknown; search?: unknown; state?: unknown } | null;
      if (data?.type === RESULT_MESSAGE && event.origin === resultOrigin && typeof data.search === 'string') {
        if (isResultAddress(addressOf(window_) ?? '', resultAddress)) finish(data.search);
      } else if (data?.type === FORM_MESSAGE && event.origin === window.location.origin && data.state === 'unavailable') {
        finished.current = true;
        latest.current.onUnavailable();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [resultAddress]);

  const onLoad = () => {
    const address = addressOf(frame.current?.contentWindow);
    latest.current.onNavigation?.(address);
    if (address !== undefined && isResultAddress(address, resultAddress)) finish(new URL(address).search);
  };

  return (
    <iframe
      ref={frame}
      title="Card details"
      srcDoc={html}
      // Same origin keeps the gateway's script working inside the frame's own document.
      sandbox="allow-scripts allow-forms allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ display: 'block', width: '100%', height, border: 0, background, colorScheme: 'normal' }}
    />
  );
}
