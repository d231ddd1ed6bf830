import Box from '@mui/material/Box';
import { config } from '@/core/config';
import { useEffect, useState } from 'react';
import { call } from '@/backend/request';
import { locator } from '@/core/locator';
import { BookingsService } from '@/features/bookings/services/bookings-service';
import { PRIVATE_SERVICES_SUBSCRIBER } from '@/features/bookings/records/picture-addresses';
import { Tone } from '@/ui/colours';

/** The back end's image page with no id: what a booking without a picture shows. */
export function placeholderPicture(): string {
  return `${config().backendHost}/vantrix/modal/viewimagefile.html?id=&subscriberId=${PRIVATE_SERVICES_SUBSCRIBER}`;
}

/**
 * A picture address as the back end sends it (without its scheme, with or without "//") made
 * whole. The back end's own pictures take its address, so they are fetched with the token; any
 * other host is loaded over https.
 */
export function pictureAddress(address: string): { url: string; private: boolean } {
  const bare = address.trim().replace(/^[a-z][a-z\d+.-]*:/i, '').replace(/^\/+/, '');
  if (bare === '') return { url: '', private: false };
  const backend = new URL(config().backendHost);
  if (bare === backend.host || bare.startsWith(`${backend.host}/`)) return { url: `${backend.protocol}//${bare}`, private: true };
  return { url: `https://${bare}`, private: false };
}

/** A picture of the back end, fetched with the token in its header and shown from memory. */
function usePrivatePicture(url: string): string | undefined {
  const [shown, setShown] = useState<{ url: string; src: string | undefined }>({ url, src: undefined });
  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | undefined;
    void call<Blob | undefined>({
      method: 'GET',
      url,
      headers: locator.get(BookingsService).header,
      responseType: 'blob',
      signal: controller.signal,
      parse: (reply) => (reply.blob?.type.startsWith('image/') ? reply.blob : undefined),
      fallback: () => undefined,
    }).then((blob) => {
      if (controller.signal.aborted || !blob) return;
      objectUrl = URL.createObjectURL(blob);
      setShown({ url, src: objectUrl });
    });
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return shown.url === url ? shown.src : undefined;
}

function PrivatePicture({ url, size }: { url: string; size: number }) {
  return <Round src={usePrivatePicture(url)} size={size} />;
}

function Round({ src, size }: { src: string | undefined; size: number }) {
  return (
    <Box
      component={src ? 'img' : 'span'}
      src={src}
      alt=""
      sx={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', bgcolor: Tone.subtleSurface, display: 'block', flexShrink: 0 }}
    />
  );
}

/** A provider's round picture; an empty address shows the back end's placeholder. */
export function BookingPicture({ address, size }: { address: string; size: number }) {
  const picture = pictureAddress(address === '' ? placeholderPicture() : address);
  if (picture.private) return <PrivatePicture url={picture.url} size={size} />;
  return <Round src={picture.url || undefined} size={size} />;
}
