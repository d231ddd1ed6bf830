/*
 * Checks how a municipal document is read from JSON and how its texts are prepared for the
 * screens. Builders at the top make valid field groups, and the tests replace single members to
 * see what is accepted, emptied or refused. An absent group gives empty values, while a group that
 * is present must be complete and well typed, or the whole document is refused with a
 * JsonShapeError. The later tests pass documents read this way to the text functions.
 */
import fc from 'fast-check';
import { JsonShapeError } from '@/backend/strict-json';
import { cardTitle, htmlText, secondDownload, tenderDetailsTitle } from './document-text';
import { DovrinDoc } from './documents';

/**
 * An empty or null `raw` also gets a null attachment id, so the builder covers files with and
 * without an upload.
 */
const file = (raw: string | null) => ({ raw, attachment_id: raw ? 7 : null });
/**
 * A complete supply group. An entry in `over` replaces the whole member, and one set to undefined
 * stands for a missing member.
 */
const supply = (over: Record<string, unknown> = {}) => ({
  'date-open-supply': { raw: '1', formatted: 'January 2, 2027' },
  'closing-date-supply': { formatted: null },
  'bid-description-supply': { raw: '<p>Bid</p>' },
  'enquiries-supply': { raw: 'Ask' },
  'description-document-supply': file('https://site.test/d.pdf'),
  'tender-document-supply': file('https://site.test/t.pdf'),
  'quotation-document-supply': file(''),
  ...over,
});
/**
 * The null salary and the null job description are deliberate entries of a valid group: both must
 * read as empty text.
 */
const hr = (over: Record<string, unknown> = {}) => ({
  level: { raw: 'T9' },
  reference: { raw: 'HR1' },
  'salary-scale': { raw: null },
  'closing-date-hr': { formatted: 'March 1, 2027' },
  'enquiries-hr': { raw: '<b>HR</b>' },
  'application-form': file('https://site.test/a.pdf'),
  'job-description': file(null),
  ...over,
});
/**
 * An undefined `meta` stands for a missing `toolset-meta`. An undefined title would take the
 * default instead, so a missing title has to be tested by calling `fromJson` directly.
 */
const read = (meta: unknown, title: unknown = { rendered: 'T' }) => DovrinDoc.fromJson({ id: 1, title, 'toolset-meta': meta });

describe('reading a municipal document', () => {
  it('reads each group present, with its labels and the texts the site formats', () => {
    const doc = read({ 'supply-chain-fields': supply(), 'dovrin-documents': { 'document-upload': file('https://site.test/f.pdf') }, 'human-resources': hr() });
    const t = doc.toolsetMeta;
    // The dates come from the `formatted` entry and the other texts from `raw`. The closing date
    // is null there and becomes ''.
    expect([t.dateOpen, t.closingDate, t.bidDescription, t.enquiries]).toEqual(['January 2, 2027', '', '<p>Bid</p>', 'Ask']);
    // A document in a present group keeps its label even without an address, as 'Quotation
    // Document' does here. Whether there is a file must therefore be judged by `url`, not by
    // `name`.
    expect([t.descriptionDocumentSupply, t.tenderDocumentSupply, t.quotationDocumentSupply, t.documentUpload].map((d) => [d.name, d.url])).toEqual([
      ['Description Document', 'https://site.test/d.pdf'],
      ['Tender Document', 'https://site.test/t.pdf'],
      ['Quotation Document', ''],
      ['Application Form', 'https://site.test/f.pdf'],
    ]);
    const h = t.humanResources;
    expect([h.level, h.reference, h.salaryScale, h.closingDate, h.enquiries]).toEqual(['T9', 'HR1', '', 'March 1, 2027', '<b>HR</b>']);
    expect([h.applicationForm.name, h.applicationForm.url, h.jobDescription.name, h.jobDescription.url]).toEqual([
      'Application Form',
      'https://site.test/a.pdf',
      'Job Description',
      '',
    ]);
  });

  it('gives empty values for every group that is absent', () => {
    // A null group counts as absent, just like the two groups left out.
    const t = read({ 'supply-chain-fields': null }).toolsetMeta;
    expect([t.dateOpen, t.closingDate, t.bidDescription, t.enquiries]).toEqual(['', '', '', '']);
    for (const d of [t.descriptionDocumentSupply, t.tenderDocumentSupply, t.quotationDocumentSupply, t.documentUpload, t.humanResources.applicationForm]) {
      // Unlike a file without an address in a present group, these have no label either.
      expect([d.name, d.url]).toEqual(['', '']);
    }
    expect(t.humanResources.level).toBe('');
    expect(read({}, { rendered: null }).title).toBe('');
  });

  // The groups are optional but their members are not: leaving out 'supply-chain-fields' is fine,
  // yet a supply group without 'enquiries-supply' is refused. The attachment id '7' is refused as
  // well, although `Doc` keeps no id, because its type is checked on the way.
  it.each([
    ['a title that is not an object', {}, 'a title'],
    ['a title that is a number', {}, { rendered: 15 }],
    ['no toolset-meta', undefined, { rendered: 'T' }],
    ['an empty list for toolset-meta', [], { rendered: 'T' }],
    ['a supply member missing', { 'supply-chain-fields': supply({ 'enquiries-supply': undefined }) }, { rendered: 'T' }],
    ['a document that is not an object', { 'supply-chain-fields': supply({ 'tender-document-supply': 'x.pdf' }) }, { rendered: 'T' }],
    ['an address that is a number', { 'supply-chain-fields': supply({ 'tender-document-supply': { raw: 4 } }) }, { rendered: 'T' }],
    ['an attachment id that is a text', { 'dovrin-documents': { 'document-upload': { raw: '', attachment_id: '7' } } }, { rendered: 'T' }],
    ['dovrin-documents without its upload', { 'dovrin-documents': {} }, { rendered: 'T' }],
    ['a human-resources member missing', { 'human-resources': hr({ level: undefined }) }, { rendered: 'T' }],
  ])('refuses %s', (_what, meta, title) => {
    expect(() => read(meta, title)).toThrow(JsonShapeError);
  });

  it('refuses an id of another type or a missing title, and never fails with anything but a shape error', () => {
    expect(() => DovrinDoc.fromJson({ id: '1', title: { rendered: 'T' }, 'toolset-meta': {} })).toThrow(JsonShapeError);
    expect(() => DovrinDoc.fromJson({ 'toolset-meta': {} })).toThrow(JsonShapeError);
    // Feeds arbitrary JSON values, such as null, lists and nested objects. Reading one without an
    // error is fine too; what may not escape is another kind of error, for instance a TypeError
    // from reaching into null.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          DovrinDoc.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonShapeError);
        }
      }),
    );
  });
});

describe('texts from the municipal site', () => {
  // Decoding happens once and leaves tags alone: `<b>` stays as written and `&lt;i&gt;` turns into
  // the visible text `<i>`.
  it.each([
    ['a named reference', 'Supply &amp; delivery', 'Supply & delivery'],
    ['a decimal reference', 'Phase 2 &#8211; roads', 'Phase 2 – roads'],
    ['a hexadecimal reference', 'the municipality&#x2019;s lights', 'the municipality’s lights'],
    ['markup, kept as text', '<b>Bold</b> &lt;i&gt;', '<b>Bold</b> <i>'],
  ])('a card title shows %s', (_what, title, shown) => {
    expect(cardTitle(title)).toBe(shown);
  });

  // The source of a script counts as text content, so 'window.ran = true' is joined to 'Text' in
  // the result. The text is shown but not executed.
  it.each([
    ['paragraphs and links', '<p>Bids for <strong>meters</strong>.</p>\n<p><a href="https://x.test">Terms</a> apply.</p>', 'Bids for meters.\nTerms apply.'],
    ['references', 'R 100 &#8211; R 200 &amp; more&#x2019;', 'R 100 – R 200 & more’'],
    ['a script, which does not run', '<script>window.ran = true</script>Text<img src=x onerror="window.ran = true">', 'window.ran = trueText'],
    ['nothing', '', ''],
  ])('details show only the text of %s', (_what, html, text) => {
    expect(htmlText(html)).toBe(text);
    // Both the script and the image's error handler would set this flag if they ran.
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  // Builds the fields through the real reader, so the labels expected below are those the reader
  // assigns. It has to stand above the table, whose rows call it while the tests are being
  // collected.
  const meta = (quotation: string, tender: string) => read({ 'supply-chain-fields': supply({ 'quotation-document-supply': file(quotation), 'tender-document-supply': file(tender) }) }).toolsetMeta;
  // The second row has both addresses and shows that the quotation wins. With neither, the title
  // falls back to 'Tender Details' and there is no second download.
  it.each([
    ['a tender', meta('', 'https://s.test/t.pdf'), 'Tender Details', { label: 'Tender Document', url: 'https://s.test/t.pdf' }],
    ['a request for quotation', meta('https://s.test/q.pdf', 'https://s.test/t.pdf'), 'Quotation Details', { label: 'Quotation Document', url: 'https://s.test/q.pdf' }],
    ['one without either document', meta('', ''), 'Tender Details', undefined],
    ['one without supply-chain fields', read({}).toolsetMeta, 'Tender Details', undefined],
  ])('%s is titled and offers its second document by its own name', (_what, m, title, second) => {
    expect(tenderDetailsTitle(m)).toBe(title);
    expect(secondDownload(m)).toEqual(second);
  });
});
