/*
 * Clicks through the two buttons and the error pop-up and checks where each tap leads. The
 * `BottomButton` tests push a screen over `/start`, tap its button, then read either the fake
 * launcher's opened addresses or the path text of the screen that shows. `ActionButton` needs no
 * router and is rendered alone. `ErrorPopup` is closed once inside a dialog and once as a routed
 * page, since its close handler behaves differently in the two places.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLauncher } from '@/platform/launcher/launch';
import { FakeLauncher } from '@/platform/launcher/launcher.fake';
import { overlayStore, showDialog } from '@/ui/overlays/overlays';
import { ActionButton } from './action-button';
import { BottomButton } from './bottom-button';
import { ErrorPopup } from './error-popup';
import { pathRoutes, renderInRouter } from '@/test/testing-router';

// The overlay store belongs to a module and outlives a test, so a dialog left open would carry
// over into the next one.
afterEach(() => act(() => overlayStore.reset()));

const paths = ['/start', '/purchase', '/my-issues', '/in-your-city'];

/**
 * A route names a component and passes it no props here, so `Foot` takes its props from this
 * variable when it renders; `openFoot` must set it before the router is rendered.
 */
let button: { target: string; onTap?: () => void } = { target: 'none' };
const Foot = () => <BottomButton label="Continue" {...button} />;

/**
 * Starts on `/start` and pushes `/foot`, so that "pop" has a page to go back to.
 */
async function openFoot(target: string, onTap?: () => void) {
  button = { target, onTap };
  const router = renderInRouter([...pathRoutes(paths), { path: '/foot', screen: Foot }], ['/start']);
  await act(async () => router.push('/foot'));
  return router;
}

describe('BottomButton', () => {
  let launcher: FakeLauncher;
  beforeEach(() => {
    // A new fake for each test, so `opened` starts empty.
    launcher = new FakeLauncher();
    setLauncher(launcher);
  });

  // The second target has "http" in the middle: it still takes the launch branch, and its null
  // means that no address is opened.
  it.each([
    ['https://tickets.example/e/1', 'https://tickets.example/e/1'],
    ['tickets at http://tickets.example/e/2', null],
  ])('launches a target containing "http" (%j) outside the app and does not navigate', async (target, opened) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openFoot(target);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // an address that is not one cannot be launched ("Could not launch ..."), but nothing navigates
    await waitFor(() => expect(launcher.opened.map((o) => o.url)).toEqual(opened ? [opened] : []));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
  });

  // The last value says whether a page is left below; it is not checked for "pop". "events" goes
  // through the alias table and is pushed as `/in-your-city`.
  it.each([
    ['pop', '/start', true],
    ['purchase', '/purchase', false],
    ['my-issues', '/my-issues', true],
    ['events', '/in-your-city', true],
  ])('target %j opens %s', async (target, expected, stackBelow) => {
    const router = await openFoot(target);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(`at ${expected}`)).toBeInTheDocument();
    // "purchase" replaces the stack; a pushed target keeps the page below
    if (target !== 'pop') expect(router.canPop()).toBe(stackBelow);
  });

  it('does nothing for "none" but the screen\'s own tap handling', async () => {
    const onTap = vi.fn();
    await openFoot('none', onTap);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // `onTap` runs before the target is looked at, so "none" stops the navigation but not the
    // callback.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(launcher.opened).toEqual([]);
  });
});

describe('ActionButton', () => {
  it('shows no image for an empty iconAsset, and one for an address', () => {
    const { container, rerender } = render(<ActionButton label="Save" onTap={() => {}} iconAsset="" />);
    expect(container.querySelector('img')).toBeNull();
    rerender(<ActionButton label="Save" onTap={() => {}} iconAsset="/icons/save.svg" />);
    expect(container.querySelector('img')).toHaveAttribute('src', '/icons/save.svg');
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('takes no tap while %s', async (_, state) => {
    const onTap = vi.fn();
    render(<ActionButton label="Save Location" onTap={onTap} {...state} />);
    // `fireEvent` sends the click straight to the element; `userEvent` would refuse, because MUI
    // gives a disabled button `pointer-events: none`. While loading, the button is still found by
    // name through its `aria-label`, as the spinner replaces the visible text.
    fireEvent.click(screen.getByRole('button', { name: 'Save Location' }));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('ErrorPopup', () => {
  it('in a dialog, "Close" closes the dialog and then runs onClose', async () => {
    renderInRouter(pathRoutes(['/start']), ['/start']);
    const onClose = vi.fn();
    let shown!: Promise<unknown>;
    act(() => {
      // Assigned inside the `act` callback, which TypeScript cannot tell has already run; hence
      // the `!` on the declaration.
      shown = showDialog(() => <ErrorPopup title="Oops!" message="Outside the boundaries." onClose={onClose} />, { bare: true });
    });
    expect(await screen.findByRole('heading', { name: 'Oops!' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // "Close" passes no value to the dialog, so its promise resolves to undefined.
    await expect(shown).resolves.toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Outside the boundaries.')).toBeNull());
  });

  it('without onClose, shown as a page, goes back one screen', async () => {
    // With neither a surrounding dialog nor `onClose`, the close handler falls through to
    // `router.pop()`.
    const Popup = () => <ErrorPopup title="Oops!" message="Failed." />;
    const router = renderInRouter([...pathRoutes(['/start']), { path: '/popup', screen: Popup }], ['/start']);
    await act(async () => router.push('/popup'));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('at /start')).toBeInTheDocument();
  });
});
