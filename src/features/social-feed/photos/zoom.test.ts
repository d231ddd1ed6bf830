/*
 * Checks the zoom arithmetic on plain numbers, without rendering.
 */
import { expect, it } from 'vitest';
import { doubleTapZoom, IDENTITY, pinchAndPan } from './zoom';

it('a double tap zooms three times around the tapped point and back; after a pinch it returns to rest', () => {
  const zoomed = doubleTapZoom(IDENTITY, { x: 100, y: 50 });
  expect(zoomed).toEqual({ scale: 3, x: -200, y: -100 });
  // The tapped point stays where it was.
  expect([100 * zoomed.scale + zoomed.x, 50 * zoomed.scale + zoomed.y]).toEqual([100, 50]);
  expect(doubleTapZoom(zoomed, { x: 10, y: 10 })).toEqual(IDENTITY);
  expect(doubleTapZoom(pinchAndPan(IDENTITY, { x: 0, y: 0 }, 1.5, 0, 0), { x: 1, y: 1 })).toEqual(IDENTITY);
  // Multiplying 0 by -2 gives -0, which toEqual tells apart from 0, so the expected shift is
  // written as -0.
  expect(doubleTapZoom(IDENTITY, undefined)).toEqual({ scale: 3, x: -0, y: -0 });
});
