/*
 * Tests the display hooks through a small component that prints what they return. The tests change
 * the window's size or the colour scheme, announce the change, and read the text again.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { useDisplayHeight, useDisplayIsDarkMode, useDisplaySize, useDisplayWidth } from './display';
import { installColourScheme } from './colour-scheme.fake';

/**
 * Sets the values without firing an event, so a mounted hook hears nothing until the test
 * dispatches one. `configurable` lets a later call define them again.
 */
function setWindowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

function Probe() {
  const size = useDisplaySize();
  const width = useDisplayWidth();
  const height = useDisplayHeight();
  const dark = useDisplayIsDarkMode();
  // An `output` element has the implicit role `status`, by which the tests find it.
  return <output>{`${size.width}x${size.height} ${width} ${height} ${dark ? 'dark' : 'light'}`}</output>;
}

describe('display hooks', () => {
  it('lay the screen out again after a rotation and after a switch to dark', () => {
    const scheme = installColourScheme(false);
    try {
      setWindowSize(390, 844);
      render(<Probe />);
      expect(screen.getByRole('status')).toHaveTextContent('390x844 390 844 light');

      act(() => {
        setWindowSize(844, 390);
        // The size must be set before the event, because the hook reads the window when the event
        // arrives.
        window.dispatchEvent(new Event('orientationchange'));
      });
      expect(screen.getByRole('status')).toHaveTextContent('844x390 844 390 light');

      act(() => scheme.set(true));
      expect(screen.getByRole('status')).toHaveTextContent('844x390 844 390 dark');
    } finally {
      scheme.uninstall();
    }
  });

  it('does not re-render for a resize event that changes nothing', () => {
    setWindowSize(390, 844);
    const commits = vi.fn();
    render(
      <Profiler id="probe" onRender={commits}>
        <Probe />
      </Profiler>,
    );
    // Drops the commit of the first mount, so that only those caused by the event count.
    commits.mockClear();
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    // Holds because `readSize` returns the same object while width and height are unchanged; a
    // fresh object would cause a render.
    expect(commits).not.toHaveBeenCalled();
  });

  it('reads light when the browser cannot tell', () => {
    const original = window.matchMedia;
    // jsdom has no matchMedia; the hook must not fail on such a browser
    window.matchMedia = undefined as never;
    try {
      render(<Probe />);
      expect(screen.getByRole('status')).toHaveTextContent('light');
    } finally {
      window.matchMedia = original;
    }
  });
});
