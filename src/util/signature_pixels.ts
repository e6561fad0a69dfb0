// The signature as the HR service takes it: drawn strokes -> black on transparent -> over white
// -> scaled to 600 wide by nearest neighbour -> bare RGB bytes. Pure, so phones, the web and tests
// run the same code.

export type Point = { readonly x: number; readonly y: number };
export type Stroke = readonly Point[];

/** What the pad holds: its strokes in logical pixels and its size. */
export type SignatureDrawing = {
  readonly strokes: readonly Stroke[];
  readonly width: number;
  readonly height: number;
};

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isPoint = (p: unknown) =>
  typeof p === 'object' &&
  p !== null &&
  isFiniteNumber((p as Point).x) &&
  isFiniteNumber((p as Point).y);

/** Whether a value read back (a kept draft) is a drawing the pad can hold. */
export function isSignatureDrawing(value: unknown): value is SignatureDrawing {
  if (typeof value !== 'object' || value === null) return false;
  const d = value as SignatureDrawing;
  return (
    isFiniteNumber(d.width) &&
    isFiniteNumber(d.height) &&
    Array.isArray(d.strokes) &&
    d.strokes.every((s) => Array.isArray(s) && s.every(isPoint))
  );
}

/** 4 bytes a pixel (red, green, blue, alpha), rows from the top. */
export type RgbaImage = {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
};
/** 3 bytes a pixel (red, green, blue), rows from the top: what the "image" part carries. */
export type RgbImage = {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
};

export const SIGNATURE_STROKE_WIDTH = 5;
export const SIGNATURE_SEND_WIDTH = 600;

export const EMPTY_SIGNATURE: SignatureDrawing = { strokes: [], width: 0, height: 0 };

export const hasStrokes = (drawing: SignatureDrawing) => drawing.strokes.length > 0;

/**
 * Black strokes on a transparent image of the pad's size (logical pixels, rounded), with round
 * caps and joins and anti-aliased edges.
 */
export function rasterizeStrokes(
  drawing: SignatureDrawing,
  strokeWidth = SIGNATURE_STROKE_WIDTH,
): RgbaImage {
  const width = Math.max(0, Math.round(drawing.width));
  const height = Math.max(0, Math.round(drawing.height));
  const image: RgbaImage = { width, height, data: new Uint8Array(width * height * 4) };
  const r = strokeWidth / 2;
  for (const stroke of drawing.strokes) {
    if (stroke.length === 0) continue;
    // A tap is a dot: a segment of no length.
    if (stroke.length === 1) stampSegment(image, stroke[0], stroke[0], r);
    for (let i = 1; i < stroke.length; i++) {
      stampSegment(image, stroke[i - 1], stroke[i], r);
    }
  }
  return image;
}

/** Covers every pixel whose centre lies within r of the segment (plus half a pixel of fading). */
function stampSegment({ data, width, height }: RgbaImage, a: Point, b: Point, r: number): void {
  const reach = r + 0.5;
  const reachSq = reach * reach;
  const coreSq = r > 0.5 ? (r - 0.5) * (r - 0.5) : 0;
  const x0 = Math.max(0, Math.floor(Math.min(a.x, b.x) - reach));
  const x1 = Math.min(width - 1, Math.ceil(Math.max(a.x, b.x) + reach));
  const y0 = Math.max(0, Math.floor(Math.min(a.y, b.y) - reach));
  const y1 = Math.min(height - 1, Math.ceil(Math.max(a.y, b.y) + reach));
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSq = dx * dx + dy * dy;
  // Per pixel, arithmetic instead of Math calls: an interpreter pays for every call.
  for (let y = y0; y <= y1; y++) {
    const py = y + 0.5 - a.y;
    for (let x = x0; x <= x1; x++) {
      const px = x + 0.5 - a.x;
      let t = lengthSq === 0 ? 0 : (px * dx + py * dy) / lengthSq;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const ex = px - t * dx;
      const ey = py - t * dy;
      const dSq = ex * ex + ey * ey;
      if (dSq >= reachSq) continue;
      // Only the half-pixel fringe needs the root (rounded: the value is never negative).
      const alpha = dSq <= coreSq ? 255 : (255 * (reach - Math.sqrt(dSq)) + 0.5) | 0;
      const i = (y * width + x) * 4 + 3;
      if (alpha > data[i]) data[i] = alpha;
    }
  }
}

/**
 * Drops the alpha by laying the image over white. A transparent pixel's colour bytes are black,
 * so dropping alpha alone would send an all-black picture.
 */
export function compositeOverWhite(image: RgbaImage): RgbImage {
  const pixels = image.width * image.height;
  const src = image.data;
  // Most of a signature is bare paper: white from the start, and only inked pixels computed
  // (rounded by adding a half: the values are never negative).
  const out = new Uint8Array(pixels * 3).fill(255);
  for (let p = 0, s = 0, o = 0; p < pixels; p++, s += 4, o += 3) {
    const a = src[s + 3];
    if (a === 0) continue;
    const white = 255 * (255 - a);
    out[o] = ((src[s] * a + white) / 255 + 0.5) | 0;
    out[o + 1] = ((src[s + 1] * a + white) / 255 + 0.5) | 0;
    out[o + 2] = ((src[s + 2] * a + white) / 255 + 0.5) | 0;
  }
  return { width: image.width, height: image.height, data: out };
}

/**
 * Nearest-neighbour scaling to `targetWidth`: the new height is height / width × targetWidth
 * with the fraction dropped, and output pixel (i, j) is source pixel (⌊i·h/newH⌋, ⌊j·w/newW⌋).
 * Integer arithmetic throughout, so 360 × 150 gives exactly 600 × 250.
 */
export function scaleNearest(image: RgbImage, targetWidth = SIGNATURE_SEND_WIDTH): RgbImage {
  const { width: w, height: h, data: src } = image;
  if (w === 0 || h === 0) return { width: targetWidth, height: 0, data: new Uint8Array(0) };
  const newH = Math.floor((h * targetWidth) / w);
  const rowBytes = targetWidth * 3;
  const out = new Uint8Array(newH * rowBytes);
  const columns = new Int32Array(targetWidth);
  for (let j = 0; j < targetWidth; j++) columns[j] = Math.floor((j * w) / targetWidth) * 3;
  let lastRow = -1;
  for (let i = 0; i < newH; i++) {
    const row = Math.floor((i * h) / newH);
    const o = i * rowBytes;
    if (row === lastRow) {
      // Rows drawn from the same source row are the same bytes.
      out.copyWithin(o, o - rowBytes, o);
      continue;
    }
    lastRow = row;
    const base = row * w * 3;
    for (let j = 0, k = o; j < targetWidth; j++, k += 3) {
      const s = base + columns[j];
      out[k] = src[s];
      out[k + 1] = src[s + 1];
      out[k + 2] = src[s + 2];
    }
  }
  return { width: targetWidth, height: newH, data: out };
}

/** The whole pipeline: the pad's drawing as the 600-wide RGB image that is sent. */
export function signatureImage(drawing: SignatureDrawing): RgbImage {
  return scaleNearest(compositeOverWhite(rasterizeStrokes(drawing)));
}
