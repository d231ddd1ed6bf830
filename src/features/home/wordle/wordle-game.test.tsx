/*
 * Checks the colouring rule as a plain function, then plays the word game on its rendered screen
 * through the real route. The screens are loaded once; before each test the last render is removed
 * and the overlay store is reset, so a dialog left open cannot leak into the next test. The game
 * tests depend on focus moving from box to box and read guesses from accessible names, not from
 * tile styles.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadScreens } from '@/core/router';
import { renderInRouter, routesAt } from '@/test/testing-router';
import { homeRoutes } from '@/features/home/routes';
import { overlayStore } from '@/ui/overlays/overlays';
import { colourGuess } from './word-colours';

const routes = routesAt(homeRoutes, ['/wordle']);

beforeAll(() => loadScreens(routes));
beforeEach(() => {
  cleanup();
  act(() => overlayStore.reset());
});

describe('colouring a guess against HELLO', () => {
  // Letters are not used up by a match: LLLLL has both Ls of HELLO in place, yet its first two
  // tiles are still yellow. Case counts, so hello matches nothing.
  it.each([
    ['HELLO', ['green', 'green', 'green', 'green', 'green']],
    ['LLLLL', ['yellow', 'yellow', 'green', 'green', 'black']],
    ['OLLEH', ['yellow', 'yellow', 'green', 'yellow', 'yellow']],
    ['hello', ['black', 'black', 'black', 'black', 'black']],
  ])('%s is %j', (guess, colours) => {
    expect(colourGuess(guess, 'HELLO')).toEqual(colours);
  });
});

describe('the game', () => {
  const box = (n: number) => screen.getByRole('textbox', { name: `Letter ${n}` });
  // The hidden option still finds the list when an open dialog hides the page behind it from
  // assistive technology.
  const rows = () => within(screen.getByRole('list', { name: 'Previous Guesses:', hidden: true })).queryAllByRole('listitem', { hidden: true });
  const typeGuess = async (text: string) => {
    // One click is enough: the game moves the focus after each letter, so a single run of keys
    // fills the row.
    await userEvent.click(box(1));
    await userEvent.keyboard(text);
  };

  it('submits only five letters, keeps a letter when its box is emptied, and appends into a later box', async () => {
    renderInRouter(routes, ['/wordle']);
    await typeGuess('HELL');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Guess' }));
    expect(rows()).toHaveLength(0);
    // An empty value is not a single character, so the game ignores it and the controlled box
    // shows its stored E again.
    fireEvent.change(box(2), { target: { value: '' } });
    expect(box(2)).toHaveValue('E');
    // One letter held: a letter typed into the fourth box becomes the second.
    await userEvent.click(screen.getByRole('button', { name: 'New Game' }));
    fireEvent.change(box(1), { target: { value: 'A' } });
    fireEvent.change(box(4), { target: { value: 'B' } });
    expect([1, 2, 3, 4, 5].map((n) => (box(n) as HTMLInputElement).value)).toEqual(['A', 'B', '', '', '']);
  });

  it('lists a wrong guess, and congratulates on HELLO; OK empties the board', async () => {
    renderInRouter(routes, ['/wordle']);
    await typeGuess('OLLEH');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Guess' }));
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual([
      'OLLEH: O elsewhere in the word, L elsewhere in the word, L in place, E elsewhere in the word, H elsewhere in the word',
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await typeGuess('HELLO');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Guess' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Congratulations! You guessed the word!')).toBeInTheDocument();
    // The winning guess stays listed under the dialog; the list is emptied only after OK.
    expect(rows()).toHaveLength(2);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(rows()).toHaveLength(0);
    expect(box(1)).toHaveValue('');
  });

  it('keeps HELLO after a new game before the first win', async () => {
    renderInRouter(routes, ['/wordle']);
    // New Game clears the board but not the secret, so the starting word can still be won.
    await userEvent.click(screen.getByRole('button', { name: 'New Game' }));
    await typeGuess('HELLO');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Guess' }));
    expect(await screen.findByText('Congratulations! You guessed the word!')).toBeInTheDocument();
  });
});
