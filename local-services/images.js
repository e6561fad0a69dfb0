// @ts-check
// Demo pictures and documents, drawn on request so the repository holds no binary files.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import pngjs from 'pngjs';

const { PNG } = pngjs;

/** @param {string} text */
function hue(text) {
  return createHash('sha1').update(text).digest()[0] / 255;
}

/** @param {number} h @param {number} s @param {number} l @returns {[number, number, number]} */
function hslToRgb(h, s, l) {
  /** @param {number} n */
  const f = (n) => {
    const k = (n + h * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** @type {Map<string, Buffer>} */
const photoCache = new Map();

/**
 * A 320 × 240 picture whose colours follow from its name, so each demo photo looks different.
 * @param {string} name
 */
export function demoPhoto(name) {
  const cached = photoCache.get(name);
  if (cached) return cached;
  const width = 320;
  const height = 240;
  const png = new PNG({ width, height });
  const h = hue(name);
  const back = hslToRgb(h, 0.45, 0.55);
  const stripe = hslToRgb(h, 0.45, 0.4);
  const panel = hslToRgb((h + 0.5) % 1, 0.3, 0.85);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inPanel = x > 60 && x < 260 && y > 70 && y < 170;
      const color = inPanel ? panel : (x + y) % 40 < 12 ? stripe : back;
      const i = (y * width + x) * 4;
      png.data[i] = color[0];
      png.data[i + 1] = color[1];
      png.data[i + 2] = color[2];
      png.data[i + 3] = 255;
    }
  }
  const data = PNG.sync.write(png);
  photoCache.set(name, data);
  return data;
}

/** @type {Buffer | null} */
let faceGuide = null;

/** The face guide: an oval frame on a transparent picture, laid over the camera preview. */
export function faceGuidePng() {
  if (faceGuide) return faceGuide;
  const width = 360;
  const height = 480;
  const png = new PNG({ width, height });
  const cx = width / 2;
  const cy = height * 0.45;
  const rx = width * 0.32;
  const ry = height * 0.3;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d = Math.sqrt(((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2);
      const i = (y * width + x) * 4;
      // Opaque outside the oval (the preview is darkened there), clear inside, a white rim.
      const rim = Math.abs(d - 1) < 0.025;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = rim ? 255 : 0;
      png.data[i + 3] = rim || d > 1 ? 255 : 0;
    }
  }
  faceGuide = PNG.sync.write(png);
  return faceGuide;
}

/**
 * A one-page PDF holding a title and a line of text.
 * @param {string} title
 * @param {string} line
 */
export function demoPdf(title, line) {
  /** @param {string} s */
  const esc = (s) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = `BT /F1 22 Tf 60 760 Td (${esc(title)}) Tj /F1 12 Tf 0 -30 Td (${esc(line)}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) pdf += `${String(o).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/**
 * The media type of picture bytes (PNG, JPEG or WebP), or null when they are no such picture.
 * A PNG must also decode.
 * @param {Buffer} data
 */
export function pictureType(data) {
  if (
    data.length > 8 &&
    data.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
  ) {
    try {
      PNG.sync.read(data);
      return 'image/png';
    } catch {
      return null;
    }
  }
  // Phone cameras may append data after the end marker, so only the start is checked.
  if (data.length > 100 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return 'image/jpeg';
  }
  if (
    data.length > 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}
