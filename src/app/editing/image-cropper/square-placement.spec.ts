/*
 * Checks the square placement maths with hand-computed matrices and no DOM. One photo, twice as
 * wide as the frame's height, runs through most cases, so the two axes behave differently: across
 * there is room to move, along the height the photo just fits at zoom 1. Later cases feed one
 * function's matrix into another, so placing, reading the focus back and sizing the output must
 * agree.
 */
import { describe, expect, it } from 'vitest';

import { focusOf, keepOnPhoto, outputSide, placePhoto, type PhotoMatrix } from './square-placement';

/**
 * In a 400 px frame its scale equals the zoom, because the shorter side, 400, already fills the
 * frame.
 */
const wide = { width: 800, height: 400 };

describe('the photo under the square frame', () => {
  it.each([
    ['centred at zoom 1', wide, 1, { x: 0, y: 0 }, [1, 0, 0, 1, -200, 0]],
    [
      'held at the edge when the focus lies past it',
      wide,
      1,
      { x: 1000, y: -50 },
      [1, 0, 0, 1, -400, 0],
    ],
    [
      'zoomed out: centred across, free along',
      wide,
      0.8,
      { x: 100, y: 100 },
      [0.8, 0, 0, 0.8, -280, 0],
    ],
    [
      'zoomed out past both sides: centred',
      { width: 400, height: 400 },
      0.5,
      { x: 50, y: 50 },
      [0.5, 0, 0, 0.5, 0, 0],
    ],
    ['zoomed in around the focus', wide, 2, { x: -150, y: 90 }, [2, 0, 0, 2, 100, -180]],
  ])('is %s', (_name, photo, zoom, focus, matrix) => {
    expect(placePhoto(photo, 400, zoom, focus)).toEqual(matrix);
  });

  it('stops a drag at the edge of the photo', () => {
    // Dragged 300 px right at zoom 1: the photo's left edge would come into the frame.
    expect(keepOnPhoto([1, 0, 0, 1, 100, 40], wide, 400)).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('keeps what the frame shows when the frame changes size', () => {
    // Scale is 300 / 400 * 1.6 = 1.2 here and 1.6 in the larger frame, so both show 250 photo
    // pixels. The focus is far enough from the edges that no clamping alters it.
    const small = placePhoto(wide, 300, 1.6, { x: 120, y: -30 });
    const focus = focusOf(small, wide, 300);
    expect(focus.x).toBeCloseTo(120);
    expect(focus.y).toBeCloseTo(-30);
    const large = placePhoto(wide, 400, 1.6, focus);
    expect(focusOf(large, wide, 400).x).toBeCloseTo(120);
    expect(outputSide(large, 400)).toBe(outputSide(small, 300));
  });

  it('starts from the centre before any layout', () => {
    // A zero scale and a zero side each have to be caught, as focusOf divides by the scale.
    expect(focusOf([0, 0, 0, 0, 0, 0], wide, 300)).toEqual({ x: 0, y: 0 });
    expect(focusOf([1, 0, 0, 1, 5, 5], wide, 0)).toEqual({ x: 0, y: 0 });
  });

  // The last row gives 400 / 1200, which rounds to 0 and is raised to 1.
  it.each([
    ['the shorter side of a photo that fits', wide, 1, 400],
    ['at most 400 for a large photo', { width: 2000, height: 1000 }, 1, 400],
    ['the shorter side of a small photo, never blown up', { width: 300, height: 200 }, 1, 200],
    ['the zoomed part of a small photo', { width: 300, height: 200 }, 2, 100],
    ['at least 1', { width: 1, height: 1 }, 3, 1],
  ])('crops to a PNG side of %s', (_name, photo, zoom, side) => {
    const matrix: PhotoMatrix = placePhoto(photo, 400, zoom, { x: 0, y: 0 });
    expect(outputSide(matrix, 400)).toBe(side);
  });
});
