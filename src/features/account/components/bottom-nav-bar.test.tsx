/*
 * Drives the bar through a test router whose stub screens print "at" and their path, so a tap is
 * checked by the text that appears. Each test calls openBar first, which mounts the bar with a
 * chosen city and a fresh spy for the address-clearing link. City 663 takes the direct route to
 * the unit selection, while 430 gets the sheet. The router's stack and the overlay store are real,
 * so going back to a covered sheet is exercised too.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { fillLinks } from '@/core/links';
import { accountLinks } from '@/features/account/links';
import { BottomNavBar } from './bottom-nav-bar';

let links = { clearAddressString: vi.fn() };

const Main = () => (
  <>
    <p>main page</p>
    <BottomNavBar currentIndex={3} />
  </>
);

/**
 * The link reads `links` when the bar asks for it, so the spy is replaced before rendering and
 * call counts start at zero in each test.
 */
async function openBar(cityId: number) {
  links = { clearAddressString: vi.fn() };
  fillLinks(accountLinks, { useClearAddressString: () => links.clearAddressString });
  const userState = new UserState();
  userState.currentCityId = cityId;
  const routes = [
    ...pathRoutes(['/home', '/map', '/select-org-unit', '/select-petition-type', '/social-feed-home', '/account']),
    { path: '/main', screen: Main },
  ];
  const router = renderInRouter(routes, ['/main'], [{ type: UserState, kind: 'shared', get: () => userState }]);
  await screen.findByText('main page');
  return router;
}

// The overlay store is shared by the whole module, so a sheet left open would still be there for
// the next test; act covers the redraw that closing it may cause.
afterEach(() => act(() => overlayStore.reset()));

describe('BottomNavBar', () => {
  it('highlights the current destination', async () => {
    await openBar(430);
    expect(screen.getByRole('button', { name: 'Social Feed' })).toHaveClass('Mui-selected');
    expect(screen.getByRole('button', { name: 'Home' })).not.toHaveClass('Mui-selected');
  });

  // The last column tells push from go: Home replaces the stack, so nothing can be popped, while
  // the others leave the main page below.
  it.each([
    ['Home', '/home', false],
    ['Map', '/map', true],
    ['Social Feed', '/social-feed-home', true],
    ['Account', '/account', true],
  ])('%s opens %s', async (label, path, stackBelow) => {
    const router = await openBar(430);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(`at ${path}`)).toBeInTheDocument();
    expect(router.canPop()).toBe(stackBelow);
  });

  it('Create in city 663 empties the address and opens the unit selection at once', async () => {
    await openBar(663);
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('at /select-org-unit')).toBeInTheDocument();
    expect(links.clearAddressString).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Create for your current location:')).toBeNull();
  });

  it.each([
    ['Create Report', '/select-org-unit'],
    ['Create Petition', '/select-petition-type'],
  ])('Create elsewhere offers a sheet; %s empties the address, opens %s and leaves the sheet below', async (choice, path) => {
    const router = await openBar(430);
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Create for your current location:');
    // Showing the sheet must not touch the address; that happens on a choice.
    expect(links.clearAddressString).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: choice }));
    expect(await screen.findByText(`at ${path}`)).toBeInTheDocument();
    expect(links.clearAddressString).toHaveBeenCalledTimes(1);
    // Role queries skip hidden elements, so this holds whether the covered sheet is unmounted or
    // just hidden; the pop below then proves it was never closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await act(async () => router.pop());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Create for your current location:');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
