// @ts-check
// Resignation signatures: bare RGB rows, 600 pixels wide. A blank one is refused; an accepted
// one is kept so a test (or a person) can look at it as a PNG.
import { Buffer } from 'node:buffer';
import pngjs from 'pngjs';

const { PNG } = pngjs;

/** The bytes of each kept resignation, by its record. @type {WeakMap<object, Buffer>} */
const kept = new WeakMap();

/** Whether every pixel of bare RGB bytes has the same colour (an empty pad, white or black). @param {Buffer} rgb */
export function isSingleColour(rgb) {
  for (let i = 3; i < rgb.length; i += 3) {
    if (rgb[i] !== rgb[0] || rgb[i + 1] !== rgb[1] || rgb[i + 2] !== rgb[2]) return false;
  }
  return true;
}

/** @param {object} record @param {Buffer} rgb */
export function keepSignature(record, rgb) {
  kept.set(record, Buffer.from(rgb));
}

/**
 * The kept signature of a resignation as a PNG, or null when it has none.
 * @param {object} record
 * @param {number} width
 */
export function signaturePng(record, width) {
  const rgb = kept.get(record);
  if (!rgb) return null;
  const height = rgb.length / (3 * width);
  const png = new PNG({ width, height });
  for (let p = 0, s = 0, o = 0; p < width * height; p++, s += 3, o += 4) {
    png.data[o] = rgb[s];
    png.data[o + 1] = rgb[s + 1];
    png.data[o + 2] = rgb[s + 2];
    png.data[o + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** Where the control endpoints serve the signature of the resignation at `index`. @param {number} index */
export const signaturePngPath = (index) => `/__control/resignations/${index}/signature.png`;
