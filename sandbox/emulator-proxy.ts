// Lets an app built to find the Auth emulator on its own origin (VITE_AUTH_EMULATOR_URL=/) reach
// the emulator through this server, so one build serves journeys that each have an emulator of their own.

/** Where the emulator answers the browser: the sign-in REST APIs and its own pages. */
const EMULATOR_PATHS = ['/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/emulator/'];

// Hop-by-hop headers and what fetch() undoes by itself (it decompresses, and knows the length).
const DROPPED = new Set(['host', 'connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding']);

function copied(headers: Headers): Headers {
  const out = new Headers();
  headers.forEach((value, name) => {
    if (!DROPPED.has(name.toLowerCase())) out.set(name, value);
  });
  return out;
}

export function isEmulatorPath(pathname: string): boolean {
  return EMULATOR_PATHS.some((prefix) => pathname.startsWith(prefix));
}

/** A fetch handler that sends the emulator's paths to `emulatorUrl` and everything else to `next`. */
export function withEmulatorProxy(
  emulatorUrl: string,
  next: (request: Request) => Response | Promise<Response>,
): (request: Request) => Promise<Response> {
  const base = emulatorUrl.replace(/\/+$/, '');
  return async (request) => {
    const url = new URL(request.url);
    if (!isEmulatorPath(url.pathname)) return next(request);
    const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
    try {
      const reply = await fetch(`${base}${url.pathname}${url.search}`, {
        method: request.method,
        headers: copied(request.headers),
        body: hasBody ? await request.arrayBuffer() : undefined,
        redirect: 'manual',
      });
      return new Response(request.method === 'HEAD' ? null : reply.body, { status: reply.status, statusText: reply.statusText, headers: copied(reply.headers) });
    } catch {
      return new Response('The Auth emulator is not reachable', { status: 502 });
    }
  };
}
