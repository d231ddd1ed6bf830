import { useEffect, useState } from 'react';
import { locator } from '@/core/locator';
import { WorkRequestService } from '@/features/issues/services/work-request-service';

export interface AuthorisedImage {
  /** An address of the picture in memory, while it is shown; undefined until it has arrived. */
  src: string | undefined;
  failed: boolean;
}

/**
 * A private picture of the back end: fetched with the token in the `firebase_token` header (never
 * in the address) and shown from memory. The memory goes when the picture is no longer shown.
 * Anything but a picture counts as a failure.
 */
export function useAuthorisedImage(url: string): AuthorisedImage {
  const [shown, setShown] = useState<AuthorisedImage & { url: string }>({ url, src: undefined, failed: false });
  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | undefined;
    const fail = () => setShown({ url, src: undefined, failed: true });
    void locator
      .get(WorkRequestService)
      .fetchPhoto(url, controller.signal)
      .then((blob) => {
        if (controller.signal.aborted) return;
        if (!blob) return fail();
        objectUrl = URL.createObjectURL(blob);
        setShown({ url, src: objectUrl, failed: false });
      });
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  // A new address shows nothing of the previous picture.
  return shown.url === url ? { src: shown.src, failed: shown.failed } : { src: undefined, failed: false };
}
