/*
 * Checks each stage from strokes to RGB bytes by itself, then runs the whole chain once. Scaling
 * is tested on tiny images written as rows of letters: `lettered` turns each letter into a pixel,
 * `scaleNearest` copies pixels, and `letters` reads them back, so an expected row shows which
 * source pixel landed where. Compositing is tested on single pixels, and rasterizing by sampling
 * the alpha at points whose distance from the drawn line is known.
 */
import {
  compositeOverWhite,
  rasterizeStrokes,
  type RgbImage,
  scaleNearest,
  signatureImage,
} from './signature_pixels';

/** An RGB image whose pixels are given as one letter each; the letter's code is every byte. */
function lettered(rows: string[]): RgbImage {
  // The first row sets the width for the whole image, so there must be at least one row and all
  // must be equally long.
  const width = rows[0].length;
  const data = new Uint8Array(width * rows.length * 3);
  rows
    .join('')
    .split('')
    .forEach((c, p) => data.fill(c.charCodeAt(0), p * 3, p * 3 + 3));
  return { width, height: rows.length, data };
}

/**
 * The inverse of `lettered`. It throws when a pixel's three bytes differ, which catches a copy
 * that is shifted by a byte or mixes channels of neighbouring pixels.
 */
function letters(image: RgbImage): string[] {
  const rows: string[] = [];
  for (let y = 0; y < image.height; y++) {
    let row = '';
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 3;
      const [r, g, b] = image.data.subarray(i, i + 3);
      if (r !== g || g !== b) throw new Error(`pixel ${x},${y} mixes its bytes`);
      row += String.fromCharCode(r);
    }
    rows.push(row);
  }
  return rows;
}

describe('scaleNearest', () => {
  test.each([
    // source, target width, expected: each output pixel names the source pixel it copies
    ['widened', ['AB'], 5, ['AAABB', 'AAABB']],
    ['narrowed', ['ABC', 'DEF', 'GHI'], 2, ['AB', 'DE']],
    ['taller than wide', ['AB', 'CD', 'EF', 'GH'], 3, ['AAB', 'AAB', 'CCD', 'EEF', 'EEF', 'GGH']],
    ['already the width', ['ABC', 'DEF'], 3, ['ABC', 'DEF']],
  ])('%s', (_case, source, width, expected) => {
    // For 'widened', the height is floor(1 × 5 / 2) = 2 and the columns are floor(j × 2 / 5) = 0,
    // 0, 0, 1, 1, so both rows read AAABB.
    const scaled = scaleNearest(lettered(source), width);
    expect([scaled.width, scaled.height]).toEqual([width, expected.length]);
    expect(letters(scaled)).toEqual(expected);
  });

  test('a 360 × 150 pad becomes 600 × 250, 450,000 bytes', () => {
    const scaled = scaleNearest({ width: 360, height: 150, data: new Uint8Array(360 * 150 * 3) });
    expect([scaled.width, scaled.height, scaled.data.length]).toEqual([600, 250, 450_000]);
  });

  // Rounding to the nearest row would give 467 here, so this size tells the two apart.
  test('the height drops its fraction', () => {
    // 7 / 9 × 600 = 466.67
    expect(scaleNearest({ width: 9, height: 7, data: new Uint8Array(9 * 7 * 3) }).height).toBe(466);
  });
});

describe('compositeOverWhite', () => {
  test.each([
    ['transparent black turns white', [0, 0, 0, 0], [255, 255, 255]],
    ['transparent with colour bytes turns white', [10, 200, 30, 0], [255, 255, 255]],
    ['opaque black stays black', [0, 0, 0, 255], [0, 0, 0]],
    ['half-covered black is grey', [0, 0, 0, 128], [127, 127, 127]],
    ['opaque colour keeps its colour', [12, 34, 56, 255], [12, 34, 56]],
  ])('%s', (_case, rgba, rgb) => {
    // Half-covered black works out as (0 × 128 + 255 × 127) / 255 = 127. With alpha 0 the colour
    // bytes must not count at all.
    const out = compositeOverWhite({ width: 1, height: 1, data: Uint8Array.from(rgba) });
    expect(Array.from(out.data)).toEqual(rgb);
  });
});

describe('rasterizeStrokes', () => {
  const alphaAt = (image: { width: number; data: Uint8Array }, x: number, y: number) =>
    image.data[(y * image.width + x) * 4 + 3];

  test('a stroke 5 wide with round caps, on a transparent image of the rounded pad size', () => {
    const image = rasterizeStrokes({
      strokes: [
        [
          { x: 5, y: 10.5 },
          { x: 15, y: 10.5 },
        ],
      ],
      width: 20.4,
      height: 19.6,
    });
    expect([image.width, image.height]).toEqual([20, 20]);
    // The line runs along y = 10.5, the centre of pixel row 10, so the distance of a pixel above
    // or below it is a whole number of rows.
    expect(alphaAt(image, 10, 10)).toBe(255);
    // 2 px from the line: inside the 2.5 radius; 4 px: outside.
    expect([alphaAt(image, 10, 8), alphaAt(image, 10, 12)]).toEqual([255, 255]);
    expect([alphaAt(image, 10, 6), alphaAt(image, 10, 14)]).toEqual([0, 0]);
    // The cap reaches past the end point, but only by the radius.
    expect([alphaAt(image, 16, 10), alphaAt(image, 19, 10)]).toEqual([255, 0]);
    expect(alphaAt(image, 0, 0)).toBe(0);
    // Colour bytes stay 0: black.
    expect(image.data.filter((_, i) => i % 4 !== 3).every((v) => v === 0)).toBe(true);
  });

  test('a tap leaves a dot, and strokes past the edges are cut off', () => {
    const image = rasterizeStrokes({
      strokes: [
        [{ x: 2, y: 2 }],
        [
          { x: -50, y: 8 },
          { x: 50, y: 8 },
        ],
      ],
      width: 10,
      height: 10,
    });
    // The centre of pixel (1, 1) is (1.5, 1.5), about 0.7 from the tap at (2, 2), well inside the
    // radius.
    expect(alphaAt(image, 1, 1)).toBe(255);
    // Pixels in the first and last column are both inked, although the stroke's end points lie 50
    // and 40 pixels outside the image.
    expect(alphaAt(image, 0, 7)).toBe(255);
    expect(alphaAt(image, 9, 7)).toBe(255);
  });
});

test('signatureImage: black strokes on white, 600 wide', () => {
  const image = signatureImage({
    strokes: [
      [
        { x: 20, y: 75 },
        { x: 340, y: 75 },
      ],
    ],
    width: 360,
    height: 150,
  });
  expect([image.width, image.height, image.data.length]).toEqual([600, 250, 450_000]);
  const pixel = (x: number, y: number) =>
    Array.from(image.data.subarray((y * 600 + x) * 3, (y * 600 + x) * 3 + 3));
  expect(pixel(0, 0)).toEqual([255, 255, 255]);
  // Output pixel (300, 125) copies source pixel (180, 75), whose centre is half a pixel from the
  // line at y = 75. Output row 10 copies source row 6, far above it.
  expect(pixel(300, 125)).toEqual([0, 0, 0]);
  expect(pixel(300, 10)).toEqual([255, 255, 255]);
});
