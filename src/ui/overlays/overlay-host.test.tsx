/*
 * Tests snack bars, dialogs and bottom sheets from the call that asks for them to what appears on
 * the page. The calls put entries in the shared `overlayStore`, and the mounted host draws them.
 * Closing an entry settles the promise its caller holds. With a router present, navigation also
 * hides, keeps or closes entries. The tests run on real timers, so the waits must leave room for
 * durations and transitions.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { OverlayHost } from './overlay-host';
import { overlayStore, showDialog, showModalBottomSheet, showSnackBar } from './overlays';

// The store outlives each test, so entries left in it would show up in the next one. `act` is
// needed because a mounted host may still be subscribed.
afterEach(() => act(() => overlayStore.reset()));

describe('showSnackBar', () => {
  it('shows queued snack bars one at a time, in order, each for its own duration', async () => {
    render(<OverlayHost />);
    // Both are asked for together, yet the host draws just the head of the queue.
    act(() => {
      showSnackBar('First', { durationMs: 300 });
      showSnackBar('Second\nline two', { durationMs: 300 });
    });
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(screen.queryByText(/Second/)).toBeNull();

    // still the first one a little before its time is up
    await new Promise((r) => setTimeout(r, 150));
    expect(screen.getByText('First')).toBeInTheDocument();

    // The second bar appears once the first has finished its exit transition and been removed from
    // the store, so the wait is well above 300 ms.
    const second = await screen.findByText(/Second/, {}, { timeout: 2000 });
    expect(second.textContent).toBe('Second\nline two');
    expect(screen.queryByText('First')).toBeNull();
    await waitFor(() => expect(screen.queryByText(/Second/)).toBeNull(), { timeout: 2000 });
  });

  // MUI's own auto-hide timer pauses in these cases; the host runs its own timer instead.
  it('leaves on time while the pointer rests on it or the window loses focus', async () => {
    render(<OverlayHost />);
    act(() => showSnackBar('Saved', { durationMs: 300 }));
    const bar = screen.getByRole('alert');
    await userEvent.hover(bar);
    act(() => {
      window.dispatchEvent(new Event('blur'));
    });
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull(), { timeout: 1500 });
  });
});

describe('snack bars and navigation', () => {
  it('leave with the page the resident leaves, the queued ones too', async () => {
    const router = renderInRouter(pathRoutes(['/start', '/next']), ['/start']);
    act(() => {
      showSnackBar('Please fill in all fields');
      showSnackBar('Please select a brelmont to continue');
    });
    expect(await screen.findByText('Please fill in all fields')).toBeInTheDocument();
    // the resident taps their way elsewhere
    act(() => {
      // The host listens on `window` and notes the input in the store. That marks the navigation
      // that follows as the resident's, which takes the messages away.
      window.dispatchEvent(new Event('pointerdown'));
    });
    await act(async () => router.push('/next'));
    expect(await screen.findByText('at /next')).toBeInTheDocument();
    expect(screen.queryByText('Please fill in all fields')).toBeNull();
    // Gives the queued message time to appear, in case only the first had been removed.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => router.pop());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('go along with a screen that says something and then moves on by itself', async () => {
    const router = renderInRouter(pathRoutes(['/start', '/next']), ['/start']);
    await act(async () => router.push('/next'));
    expect(await screen.findByText('at /next')).toBeInTheDocument();
    act(() => showSnackBar('Password reset email sent'));
    // No tap or key came before this, so the navigation counts as the screen's own and the message
    // stays.
    await act(async () => router.pop());
    expect(await screen.findByText('at /start')).toBeInTheDocument();
    expect(screen.getByText('Password reset email sent')).toBeInTheDocument();
    // it now belongs to this page: a tap and a navigation take it away
    act(() => {
      // A key counts as input just as a tap does.
      window.dispatchEvent(new Event('keydown'));
    });
    await act(async () => router.go('/next'));
    expect(await screen.findByText('at /next')).toBeInTheDocument();
    expect(screen.queryByText('Password reset email sent')).toBeNull();
  });
});

describe('showDialog', () => {
  it('resolves with the value handed to close', async () => {
    render(<OverlayHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>((close) => <button onClick={() => close('yes')}>Agree</button>);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Agree' }));
    await expect(result).resolves.toBe('yes');
    // The promise settles on close, while the dialog leaves the page after its exit transition,
    // hence the separate wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    [true, 'closes with no result'],
    [false, 'stays open'],
  ])('dismissible %s: Escape %s', async (dismissible) => {
    render(<OverlayHost />);
    const settled = vi.fn();
    act(() => {
      void showDialog(() => <p>Sure?</p>, { dismissible }).then(settled);
    });
    await userEvent.keyboard('{Escape}');
    if (dismissible) {
      // Escape reaches the host's `dismiss`, which closes with `undefined` if the layer is
      // dismissible and otherwise does nothing.
      await waitFor(() => expect(settled).toHaveBeenCalledWith(undefined));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    } else {
      // Something that must not happen cannot be waited for, so the test gives it 50 ms to go
      // wrong.
      await new Promise((r) => setTimeout(r, 50));
      expect(settled).not.toHaveBeenCalled();
      expect(screen.getByRole('dialog')).toHaveTextContent('Sure?');
    }
  });
});

describe('overlays and navigation', () => {
  it('hides a sheet under a pushed page and shows it again when that page is popped', async () => {
    const router = renderInRouter(pathRoutes(['/start', '/next']), ['/start']);
    const settled = vi.fn();
    act(() => {
      void showModalBottomSheet(() => <p>Sheet body</p>, { scrollControlled: true }).then(settled);
    });
    expect(await screen.findByRole('dialog')).toHaveTextContent('Sheet body');

    await act(async () => router.push('/next'));
    expect(await screen.findByText('at /next')).toBeInTheDocument();
    // The sheet stays mounted while hidden. The query finds nothing because it skips elements that
    // are not accessible.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await act(async () => router.pop());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Sheet body');
    // Hiding is not closing: the caller's promise stays pending, so the sheet can still give its
    // result later.
    expect(settled).not.toHaveBeenCalled();
  });

  it('closes the overlays of a page that is replaced', async () => {
    const router = renderInRouter(pathRoutes(['/start', '/home']), ['/start']);
    let result!: Promise<unknown>;
    act(() => {
      // `dismissible: false` blocks Escape and taps outside, but replacing the page still closes
      // the dialog, with no result.
      result = showDialog(() => <p>Question</p>, { dismissible: false });
    });
    await screen.findByRole('dialog');
    await act(async () => router.go('/home'));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Question')).toBeNull());
  });
});

describe('a sheet drawn after the page', () => {
  // Its steps come on frames and timers, one step per act.
  const frames = async () => {
    // The sheet goes from not drawn to drawn closed to open, and each step needs a frame and then
    // a timer. Separate `act` calls let React commit one step and schedule the next; the third
    // turn is spare.
    for (let step = 0; step < 3; step += 1) await act(() => new Promise((done) => setTimeout(done, 50)));
  };

  it('is not drawn with the page, comes closed, then opens; closed before it opens, it never shows', async () => {
    render(<OverlayHost />);
    const settled = vi.fn();
    act(() => {
      void showModalBottomSheet(() => <p>Rate it</p>, { afterPageDrawn: true }).then(settled);
    });
    // At step 0 the layer returns null, so not even a hidden copy is in the document.
    expect(screen.queryByText('Rate it')).toBeNull();
    await frames();
    expect(screen.getByRole('dialog')).toHaveTextContent('Rate it');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(settled).toHaveBeenCalledWith(undefined));

    let close!: (value: string) => void;
    const early = vi.fn();
    act(() => {
      void showModalBottomSheet<string>((done) => {
        // The layer calls its render function even at step 0, before it returns null, so `close`
        // is set although nothing has been drawn.
        close = done;
        return <p>Too late</p>;
      }, { afterPageDrawn: true }).then(early);
    });
    // Closes before any frame has passed; the result must still reach the caller.
    act(() => close('gone'));
    await frames();
    expect(early).toHaveBeenCalledWith('gone');
    expect(screen.queryByRole('dialog', { name: /Too late/ })).toBeNull();
  });
});
