/*
 * Checks the size arithmetic for gallery picks.
 */
import { galleryPickSize } from './image_util';

// For 5000 × 2 the factor is 0.16, and a height of 0.32 still becomes 1, never 0.
test.each([
  [4000, 3000, 800, 600, true],
  [3000, 4000, 600, 800, true],
  [640, 480, 640, 480, false],
  [800, 800, 800, 800, false],
  [801, 10, 800, 10, true],
  [5000, 2, 800, 1, true],
])('a %i × %i gallery pick is sent at %i × %i', (w, h, width, height, resize) => {
  expect(galleryPickSize(w, h)).toEqual({ width, height, resize });
});

test.each([
  [0, 480],
  [640, Number.NaN],
])('a picture of %p × %p has no size to scale', (w, h) => {
  expect(() => galleryPickSize(w, h)).toThrow(RangeError);
});
