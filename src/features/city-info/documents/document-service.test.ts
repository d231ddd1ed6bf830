/*
 * Runs the real DocumentService against a sandbox of the municipal site and checks both
 * directions: the exact address it asks for, and what it makes of the replies. The configuration
 * is pointed at the sandbox once before the tests and restored afterwards. The central rule is the
 * difference between a list that has ended, which gives a page marked `pastEnd`, and a failure,
 * which gives undefined.
 */
import { overrideConfig, resetConfig } from '@/core/config';
import { startSandbox, type TestSandbox } from '@/test/sandbox';
import { DocumentService } from './document-service';

let sandbox: TestSandbox;
/**
 * Can be created before the sandbox has an address, because the service reads the site from the
 * configuration at every call.
 */
const service = new DocumentService();

beforeAll(async () => {
  sandbox = await startSandbox();
  overrideConfig({ cityInfo: { municipalSite: sandbox.url } });
});
afterAll(async () => {
  resetConfig();
  // The sandbox is unset if starting it failed, hence the optional call.
  await sandbox?.close();
});
// The tests set faults and read the first logged request, so they must not inherit either from one
// another.
beforeEach(() => sandbox.reset());

const titles = (page: Awaited<ReturnType<DocumentService['fetchVacancyDocuments']>>) => page?.documents.map((doc) => doc.title);

describe('the municipal site', () => {
  // Columns: label, call, sandbox operation, path and query. The query is compared as sent, so the
  // blanks must still be %20.
  it.each([
    ['tenders', () => service.fetchDocuments(613, 2), 'wp:supply-chain-categor', '/wp-json/wp/v2/supply-chain-categor', 'supply-chain-categories=613&_fields=id,%20title,%20toolset-meta&page=2'],
    ['RFQs', () => service.fetchDocuments(612, 1), 'wp:supply-chain-categor', '/wp-json/wp/v2/supply-chain-categor', 'supply-chain-categories=612&_fields=id,%20title,%20toolset-meta&page=1'],
    ['application forms', () => service.fetchApplicationForms(1), 'wp:dovrin-document', '/wp-json/wp/v2/dovrin-document', 'dovrin-doc-categories=777&_fields=id,%20title,%20toolset-meta&page=1'],
    ['vacancies', () => service.fetchVacancyDocuments(1), 'wp:human-resources-docs', '/wp-json/wp/v2/human-resources-docs', 'hr-doc-categories=594&_fields=id,%20title,%20toolset-meta&page=1'],
  ])('asks for %s at the site\'s own address, without a token', async (_what, fetch, route, path, search) => {
    const page = await fetch();
    expect(page?.documents.length).toBeGreaterThan(0);
    const [request] = await sandbox.requests(route);
    expect([request?.path, request?.search.replace(/^\?/, '')]).toEqual([path, search]);
    // Looks for these two header names only; others that the platform adds itself do not matter.
    expect(Object.keys(request?.headers ?? {}).filter((name) => name === 'firebase_token' || name === 'content-type')).toEqual([]);
  });

  it('reads the pages in order, skips a document it cannot read, and ends past the last page with the 400 the site answers', async () => {
    // The awaits run one after another, so the pages are asked in the order 1, 2, 3.
    const pages = [await service.fetchDocuments(613, 1), await service.fetchDocuments(613, 2), await service.fetchDocuments(613, 3)];
    // 23 tenders, ten a page; one on page 2 has a title of another type.
    expect(pages.map((page) => page?.documents.length)).toEqual([10, 9, 3]);
    // The service leaves character references as they are; decoding is left to `cardTitle`.
    expect(pages[0]?.documents[0]?.title).toBe('T01/2027 &#8211; Supply &amp; delivery of water meters');
    // The service accepts 400 as a success, so it reaches `readPage` and becomes an end instead of
    // the undefined of a failure.
    expect(await service.fetchDocuments(613, 4)).toEqual({ documents: [], pastEnd: true });
    expect((await sandbox.requests('wp:supply-chain-categor')).at(-1)?.status).toBe(400);
  });

  it('reads the documents the site links as addresses it serves as PDFs', async () => {
    const [vacancy] = (await service.fetchVacancyDocuments(1))?.documents ?? [];
    // The fallbacks turn a failed read into an empty address, which the next expectation then
    // rejects.
    const url = vacancy?.toolsetMeta.humanResources.jobDescription.url ?? '';
    expect(url.startsWith(`${sandbox.url}/wp-content/uploads/`)).toBe(true);
    const reply = await fetch(url);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode(await reply.arrayBuffer()).startsWith('%PDF-1.4')).toBe(true);
  });

  // The status counts before the body: a 500 with '[]' stays undefined, whereas the same body with
  // 200 ends the list. Mixing them up would make paging stop for good where it should ask again.
  it.each([
    ['an empty list', { status: 200, body: '[]' }, { documents: [], pastEnd: true }],
    ['another status', { status: 500, body: '[]' }, undefined],
    ['a body that is not JSON', { status: 200, body: '<html>' }, undefined],
    ['JSON that is not a list', { status: 200, body: '{"code":"x"}' }, undefined],
    ['no connection', { drop: true }, undefined],
  ])('tells the end from a failure: %s', async (_what, fault, expected) => {
    await sandbox.fault({ operation: 'wp:human-resources-docs', ...fault });
    expect(await service.fetchVacancyDocuments(1)).toEqual(expected);
  });

  it('gives the pages\' HTML, and an empty text when a page cannot be had', async () => {
    expect(await service.fetchWardCouncillors()).toContain('<div class="item-list">');
    expect(await service.fetchWardAreas()).toContain('<p><strong>Ward 1:</strong>');
    // Set after the two good reads, so the same call is seen to give first the HTML and then the
    // empty text.
    await sandbox.fault({ operation: 'wp:pages', status: 500 });
    expect(await service.fetchWardAreas()).toBe('');
  });

  it('keeps the mixed titles and the groups a document lacks as the site sends them', async () => {
    const rfqs = await service.fetchDocuments(612, 1);
    // An empty address means no quotation document, the same test that decides the title and
    // second download of the details.
    const withQuotation = rfqs?.documents.filter((doc) => doc.toolsetMeta.quotationDocumentSupply.url !== '');
    expect(withQuotation).toHaveLength(1);
    expect(titles(await service.fetchVacancyDocuments(1))).toContain('Electrician&#x2019;s Assistant');
    const forms = await service.fetchApplicationForms(1);
    expect(forms?.documents).toHaveLength(8);
    expect(forms?.documents.every((doc) => doc.toolsetMeta.documentUpload.url.endsWith('.pdf'))).toBe(true);
  });
});
