import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeMap } from '@/platform/map/map-view.fake';
import { renderCityInfo, cityInfoTestWorld } from '@/features/city-info/testing/city-info-test-world';
import { LISTINGS_FAILED } from './business-directory-page';
import { DETAILS_FAILED } from './business-details-page';

const city = cityInfoTestWorld();

const cards = async (list: string) => within(await screen.findByRole('list', { name: list })).getAllByRole('listitem');
const titles = async (list: string) => (await cards(list)).map((card) => within(card).getByRole('heading').textContent);

describe('the business directory', () => {
  it('shows the popular listings, a category with "Load More", and a listing with its map', async () => {
    renderCityInfo('/biz_dir_page');
    expect(await cards('Popular')).toHaveLength(10);
    await userEvent.click(await screen.findByRole('tab', { name: 'Food & Drink' }));
    expect(await titles('Food & Drink')).toEqual([
      'Ouma’s Kitchen',
      'The Fisherman’s Catch',
      'Blue Gum Coffee & Books',
      'Station Road Brewery',
      'Pellidor Farm Stall – Jams & Rusks',
      'The Lighthouse Restaurant',
    ]);
    // The long address is cut on its card.
    expect(screen.getByText(/^Unit 4, The Old Wool Warehouse.*\.\.\.$/).textContent).toHaveLength(103);

    await userEvent.click(screen.getByRole('tab', { name: 'Accommodation' }));
    await waitFor(async () => expect(await titles('Accommodation')).toHaveLength(5));
    await userEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(async () => expect((await city.sandbox.requests('directory:listings')).at(-1)?.query).toMatchObject({ categories: '31', page: '2' }));

    await userEvent.click(screen.getByRole('button', { name: /Harbour Lights Guest House/ }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Harbour Lights Guest House' })).toBeInTheDocument();
    expect(screen.getByText(/welcomes you to Dovrin\.\s+Open daily – ask about our specials\./)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Address' })).toBeInTheDocument();
    expect(fakeMap.props?.markers?.map((m) => m.id)).toEqual(['marker_1']);
    expect(fakeMap.props?.zoom).toBe(16);
  });

  it('shows a listing without a position without its map', async () => {
    renderCityInfo('/biz_dir_page');
    await userEvent.click(await screen.findByRole('tab', { name: 'Accommodation' }));
    await userEvent.click(await screen.findByRole('button', { name: /Pellidor Mountain Lodge/ }));
    expect(await screen.findByRole('heading', { name: 'Address' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Map view' })).not.toBeInTheDocument();
  });

  it('shows the upcoming events with their start, and an event with its date and venue', async () => {
    renderCityInfo('/biz_dir_page');
    await userEvent.click(await screen.findByRole('tab', { name: 'Upcoming Events' }));
    expect(await cards('Upcoming Events')).toHaveLength(10);
    expect(screen.getByText('Feb 14 @ 12:30 PM')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Valentine’s Lunch/ }));
    expect(await screen.findByRole('heading', { name: 'Date and time' })).toBeInTheDocument();
    expect(screen.getByText('Feb 14 at 12:30 PM')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Venue' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Call 044 803 4005' })).toBeInTheDocument();
  });

  it('shows the telephone row of an event without an organiser, but no e-mail row', async () => {
    renderCityInfo('/biz_dir_page');
    await userEvent.click(await screen.findByRole('tab', { name: 'Upcoming Events' }));
    await userEvent.click(await screen.findByRole('button', { name: /Lagoon Kayak Race/ }));
    expect(await screen.findByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Call' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^E-mail/ })).toBeNull();
  });

  it('still shows "Popular" when the categories cannot be had', async () => {
    await city.sandbox.fault({ operation: 'directory:categories', drop: true });
    renderCityInfo('/biz_dir_page');
    expect(await cards('Popular')).toHaveLength(10);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Popular', 'Upcoming Events']);
  });

  it('tells when the listings could not be loaded, and loads them on "Try again"', async () => {
    await city.sandbox.fault({ operation: 'directory:listings', status: 500, times: 1 });
    renderCityInfo('/biz_dir_page');
    expect(await screen.findByText(LISTINGS_FAILED)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await cards('Popular')).toHaveLength(10);
  });

  it('tells when a listing could not be loaded', async () => {
    renderCityInfo('/biz_dir_page');
    const [first] = await cards('Popular');
    await city.sandbox.fault({ operation: 'directory:listing', drop: true, times: 1 });
    await userEvent.click(within(first!).getByRole('button'));
    expect(await screen.findByText(DETAILS_FAILED)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'About' })).toBeInTheDocument();
  });
});
