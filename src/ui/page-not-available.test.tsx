/*
 * Renders the "Page not available" screen in its two settings: inside the app's router, where its
 * button must lead to the home screen, and alone, where it has no navigator to use.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Providers, useRead } from '@/core/providers';
import { MyRouter, RoutesView } from '@/core/router';
import { LoadingScreen } from './loading-screen';
import { PageNotAvailable } from './page-not-available';

function Home() {
  return <h1>Home screen</h1>;
}

function RoutedApp() {
  return <RoutesView router={useRead(MyRouter).router} />;
}

describe('PageNotAvailable', () => {
  it('takes the user home from a location no route serves', async () => {
    // Home is the only route and the history starts at an address it does not match, so the router
    // falls back to `notAvailable`.
    const myRouter = new MyRouter([{ path: '/', screen: Home }], {
      notAvailable: PageNotAvailable,
      loading: LoadingScreen,
      initialEntries: ['/no-such-page'],
    });
    render(
      <Providers rows={[{ type: MyRouter, kind: 'router', create: () => myRouter }]}>
        <RoutedApp />
      </Providers>,
    );
    expect(screen.getByRole('heading', { name: 'Page not available' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Go to home' }));

    expect(await screen.findByRole('heading', { name: 'Home screen' })).toBeInTheDocument();
    expect(myRouter.router.state.location.pathname).toBe('/');
    // Nothing is left to go back to, so the user cannot return to the unknown address.
    expect(myRouter.canPop()).toBe(false);
  });

  it('still renders where no router is provided', () => {
    // The button is not pressed here: without a navigator it would ask the window for a full page
    // load.
    render(<PageNotAvailable />);
    expect(screen.getByRole('heading', { name: 'Page not available' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go to home' })).toBeEnabled();
  });
});
