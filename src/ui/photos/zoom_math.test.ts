/*
 * Checks the zoom arithmetic without rendering anything: the table runs `zoomed` on a 400×600
 * frame, the last test `toggled` and `clampOffset`.
 */
import { clampOffset, toggled, UNZOOMED, zoomed } from './zoom_math';

const frame = { width: 400, height: 600 };

// At scale 2 the overhang is 400 × (2 − 1) / 2 = 200 sideways and 300 vertically, which caps the
// first row's offset.
test.each([
  // scale, offset → kept scale, kept offset
  [2, { x: 500, y: -500 }, 2, { x: 200, y: -300 }],
  [0.5, { x: 30, y: 30 }, 1, { x: 0, y: 0 }],
  [9, { x: 10, y: 10 }, 4, { x: 10, y: 10 }],
])('zooming to %p at %j keeps %p at %j', (scale, offset, keptScale, keptOffset) => {
  const view = zoomed(scale, offset, frame);
  expect(view.scale).toBe(keptScale);
  expect(view.offset.x).toBeCloseTo(keptOffset.x);
  expect(view.offset.y).toBeCloseTo(keptOffset.y);
});

test('a double tap zooms in centred, and a second one back to the whole photo', () => {
  const inside = toggled(UNZOOMED, frame);
  expect(inside).toEqual({ scale: 2, offset: { x: 0, y: 0 } });
  expect(toggled({ scale: 3, offset: { x: 50, y: 50 } }, frame)).toEqual(UNZOOMED);
  expect(clampOffset({ x: 5, y: 5 }, 1, frame)).toEqual({ x: 0, y: 0 });
});
