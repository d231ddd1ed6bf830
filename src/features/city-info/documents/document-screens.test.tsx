/*
 * Drives the document list and detail screens as a resident would, against a sandbox standing in
 * for the municipal site. A test renders a route, acts on buttons or on the end of the list, and
 * checks both what is shown and what was asked of the site. Faults are set just before the request
 * they are meant to hit, since the first page is loaded on rendering. Opened files are read from
 * the launcher and failure messages from the snacks.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overlayStore } from '@/ui/overlays/overlays';
import { reachEnd, renderCityInfo, cityInfoTestWorld } from '@/features/city-info/testing/city-info-test-world';
import { LOAD_FAILED, MORE_FAILED, NO_DOCUMENTS } from './document-list-pages';
import { OPEN_FAILED } from './open-document';

/**
 * One world for the whole file: its sandbox takes the faults and logs the requests, and its
 * launcher records the addresses opened.
 */
const city = cityInfoTestWorld();

/**
 * Tenders and RFQs use the same route and differ only in the category sent, so this operation name
 * serves both lists, for faults as well as for the request log.
 */
const TENDERS = 'wp:supply-chain-categor';
/**
 * Waits for the named list to appear, then takes the items it holds at that moment. A count that
 * grows with a later page therefore needs `waitFor` around it, and a list without items throws
 * instead of giving zero.
 */
const cards = async (name: string) => within(await screen.findByRole('list', { name })).getAllByRole('listitem');
const snacks = () => overlayStore.getSnapshot().snacks.map((snack) => snack.message);
/**
 * The page numbers are query texts, hence '1' and not 1 in the expectations.
 */
const pagesAsked = async (route: string) => (await city.sandbox.requests(route)).map((request) => request.query.page);

describe('the document lists', () => {
  it('load page by page as the foot comes into view, in order, and stop at the end', async () => {
    renderCityInfo('/tenders_page');
    expect(screen.getByRole('heading', { level: 1, name: 'Tenders' })).toBeInTheDocument();
    expect(await cards('Tenders')).toHaveLength(10);
    // The site sends this title with `&#8211;` and `&amp;`; the button's name shows them decoded.
    expect(screen.getByRole('button', { name: 'Open T01/2027 – Supply & delivery of water meters' })).toBeInTheDocument();

    reachEnd();
    // Page 2 carries ten tenders of which one cannot be read, so 10 + 9 = 19. The wait also
    // matters for the next step, because `next()` does nothing while a page is pending.
    await waitFor(async () => expect(await cards('Tenders')).toHaveLength(19));
    reachEnd();
    await waitFor(async () => expect(await cards('Tenders')).toHaveLength(22));
    reachEnd();
    // Page 4 is past the last: the foot goes and nothing more is asked.
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).not.toBeInTheDocument());
    // With pages 1 to 3 in and page 4 past the end, 3 + 1 reaches the end page and the status is
    // 'ended', so this reach must add no fifth request.
    reachEnd();
    expect(await pagesAsked(TENDERS)).toEqual(['1', '2', '3', '4']);
    expect(screen.getByRole('button', { name: /^Open T23\/2027/ })).toBeInTheDocument();
  });

  it('ask a further page that failed again at the next reach of the end', async () => {
    renderCityInfo('/rfqs_page');
    await cards('RFQs');
    // Set only after page 1 is shown, so that the single 503 falls on page 2.
    await city.sandbox.fault({ operation: TENDERS, status: 503, times: 1 });
    reachEnd();
    expect(await screen.findByText(MORE_FAILED)).toBeInTheDocument();
    expect(await cards('RFQs')).toHaveLength(10);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(async () => expect(await cards('RFQs')).toHaveLength(12));
    // Page 2 appears twice because `next()` takes the lowest failed page before any new one; page
    // 3 is not asked.
    expect(await pagesAsked(TENDERS)).toEqual(['1', '2', '2']);
  });

  it('tell when the first page fails, and load it on "Try again"', async () => {
    // The fault must be in place before rendering, as page 1 is asked at once. It strikes one
    // time, which lets the retry succeed.
    await city.sandbox.fault({ operation: 'wp:human-resources-docs', drop: true, times: 1 });
    renderCityInfo('/vacancies_page');
    expect(await screen.findByText(LOAD_FAILED)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await cards('Vacancies')).toHaveLength(5);
  });

  it('say so when the site has no documents of the kind', async () => {
    // An empty list with status 200 on page 1 counts as past the end, so the screen tells of no
    // documents rather than of a failed load.
    await city.sandbox.fault({ operation: 'wp:dovrin-document', status: 200, body: '[]' });
    renderCityInfo('/application-forms-page');
    expect(await screen.findByText(NO_DOCUMENTS)).toBeInTheDocument();
  });

  it('open an application form in another tab, and tell when it cannot be opened', async () => {
    renderCityInfo('/application-forms-page');
    await cards('Application Forms');
    await userEvent.click(screen.getByRole('button', { name: 'Download Application for a building plan' }));
    expect(city.launcher.opened).toEqual([{ url: `${city.sandbox.url}/wp-content/uploads/2027/01/form-1.pdf`, mode: 'external' }]);
    // From here on the launcher declines to open, which the screen must report in exactly one
    // snack.
    city.launcher.refuse = true;
    await userEvent.click(screen.getByRole('button', { name: 'Download Application for a water connection & meter' }));
    await waitFor(() => expect(snacks()).toEqual([OPEN_FAILED]));
  });
});

describe('the document details', () => {
  it('show a tender as text, download its documents and go back to the list', async () => {
    renderCityInfo('/tenders_page');
    await cards('Tenders');
    await userEvent.click(screen.getByRole('button', { name: /^Open T02\/2027/ }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Tender Details' })).toBeInTheDocument();
    expect(screen.getByText('January 3, 2027')).toBeInTheDocument();
    expect(screen.getByText(/Bids are invited for Resurfacing of Church Street – Phase 2/)).toBeInTheDocument();
    // The details are read back from HTML as text, so no link or bold element from the site may
    // turn up in the page.
    expect(document.querySelector('main a, main strong')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Download Description Document' }));
    await userEvent.click(screen.getByRole('button', { name: 'Tender Document' }));
    // Only the file names are compared, in the order of the two clicks.
    expect(city.launcher.opened.map((open) => open.url.split('/').pop())).toEqual(['tender-2-description.pdf', 'tender-2-tender.pdf']);

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Tenders' })).toBeInTheDocument();
  });

  it('name a request for quotation by its quotation document', async () => {
    renderCityInfo('/rfqs_page');
    await cards('RFQs');
    await userEvent.click(screen.getByRole('button', { name: /^Open Q01\/2027/ }));
    // The heading and the second button both follow from the quotation document having an address.
    expect(await screen.findByRole('heading', { level: 1, name: 'Quotation Details' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Quotation Document' }));
    expect(city.launcher.opened.at(-1)?.url).toMatch(/rfq-1-quotation\.pdf$/);
  });

  it('offer no download of a tender without its fields', async () => {
    renderCityInfo('/tenders_page');
    await cards('Tenders');
    await userEvent.click(screen.getByRole('button', { name: /^Open T07\/2027/ }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Tender Details' })).toBeInTheDocument();
    // Without the supply group the documents have empty addresses: the first download stays
    // visible but disabled, while the second is not offered at all.
    expect(screen.getByRole('button', { name: 'Download Description Document' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Tender Document' })).not.toBeInTheDocument();
  });

  // The last column is the expected disabled state of both download buttons.
  it.each([
    ['a vacancy', /^Open Manager: Water/, 'Manager: Water & Sanitation', false],
    ['a vacancy without its fields', /^Open Librarian/, 'Librarian (Pellidor)', true],
  ])('show %s with its two documents', async (_what, card, title, disabled) => {
    renderCityInfo('/vacancies_page');
    await cards('Vacancies');
    await userEvent.click(screen.getByRole('button', { name: card }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Vacancy Details' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: title })).toBeInTheDocument();
    for (const name of ['Job Description', 'Application Form']) {
      // Both buttons are found by name even for the vacancy without fields, whose empty documents
      // carry no name, so the labels cannot depend on the data.
      expect(screen.getByRole('button', { name })).toHaveProperty('disabled', disabled);
    }
  });
});
