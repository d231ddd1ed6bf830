// The municipality's WordPress site: the document lists (ten a page; past the last page WordPress
// answers 400), the two pages the councillor view reads, every linked document as a small PDF and
// the councillors' pictures.
// Nothing here takes a token.
import type { Context } from 'hono';
import type { Registry } from '../registry';
import { DOCUMENT_FILES, PICTURE_FILES, seedDocumentLists, seedPages, type SeedDocument } from '../seed-documents';
import { outsideServices as outside, standIn } from '../outside-services';

export const PAGE_SIZE = 10;

/**
 * Built once at load and shared by every request, so the handlers must build new objects rather
 * than change these.
 */
const LISTS = seedDocumentLists();

function wpError(c: Context, code: string, message: string): Response {
  return c.json({ code, message, data: { status: 400 } }, 400);
}

/** Only the members `_fields` names (all of them when it is absent), as WordPress does. */
function pick(document: SeedDocument, fields: string | undefined): Record<string, unknown> {
  // This hands out the seed document itself, not a copy. That works because withAddresses, which
  // runs on the result, builds new objects and leaves its input alone.
  if (fields === undefined) return document;
  const wanted = fields.split(',').map((name) => name.trim());
  return Object.fromEntries(Object.entries(document).filter(([key]) => wanted.includes(key)));
}

/** Document addresses travel as absolute addresses of the site. */
function withAddresses(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((item) => withAddresses(item, origin));
  // Plain values end the recursion. Null needs its own test because typeof null is 'object' and
  // Object.entries would throw on it.
  if (value === null || typeof value !== 'object') return value;
  // Only a string under the key `raw` that is also a known document path gets the origin.
  // Everything else is walked through unchanged, so ordinary text and unknown paths stay as they
  // are.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      key === 'raw' && typeof item === 'string' && DOCUMENT_FILES.has(item) ? origin + item : withAddresses(item, origin),
    ]),
  );
}

/** A one-page PDF that names the document. */
export function pdfOf(title: string): Uint8Array<ArrayBuffer> {
  // Backslashes and parentheses delimit a PDF text string, so they are escaped: "Plan (draft)"
  // becomes "Plan \(draft\)". Characters outside printable ASCII then become "-", which keeps one
  // byte per character; the stream length and the offsets below are counted in characters and rely
  // on that.
  const text = title.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '-');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset must be taken before the object is appended, as it marks where the object starts.
    // The first one is 9, the length of the header line with its newline.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list: five objects give a size of 6.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Readers find entries by position, so each must be exactly 20 bytes: offset 9 is written as
  // 0000000009, and the space before the newline is part of the count.
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

/** A square picture with a person's initials. */
function pictureOf(initials: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="124" height="124" viewBox="0 0 124 124"><rect width="124" height="124" fill="#5B6A71"/><text x="62" y="76" font-family="sans-serif" font-size="40" fill="#ffffff" text-anchor="middle">${initials.toUpperCase()}</text></svg>`;
}

export function registerDocumentRoutes(registry: Registry): void {
  for (const list of LISTS) {
    // Each list gets its own route, named after the last segment of its path: a path ending in
    // /notices would use wp:notices.
    registry.route(standIn(`wp:${list.path.split('/').pop()}`), ({ c, query }) => {
      const page = query.page === undefined ? 1 : Number(query.page);
      if (!Number.isInteger(page) || page < 1) return wpError(c, 'rest_invalid_param', 'Invalid parameter(s): page');
      // A missing or unknown category counts as an empty list, not as an error.
      const documents = list.categories[query[list.categoryKey] ?? ''] ?? [];
      const pages = Math.ceil(documents.length / PAGE_SIZE);
      // An empty list has 0 pages, yet its first page must still answer with an empty array. The
      // maximum with 1 lets page 1 through and refuses page 2.
      if (page > Math.max(pages, 1)) {
        return wpError(c, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
      }
      // The body is a bare array, so the totals travel in headers. They are set after the page
      // checks, and a refused page goes out without them.
      c.header('X-WP-Total', String(documents.length));
      c.header('X-WP-TotalPages', String(pages));
      const origin = new URL(c.req.url).origin;
      // Cutting the page first means only the documents sent are picked and rewritten. With 25
      // documents, page 3 is slice(20, 30) and holds five.
      return documents.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((document) => withAddresses(pick(document, query._fields), origin));
    });
  }

  const pages = seedPages();
  registry.route(outside['wp:pages'], ({ c }) => {
    const found = pages[Number(c.req.param('id'))];
    if (!found) return c.json({ code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } }, 404);
    // The site links its pictures by absolute address.
    const origin = new URL(c.req.url).origin;
    // Spreading into a new object keeps the stored page relative, so the next request can prefix
    // its own origin.
    return { ...found, content: { rendered: found.content.rendered.replaceAll('src="/wp-content/', `src="${origin}/wp-content/`) } };
  });

  registry.route(outside['wp:uploads'], ({ c }) => {
    // The pathname leaves out any query string, so a link with parameters still matches the exact
    // keys of the two file maps.
    const path = new URL(c.req.url).pathname;
    const initials = PICTURE_FILES.get(path);
    if (initials !== undefined) {
      return new Response(pictureOf(initials), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } });
    }
    const title = DOCUMENT_FILES.get(path);
    if (title === undefined) return c.text('Not found', 404);
    return new Response(pdfOf(title), { headers: { 'Content-Type': 'application/pdf', 'Cache-Control': 'public, max-age=3600' } });
  });
}
