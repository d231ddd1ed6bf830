// Serves the built app: hashed assets for a year, everything else revalidated, unknown pages to the app,
// each in the best compressed form the build wrote (.br, .gz) that the browser accepts.
import { readFile, stat } from 'node:fs/promises';
import { basename, dirname, join, resolve, sep } from 'node:path';
import type { Context, Env, Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { readFileSync } from 'node:fs';
import { SECURITY_HEADERS_FILE, securityHeaders } from '../src/app/security-headers';

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Addresses that belong to the stood-in back end: never answered with the app shell. */
const BACK_END_PREFIXES = ['/vantrix/', '/__sandbox/', '/__switches/'];

interface Found {
  path: string;
  size: number;
  mtimeMs: number;
}

async function findFile(root: string, pathname: string): Promise<Found | undefined> {
  const path = resolve(root, `.${pathname}`);
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

/** The build's compressed forms, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Content codings the request accepts (a q of 0 refuses one; `*` stands for any not named). */
function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  const refused = new Set<string>();
  let any = false;
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    const ok = q === undefined || Number(q) > 0;
    if (name === '*') any = ok;
    else (ok ? accepted : refused).add(name);
  }
  if (any) for (const name of ENCODINGS.map((e) => e.name)) if (!refused.has(name)) accepted.add(name);
  return accepted;
}

async function sendFile(c: Context, file: Found, cacheControl: string): Promise<Response> {
  const accepted = acceptedEncodings(c.req.header('accept-encoding'));
  let body = file;
  let encoding: string | undefined;
  for (const candidate of ENCODINGS) {
    if (!accepted.has(candidate.name)) continue;
    const compressed = await findFile(dirname(file.path), `/${basename(file.path)}${candidate.suffix}`);
    if (compressed) {
      body = compressed;
      encoding = candidate.name;
      break;
    }
  }
  const etag = `W/"${body.size.toString(16)}-${Math.floor(body.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    'Cache-Control': cacheControl,
    ETag: etag,
    'Content-Type': getMimeType(file.path) ?? 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    // Caches keep one copy per encoding.
    Vary: 'Accept-Encoding',
  };
  if (encoding) headers['Content-Encoding'] = encoding;
  if (c.req.header('if-none-match') === etag) return new Response(null, { status: 304, headers });
  const bytes = await readFile(body.path);
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(bytes), { status: 200, headers });
}

/**
 * Pages the card form's frame shows, which the app alone may hold in a frame: its result page and
 * the gateway's payment step and 3-D Secure page (the gateway is the sandbox, on the app's origin).
 */
const FRAMED_BY_APP = [/^\/card-result\.html$/, /^\/v1\/checkouts\/[^/]+\/(?:payment|3ds)$/];

/** The security headers of a page or file at a path. */
export type PageSecurity = (pathname: string) => Record<string, string>;

/**
 * The security headers of the app's files: those the build wrote from its own settings, else those
 * of a build without settings (also when no app is served). Read once.
 */
export function pageSecurity(staticDir: string | undefined): PageSecurity {
  let headers: Record<string, string> | undefined;
  return (pathname) => {
    if (!headers) {
      try {
        if (staticDir === undefined) throw new Error('no app');
        headers = JSON.parse(readFileSync(join(resolve(staticDir), SECURITY_HEADERS_FILE), 'utf8')) as Record<string, string>;
      } catch {
        headers = securityHeaders({});
      }
    }
    if (!FRAMED_BY_APP.some((pattern) => pattern.test(pathname))) return headers;
    const policy = headers['Content-Security-Policy']?.replace("frame-ancestors 'none'", "frame-ancestors 'self'");
    return policy === undefined ? headers : { ...headers, 'Content-Security-Policy': policy };
  };
}

function withHeaders(response: Response, headers: Record<string, string>): Response {
  for (const [name, value] of Object.entries(headers)) response.headers.set(name, value);
  return response;
}

/**
 * Gives every HTML page the sandbox answers, stand-in pages of outside services included, the
 * app's policy, nosniff and referrer rule. Register it before every route, so no page is missed.
 */
export function secureHtml<E extends Env>(app: Hono<E>, security: PageSecurity): void {
  app.use('*', async (c, next) => {
    await next();
    if (!/^text\/html\b/i.test(c.res.headers.get('content-type') ?? '')) return;
    const headers = security(new URL(c.req.url).pathname);
    try {
      withHeaders(c.res, headers);
    } catch {
      // A response with fixed headers: answer a copy.
      c.res = withHeaders(new Response(c.res.body, c.res), headers);
    }
  });
}

/** The product web site's pages the app opens; the sandbox stands in for that site. */
const PRODUCT_PAGES: Readonly<Record<string, { title: string; sections: ReadonlyArray<[id: string, heading: string, text: string]> }>> = {
  '/terms-and-conditions': {
    title: 'Terms and Conditions',
    sections: [
      ['introduction', 'Introduction', 'These terms apply to every use of the Quorvale app and its services.'],
      ['privacy', 'Your information', 'We keep the information you give us to provide the services you ask for.'],
    ],
  },
  '/insurance': {
    title: 'Booking Insurance',
    sections: [
      ['cover', 'What is covered', 'An insured booking covers damage to your property while the provider works.'],
      ['claim', 'How to claim', 'E-mail claims@quorvale.test within 14 days with your booking number and photos of the damage.'],
    ],
  },
  '/cancellation-policy': {
    title: 'Cancellation Policy',
    sections: [['policy', 'Cancelling a booking', 'A booking cancelled more than 48 hours before it starts is refunded in full.']],
  },
};

function productPage(pathname: string): string | undefined {
  const page = PRODUCT_PAGES[pathname.replace(/\/+$/, '')];
  if (!page) return undefined;
  const sections = page.sections.map(([id, heading, text]) => `<h2 id="${id}">${heading}</h2><p>${text}</p>`).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title} | Quorvale</title></head><body><main><h1>${page.title}</h1>${sections}</main></body></html>`;
}

/** Registers the catch-all GET route; call it after every other route. */
export function serveApp<E extends Env>(app: Hono<E>, staticDir: string | undefined, security: PageSecurity): void {
  const root = staticDir ? resolve(staticDir) : undefined;
  app.get('*', async (c) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('Bad path', 400);
    }
    if (BACK_END_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return c.text('Not found', 404);
    const product = productPage(pathname);
    if (product !== undefined) return c.html(product);
    if (!root) return c.text('No app to serve: the sandbox was started without a static folder', 404);
    if (pathname.includes('\0')) return c.text('Bad path', 400);

    const isAsset = pathname.startsWith('/assets/');
    const file = pathname.endsWith('/') ? undefined : await findFile(root, pathname);
    if (file) return withHeaders(await sendFile(c, file, isAsset ? IMMUTABLE : 'no-cache'), security(pathname));
    // A missing hashed file is a stale page asking for an old build: the app shell would not help.
    if (isAsset) return c.text('Not found', 404);
    const index = await findFile(root, '/index.html');
    if (!index) return c.text(`The app is not built: no index.html in ${join(root)}. Run npm run build.`, 503);
    return withHeaders(await sendFile(c, index, 'no-cache'), security('/index.html'));
  });
}
