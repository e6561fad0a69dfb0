/*
 * Checks the pure map helpers: filling in tile addresses, building the raster style and projecting
 * points on the ground. Distances are measured with the app's own `LatLngUtil`, so a drawn circle
 * has to agree with that measure.
 */
import { LatLngUtil } from '../util/system_extension';
import {
  circleRing,
  destinationPoint,
  rasterStyle,
  tileAddress,
  tileTemplateWithToken,
} from './map_view_common';

describe('tile addresses', () => {
  it('fill in the token (encoded, everywhere it appears) and then the tile', () => {
    const template = tileTemplateWithToken(
      'https://tiles.test/{z}/{x}/{y}.png?t={token}&again={token}',
      'a b&c',
    );
    // The space becomes %20 and the ampersand %26; left raw, the ampersand would end the `t`
    // parameter early.
    expect(template).toBe('https://tiles.test/{z}/{x}/{y}.png?t=a%20b%26c&again=a%20b%26c');
    expect(tileAddress(template, 17, 102345, 60123)).toBe(
      'https://tiles.test/17/102345/60123.png?t=a%20b%26c&again=a%20b%26c',
    );
  });

  it('the style made in code holds the token only in its tile address', () => {
    const style = rasterStyle('https://tiles.test/{z}/{x}/{y}.png?t=SECRET');
    const text = JSON.stringify(style);
    // Splitting on text that occurs once gives two parts, so a length of 2 means exactly one
    // occurrence.
    expect(text.split('SECRET')).toHaveLength(2);
    expect(style.sources.tiles).toMatchObject({ type: 'raster', tileSize: 256 });
  });
});

describe('circleRing', () => {
  it.each([
    ['the Head Office', { latitude: 16.7705, longitude: 96.1583 }, 200],
    ['far north', { latitude: 69.65, longitude: 18.96 }, 100],
    ['across the date line', { latitude: -16.5, longitude: 179.9999 }, 500],
  ])('every corner is the radius from the centre by the app’s own distance: %s', (_, c, r) => {
    const ring = circleRing(c, r);
    // 72 corners plus the closing point. The last index wraps to bearing 0, so the two ends are
    // exactly equal, with no rounding gap.
    expect(ring).toHaveLength(73);
    expect(ring[72]).toEqual(ring[0]);
    for (const p of ring) {
      expect(LatLngUtil.getDistanceFrom(c, p)).toBeCloseTo(r, 4);
      // East of 179.9999 a 500 m radius reaches about 180.0046, which must come back as about
      // -179.9954.
      expect(Math.abs(p.longitude)).toBeLessThanOrEqual(180);
    }
  });
});

it('destinationPoint lands at the distance asked by the app’s own measure', () => {
  const office = { latitude: 16.7705, longitude: 96.1583 };
  for (const [metres, bearing] of [
    [100, 0],
    [100.5, 90],
    [1000, 225],
  ]) {
    const d = LatLngUtil.getDistanceFrom(office, destinationPoint(office, metres, bearing));
    // Within a twentieth of a millimetre: the haversine's own rounding at short range.
    expect(d).toBeCloseTo(metres, 4);
  }
});
