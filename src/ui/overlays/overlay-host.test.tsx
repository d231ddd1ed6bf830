import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { OverlayHost } from './overlay-host';
import { overlayStore, showDialog, showModalBottomSheet, showSnackBar } from './overlays';

afterEach(() => act(() => overlayStore.reset()));

describe('showSnackBar', () => {
  it('shows queued snack bars one at a time, in order, each for its own duration', async () => {
    render(<OverlayHost />);
    act(() => {
      showSnackBar('First', { durationMs: 300 });
      showSnackBar('Second\nline two', { durationMs: 300 });
    });
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(screen.queryByText(/Second/)).toBeNull();

    // still the first one a little before its time is up
    await new Promise((r) => setTimeout(r, 150));
    expect(screen.getByText('First')).toBeInTheDocument();

    const second = await screen.findByText(/Second/, {}, { timeout: 2000 });
    expect(second.textContent).toBe('Second\nline two');
    expect(screen.queryByText('First')).toBeNull();
    await waitFor(() => expect(screen.queryByText(/Second/)).toBeNull(), { timeout: 2000 });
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
      await waitFor(() => expect(settled).toHaveBeenCalledWith(undefined));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    } else {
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
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await act(async () => router.pop());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Sheet body');
    expect(settled).not.toHaveBeenCalled();
  });

  it('closes the overlays of a page that is replaced', async () => {
    const router = renderInRouter(pathRoutes(['/start', '/home']), ['/start']);
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog(() => <p>Question</p>, { dismissible: false });
    });
    await screen.findByRole('dialog');
    await act(async () => router.go('/home'));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Question')).toBeNull());
  });
});
