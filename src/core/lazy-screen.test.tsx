/*
 * Renders a lazy screen inside a `Suspense` boundary, once with its module still to load and once
 * after `loadScreens` has fetched it. The fallback text tells the two cases apart.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyScreen, loadScreens } from './router';

/**
 * The property name must equal the export name given to `lazyScreen`.
 */
const module = () => ({ Greeting: ({ who }: { who: string }) => <p>hello {who}</p> });

describe('lazyScreen', () => {
  it('loads its module once, on first show, and passes the props through', async () => {
    const load = vi.fn(async () => module());
    const Greeting = lazyScreen(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Greeting who="Thandi" />
      </Suspense>,
    );
    // `getByText` does not wait, so the fallback must be there straight after the first render.
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('hello Thandi')).toBeInTheDocument();
    expect(Greeting.screenName).toBe('Greeting');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows at once, without suspending, once its code is loaded', async () => {
    const Greeting = lazyScreen(async () => module(), 'Greeting');
    await loadScreens([{ path: '/', screen: Greeting }]);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Greeting who="again" />
      </Suspense>,
    );
    // Deliberately not `findByText`, which would wait and so also pass if the fallback had been
    // shown first.
    expect(screen.getByText('hello again')).toBeInTheDocument();
  });
});
