// Seed data of the municipality's WordPress site: tenders, requests for quotation, application forms
// and vacancies, as the site's REST API gives them (titles with character references, custom fields
// under `toolset-meta`), and the two pages the councillor view reads.
//
// Document addresses are paths here; the routes answer them as absolute addresses of the sandbox,
// which serves each one as a small PDF.

export type SeedDocument = Record<string, unknown> & { id: number };

/** The site's path of every file a seeded document links to, with the title the PDF shows. */
export const DOCUMENT_FILES = new Map<string, string>();

/**
 * Registers the PDF and returns the custom field that links to it. Going through here is what puts
 * a path in `DOCUMENT_FILES`; a path written by hand would have no title there.
 */
function file(slug: string, title: string): { raw: string; attachment_id: number } {
  const path = `/wp-content/uploads/2027/01/${slug}.pdf`;
  DOCUMENT_FILES.set(path, title);
  // The size is read after the entry is added, so the first file registered gets 5001. Attachment
  // ids therefore depend on the order in which the lists are built.
  return { raw: path, attachment_id: 5000 + DOCUMENT_FILES.size };
}

/**
 * Stands for a document field with no upload. Many records share this one object, so changing it
 * in place would change them all.
 */
const NO_FILE = { raw: '', attachment_id: 0 };
/**
 * A custom field as the site sends it, with the stored value and the text to show. When only one
 * is given, both are the same.
 */
const field = (raw: string, formatted = raw) => ({ raw, formatted });

/**
 * The position gives the tender its number and id: the first is T01 with id 2001. Entries 7 and 15
 * are the odd cases in `tenders`, so inserting a topic above them moves those cases to other
 * topics.
 */
const TENDER_TOPICS = [
  'Supply &amp; delivery of water meters',
  'Resurfacing of Church Street &#8211; Phase 2',
  'Maintenance of the municipality&#x2019;s street lights',
  'Security services for municipal buildings',
  'Refuse removal in Ward 4 &amp; Ward 5',
  'Upgrading of the Dovrin sports grounds',
  'Supply of protective clothing',
  'Repairs to the Pellidor reservoir',
  'Cleaning of storm-water drains',
  'Fencing of the municipal landfill site',
  'Printing &amp; distribution of the council newsletter',
  'Electrical reticulation &#8211; Extension 12',
  'Supply of office furniture',
  'Catering for council meetings',
  'Installation of speed humps',
  'Professional services: town planning',
  'Supply &amp; installation of CCTV cameras',
  'Maintenance of municipal vehicles',
  'Paving of sidewalks in the CBD',
  'Supply of chlorine for water treatment',
  'Mowing of public open spaces',
  'Building of a community hall in Pellidor',
  'Pest control services',
];

/**
 * Shared by tenders and quotation requests. Tender 1 gives the reference T01/2027 and files under
 * `tender-1`; request 1 gives Q01/2027 and files under `rfq-1`. The two slugs keep the paths
 * distinct where the numbers are equal.
 */
function supplyChain(n: number, kind: 'T' | 'Q', topic: string, quotation: boolean) {
  const ref = `${kind}${String(n).padStart(2, '0')}/2027`;
  const slug = `${kind === 'T' ? 'tender' : 'rfq'}-${n}`;
  // The remainder keeps the shown day between 1 and 28, which is valid in February too: n = 1
  // shows January 2 and February 2. Only the formatted dates vary; the raw values are the same in
  // every record. The topic goes into the HTML as it is, so it must already be written with
  // character references.
  return {
    'supply-chain-fields': {
      'date-open-supply': field('1768435200', `January ${1 + (n % 28)}, 2027`),
      'closing-date-supply': field('1771027200', `February ${1 + (n % 28)}, 2027`),
      'bid-description-supply': field(
        `<p>Bids are invited for <strong>${topic}</strong> (${ref}).</p>\n<p>Bidders must be registered on the Central Supplier Database &amp; hold a valid tax clearance. <a href="https://www.dovrin.test/terms">Conditions</a> apply.</p>`,
      ),
      'enquiries-supply': field(`<p>Supply Chain Management: <a href="mailto:scm@dovrin.test">scm@dovrin.test</a>, 044 801 ${String(1000 + n)}</p>`),
      'description-document-supply': file(`${slug}-description`, `${ref} description`),
      'tender-document-supply': kind === 'T' ? file(`${slug}-tender`, `${ref} tender document`) : NO_FILE,
      'quotation-document-supply': quotation ? file(`${slug}-quotation`, `${ref} quotation document`) : NO_FILE,
    },
  };
}

function tenders(): SeedDocument[] {
  return TENDER_TOPICS.map((topic, i) => {
    const n = i + 1;
    const title = { rendered: `T${String(n).padStart(2, '0')}/2027 &#8211; ${topic}` };
    // One without its supply-chain fields, one whose title is of another type.
    if (n === 7) return { id: 2000 + n, title, 'toolset-meta': {} };
    // Only the title is unusual here: a number where other records have text, with the fields
    // complete. A reader has to check the type before using string methods on it.
    if (n === 15) return { id: 2000 + n, title: { rendered: 15 }, 'toolset-meta': supplyChain(n, 'T', topic, false) };
    return { id: 2000 + n, title, 'toolset-meta': supplyChain(n, 'T', topic, false) };
  });
}

const RFQ_TOPICS = [
  'Hire of a TLB &amp; operator',
  'Supply of stationery',
  'Repairs to the library&#x2019;s roof',
  'Supply of first-aid kits',
  'Servicing of air conditioners',
  'Hire of tents &#8211; Heritage Day',
  'Supply of cleaning materials',
  'Repairs to the traffic lights on Main Road',
  'Supply of water tanks',
  'Grass cutting at the cemetery',
  'Supply of road paint',
  'Sound &amp; stage for the mayor&#x2019;s address',
];

/**
 * Only the first request carries a quotation document. All of them have a description, and their
 * tender document is `NO_FILE` because the kind is Q.
 */
function rfqs(): SeedDocument[] {
  return RFQ_TOPICS.map((topic, i) => {
    const n = i + 1;
    return {
      id: 3000 + n,
      title: { rendered: `Q${String(n).padStart(2, '0')}/2027 &#8211; ${topic}` },
      'toolset-meta': supplyChain(n, 'Q', topic, n === 1),
    };
  });
}

const FORMS = [
  'Application for a building plan',
  'Application for an indigent subsidy',
  'Application for a business licence',
  'Application for a water connection &amp; meter',
  'Application for a rates rebate &#8211; pensioners',
  'Application to hire the town hall',
  'Application for a burial site',
  'Application for the municipality&#x2019;s bursary',
];

function applicationForms(): SeedDocument[] {
  // The PDF title is plain text, so each character reference is replaced by a hyphen there, while
  // the title sent in the record keeps it. "Water connection & meter" is shown in the PDF as
  // "water connection - meter".
  return FORMS.map((title, i) => ({
    id: 4000 + i + 1,
    title: { rendered: title },
    'toolset-meta': { 'dovrin-documents': { 'document-upload': file(`form-${i + 1}`, title.replace(/&[^;]+;/g, '-')) } },
  }));
}

/**
 * Title, post level and salary scale, all as HTML text with character references. The order fixes
 * the reference number, and the fourth post is the one sent without fields.
 */
const POSTS = [
  ['Manager: Water &amp; Sanitation', 'T14', 'R 745 000 &#8211; R 890 000'],
  ['Senior Clerk &#8211; Revenue', 'T8', 'R 265 000 &#8211; R 310 000'],
  ['Traffic Officer', 'T9', 'R 290 000 &#8211; R 340 000'],
  ['Librarian (Pellidor)', 'T7', 'R 230 000 &#8211; R 275 000'],
  ['Electrician&#x2019;s Assistant', 'T5', 'R 180 000 &#8211; R 215 000'],
];

/**
 * Vacancy 4 returns before any call to `file`, so no PDFs are registered for it.
 */
function vacancies(): SeedDocument[] {
  return POSTS.map(([title, level, scale], i) => {
    const n = i + 1;
    // One without its human-resources fields.
    if (n === 4) return { id: 5000 + n, title: { rendered: title }, 'toolset-meta': {} };
    // For n = 1 this gives reference HR001/2027 and a closing date of February 11. The number is
    // also set into the telephone number as a single digit, so more than nine posts would make
    // that number too long.
    return {
      id: 5000 + n,
      title: { rendered: title },
      'toolset-meta': {
        'human-resources': {
          level: field(level),
          reference: field(`HR${String(n).padStart(3, '0')}/2027`),
          'salary-scale': field(scale),
          'closing-date-hr': field('1771027200', `February ${10 + n}, 2027`),
          'enquiries-hr': field(`<p>Human Resources: <a href="mailto:hr@dovrin.test">hr@dovrin.test</a> &amp; 044 801 2${n}00</p>`),
          'application-form': file(`vacancy-${n}-application-form`, `Application form HR${n}`),
          'job-description': file(`vacancy-${n}-job-description`, `Job description HR${n}`),
        },
      },
    };
  });
}

/** The lists of the site, by post type and the category query that selects them. */
export interface SeedList {
  path: string;
  /**
   * Name of the query parameter whose value picks one of the `categories`; the keys there are the
   * category ids as text.
   */
  categoryKey: string;
  categories: Record<string, SeedDocument[]>;
}

/**
 * Builds all records anew and registers their PDFs on the way, so `DOCUMENT_FILES` lacks these
 * paths until this has run. Forms come first, then tenders, requests and vacancies: starting from
 * an empty map, the eight forms take attachment ids 5001 to 5008 and the first tender's
 * description 5009. Reordering the lists would change these ids.
 */
export function seedDocumentLists(): SeedList[] {
  return [
    { path: '/wp-json/wp/v2/dovrin-document', categoryKey: 'dovrin-doc-categories', categories: { '777': applicationForms() } },
    { path: '/wp-json/wp/v2/supply-chain-categor', categoryKey: 'supply-chain-categories', categories: { '613': tenders(), '612': rfqs() } },
    { path: '/wp-json/wp/v2/human-resources-docs', categoryKey: 'hr-doc-categories', categories: { '594': vacancies() } },
  ];
}

/** Councillor pictures the pages link to: path → initials the picture shows. */
export const PICTURE_FILES = new Map<string, string>();

/**
 * Like the tourism helper, but without removing character references, because the caller passes a
 * plain name. Three words still give two initials, each in the case it is written in.
 */
function picture(slug: string, name: string): string {
  const path = `/wp-content/uploads/2027/01/${slug}.svg`;
  PICTURE_FILES.set(path, name.split(' ').map((part) => part[0] ?? '').join('').slice(0, 2));
  return path;
}

/**
 * Ward number, area and councillor, used by both pages so that they agree. The area is inserted as
 * HTML and must already be escaped. The number also serves as the councillor's link and picture
 * number.
 */
const WARDS: Array<[number, string, string]> = [
  [1, 'Dovrin Central, Market Square, Church Street', 'Thabo Mokoena (DCA)'],
  [2, 'Hillside, Protea Park &amp; the hospital precinct', 'Lindiwe Nkosi (FPP)'],
  [3, 'North Hill, River Park', 'Sipho Ndlovu (DCA)'],
  [4, 'Harbour View, the industrial area, Station Road', 'Marietjie Fourie (CVA)'],
  [5, 'Blue Gum, Kwanokuthula &#8211; Extension 3', 'Zanele Mthembu (DCA)'],
  [6, 'Pellidor Town, Pellidor Heights', 'Kobus Steyn (CVA)'],
  [7, 'Vlei Farms, the airport and rural north', 'Nandi Zulu (FPP)'],
  [8, 'Seaview, Golf Estate', 'Rashid Patel (DCA)'],
  [9, 'Bloemhof, Riverside East', 'Ilse Smit (Independent)'],
];

/**
 * Name and title. The title may be empty, which gives an empty title element, and the party in
 * brackets may be absent; both are cases a reader of the page has to handle.
 */
const PR: Array<[string, string]> = [
  ['Nomsa Dlamini (DCA)', 'Proportional Representation Councillor'],
  ['Pieter van Wyk (FPP)', 'Chairperson Ward 5 Committee'],
  ['Ayesha Khan', 'Proportional Representation Councillor'],
  ['Johan Botha (CVA)', ''],
];

/**
 * Builds one list item and registers the councillor's picture, so the pictures are known only
 * after the page has been built. `n` must be unique across the page, as it names both the link and
 * the picture.
 */
function councillorItem(name: string, title: string, n: number): string {
  // Cuts from the first space and opening bracket, leaving the name without its party; a name
  // without brackets stays whole.
  const plain = name.replace(/ \(.*$/, '');
  // Each run of characters other than a to z becomes one dot, so spaces separate the parts of the
  // name; an accented letter would turn into a dot as well.
  const email = `${plain.toLowerCase().replace(/[^a-z]+/g, '.')}@dovrin.test`;
  return [
    '<li><div class="item-list">',
    `<div class="image-item"><img src="${picture(`councillor-${n}`, plain)}" alt="${plain}"></div>`,
    `<div class="cl-title"><a href="/councillors/${n}">${name}</a></div>`,
    `<div class="title-copy">${title}</div>`,
    `<a class="email-link" href="mailto:${email}">${email}</a>`,
    '</div></li>',
  ].join('');
}

/** The councillors page: one list item per councillor, ward councillors first. */
function councillorsPage(): string {
  // Numbers from 20 keep the proportional councillors clear of the ward numbers 1 to 9. Ward
  // numbers of 20 or more would collide with them and overwrite their pictures.
  const items = [
    ...WARDS.map(([ward, , name]) => councillorItem(name, `Ward ${ward} Councillor`, ward)),
    ...PR.map(([name, title], i) => councillorItem(name, title, 20 + i)),
  ];
  return `<ul class="councillor-list">\n${items.join('\n')}\n</ul>`;
}

/** The ward-areas page: an introduction, then one paragraph per ward with its label in bold. */
function wardAreasPage(): string {
  // The first and last paragraphs carry no ward label, so a reader must skip paragraphs without
  // one. The introduction says "nine" in words and has to be changed by hand if `WARDS` grows or
  // shrinks.
  return [
    '<p>The municipality is divided into nine wards. Find the areas of your ward below.</p>',
    ...WARDS.map(([ward, area]) => `<p><strong>Ward ${ward}:</strong> ${area}</p>`),
    '<p>&nbsp;</p>',
  ].join('\n');
}

/** The site's pages by id: the councillors (898) and the ward areas (900). */
export function seedPages(): Record<number, { id: number; content: { rendered: string } }> {
  // Each key repeats the page's own `id`, so a page can be looked up by the number in its address.
  // Both pages are rendered on every call, which also registers the councillor pictures.
  return {
    898: { id: 898, content: { rendered: councillorsPage() } },
    900: { id: 900, content: { rendered: wardAreasPage() } },
  };
}
