/*
 * Checks fitInside against one box for shrinking, no change and unknown size.
 */
import { fitInside } from './photoPicker';

describe('fitInside', () => {
  it.each([
    ['a large landscape photo', 3000, 2000, { width: 300, height: 200 }],
    ['a large portrait photo', 1500, 4000, { width: 150, height: 400 }],
    ['a photo of the box shape', 600, 800, { width: 300, height: 400 }],
    ['a photo that already fits', 200, 100, null],
    ['a photo without a known size', 0, 0, { width: 300 }],
  ])('scales %s into 300 × 400', (_, width, height, expected) => {
    // For 1500 × 4000 the ratios are 0.2 and 0.1; the smaller gives 150 × 400.
    expect(fitInside(width, height, 300, 400)).toEqual(expected);
  });
});
