/*
 * Drives the services hub and the emergency numbers through rendered routes, finding elements by
 * role and text as a user would. The hub tests check the order of the tiles and that a page opened
 * from the hub leaves it underneath. The emergency tests read what was handed to the launcher, so
 * no call is placed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { municipalScreenTests, renderMunicipal } from '@/features/municipal/testing/municipal-test-world';

const current = municipalScreenTests();


describe('the services hub', () => {
  it('shows the thirteen services in order under the city card', async () => {
    await renderMunicipal('/pro_landing_page');
    const tiles = within(await screen.findByRole('list', { name: 'Municipal services' })).getAllByRole('button');
    // Comparing the whole array pins order and count together, so a new, renamed or moved tile
    // must be changed here too.
    expect(tiles.map((button) => button.textContent)).toEqual([
      'Ward Councillors',
      'Municipal Accounts',
      'IDP Contribution',
      'Business Directory',
      'Tenders',
      'RFQs',
      'Surveys',
      'Self Meter Readings',
      'Application Forms',
      'Vacancies',
      'One-on-One Chat',
      'Parking',
      'GO DOVRIN',
    ]);
    expect(screen.getByText('Dovrin')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Dovrin Municipality' })).toBeInTheDocument();
  });

  // The last row is the button at the foot, not a tile; it is held to the same push and return.
  it.each([
    ['Municipal Accounts', 'at /utility-accounts'],
    ['GO DOVRIN', 'at /go-dovrin-landing'],
    ['Tenders', 'Page not available'],
    ['Report an Issue', 'at /map'],
  ])('"%s" opens its page over the hub', async (name, shown) => {
    const router = await renderMunicipal('/home', { name: 'dovrin-landing-page' });
    fireEvent.click(await screen.findByRole('button', { name }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Finding the list again after the pop shows that the page was pushed over the hub instead of
    // replacing it.
    await act(async () => router.pop());
    expect(await screen.findByRole('list', { name: 'Municipal services' })).toBeInTheDocument();
  });

  it('opens the parking map by name with parking "true", which shows "Page not available" until it exists', async () => {
    const router = await renderMunicipal('/pro_landing_page');
    fireEvent.click(await screen.findByRole('button', { name: 'Parking' }));
    expect(await screen.findByText('Page not available')).toBeInTheDocument();
    expect(router.canPop()).toBe(true);
  });

  it('goes home by its back arrow', async () => {
    await renderMunicipal('/pro_landing_page');
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('at /home')).toBeInTheDocument();
  });
});

describe('the emergency numbers', () => {
  // The title becomes a pattern anchored at the start, so the button's name may go on after it. A
  // title with regular expression characters would need escaping.
  it.each([
    ['South African Police Services', 'tel:112'],
    ['Ambulance – National Number', 'tel:10177'],
    ['International Tourist Safety and Support', 'tel:+27825550142'],
  ])('a tap on "%s" dials %s', async (title, url) => {
    await renderMunicipal('/emergency-numbers');
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${title}`) }));
    // Lets promises started by the tap settle before the launcher is read.
    await act(async () => {});
    // Exactly one entry: a second launch from the same tap would fail here.
    expect(current.screens.launcher.opened).toEqual([{ url, mode: 'default' }]);
  });

  it('lists five sections, the national police line with both numbers and the tourist e-mail as text only', async () => {
    await renderMunicipal('/emergency-numbers');
    expect((await screen.findAllByRole('heading', { level: 2 })).map((heading) => heading.textContent)).toEqual([
      'EMERGENCY CONTACTS',
      'POLICE',
      'AMBULANCE / HOSPITAL',
      'SEA RESCUE',
      'FIRE',
    ]);
    expect(screen.getByText('10111 from a landline or 112 from a cellphone')).toBeInTheDocument();
    expect(screen.getByText(/tourist\.safety@dovrin\.test/)).toBeInTheDocument();
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
  });
});
