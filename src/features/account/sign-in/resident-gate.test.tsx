/*
 * Checks the gate together with a real router and a fake sign-in service. Each rendering test
 * builds its own world at a start path, then looks at the heading on screen, the router's location
 * or the path that takeReturnPath hands back. The remaining tests call needsResident and
 * takeReturnPath directly. The remembered path lives in sessionStorage, which the tests share.
 */
import { act, render, screen } from '@testing-library/react';
import { Providers } from '@/core/providers';
import { MyRouter, RoutesView } from '@/core/router';
import { setAuthAdapter } from '@/platform/auth/auth';
import { FakeAuth } from '@/platform/auth/auth.fake';
import { LoadingScreen } from '@/ui/loading-screen';
import { PageNotAvailable } from '@/ui/page-not-available';
import { needsResident, ResidentGate, takeReturnPath } from './resident-gate';

const screenOf = (title: string) => () => <h1>{title}</h1>;

const open = [
  { path: '/', screen: screenOf('Log In') },
  { path: '/register', screen: screenOf('Create your account') },
];
const all = [...open, { path: '/account', screen: screenOf('Account') }];

/** With `later`, the resident pages are only known once the rest of the table has loaded. */
function world(path: string, fake: FakeAuth, { later = false } = {}) {
  // Put in place before the render, so the components find this fake from their first render on.
  setAuthAdapter(fake);
  const router = new MyRouter(later ? open : all, {
    notAvailable: PageNotAvailable,
    loading: LoadingScreen,
    initialEntries: [path],
    complete: later ? async () => all : undefined,
  });
  render(
    <Providers rows={[{ type: MyRouter, kind: 'router', create: () => router }]}>
      <RoutesView router={router.router} />
      <ResidentGate router={router} />
    </Providers>,
  );
  return router;
}

// A path remembered by one test would otherwise be handed to the next one, where '/home' is
// expected.
beforeEach(() => sessionStorage.clear());

describe('ResidentGate', () => {
  // The query has to survive: the gate stores pathname plus search, so '/account?tab=2' comes back
  // whole, although only '/account' decides whether a resident is needed.
  it.each([false, true])('sends a visitor from a resident page to sign-in, and sign-in comes back to it (page loaded later: %s)', async (later) => {
    const router = world('/account?tab=2', new FakeAuth(), { later });
    expect(await screen.findByRole('heading', { name: 'Log In' })).toBeInTheDocument();
    expect(router.router.state.location.pathname).toBe('/');
    expect(takeReturnPath()).toBe('/account?tab=2');
    // taken once
    expect(takeReturnPath()).toBe('/home');
  });

  it('leaves a signed-in resident where they are until they sign out', async () => {
    const fake = new FakeAuth();
    // Signed in before the world is built, so the gate has no reason to redirect on arrival.
    fake.signInAs({ uid: 'u1', email: 'resident@quorvale.test', emailVerified: true }, 'token');
    const router = world('/account', fake);
    expect(await screen.findByRole('heading', { name: 'Account' })).toBeInTheDocument();
    await act(() => fake.signOut());
    expect(await screen.findByRole('heading', { name: 'Log In' })).toBeInTheDocument();
    expect(router.router.state.location.pathname).toBe('/');
  });

  // needsResident is true for this path too; it is the match on the '*' route that stops the gate
  // from redirecting.
  it('leaves an unknown location to "Page not available"', async () => {
    world('/no-such-page', new FakeAuth());
    expect(await screen.findByRole('heading', { name: 'Page not available' })).toBeInTheDocument();
  });

  it('lets a visitor open the sign-in pages', async () => {
    world('/register', new FakeAuth());
    expect(await screen.findByRole('heading', { name: 'Create your account' })).toBeInTheDocument();
    expect(takeReturnPath()).toBe('/home');
  });

  // Only the path counts, not the route table: '/my_fav_locations' has no route in this test and
  // still needs a resident.
  it.each([
    ['/', false],
    ['/forgot-password', false],
    ['/link/app', false],
    ['/my_fav_locations', true],
    ['/issue-notes', true],
  ])('%s needs a resident: %s', (path, needed) => {
    expect(needsResident(path)).toBe(needed);
  });

  // Each value fails a different condition: the first starts with two slashes, the second doesn't
  // start with a slash, and the third is a page open to visitors.
  it.each(['//evil.example/x', 'https://evil.example/', '/register'])('never returns to %j', (stored) => {
    sessionStorage.setItem('quorvale.afterSignIn', stored);
    expect(takeReturnPath()).toBe('/home');
  });
});
