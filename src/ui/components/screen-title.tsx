import type { ReactNode } from 'react';

/** Kept in the accessibility tree, off the screen's drawing. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The first-level heading of a screen whose design shows no title (a full-screen map, the account
 * page): screen readers still find what the screen is.
 */
export function HiddenScreenTitle({ children }: { children: ReactNode }) {
  return <h1 style={visuallyHidden}>{children}</h1>;
}
