/*
 * Table test of `closestPictureSize` against its default 1280 × 720 target: in the second row
 * 1920x1080 wins at distance 1000, with 320x240 at 1440.
 */
import { closestPictureSize } from './camera_sizes';

test.each([
  [['640x480', '1280x720', '1920x1080'], '1280x720'],
  [['3840x2160', '1920x1080', '320x240'], '1920x1080'],
  // Sizes may be listed portrait first.
  [['720x1280', '4000x3000'], '720x1280'],
  [['Photo', 'High', 'Medium', '1024x768'], '1024x768'],
  [['Photo', 'High', 'Medium'], null],
  [[], null],
])('of %j the medium size is %p', (sizes, size) => {
  expect(closestPictureSize(sizes)).toBe(size);
});
