/*
 * Sets the window size, renders the bar and checks that the layout follows it, with the back
 * button and the action present in both.
 */
import { render, screen } from '@testing-library/react';
import { DynamicAppBar } from './dynamic-app-bar';

function sized(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('DynamicAppBar', () => {
  afterEach(() => sized(1024, 768));

  // The square row fixes the tie: 500 > 500 is false, so it counts as portrait.
  it.each([
    [390, 844, 'portrait'],
    [500, 500, 'portrait'],
    [844, 390, 'landscape'],
  ])('at %i x %i lays out %s', (width, height, layout) => {
    sized(width, height);
    render(<DynamicAppBar action={<button>Share</button>} />);
    expect(screen.getByRole('banner')).toHaveAttribute('data-layout', layout);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
  });
});
