// The signature from the pad to the bytes that are sent: a 360 × 150 pad with 400 segments
// drawn, rasterised, laid over white, scaled to 600 × 250, as RGB. Must fit in one frame (16 ms).
// The scaling step alone against a bare index pass over the same output.
import {
  compositeOverWhite,
  rasterizeStrokes,
  scaleNearest,
  signatureImage,
  type Point,
} from '../src/util/signature_pixels';
import { measure, report } from './measure';

const W = 360;
const H = 150;
// Eight strokes of 50 segments each: loops and waves across the pad, as a hand signs.
const strokes: Point[][] = Array.from({ length: 8 }, (_, s) =>
  Array.from({ length: 51 }, (_, k) => ({
    x: 20 + s * 40 + k * 0.8 + 12 * Math.cos(k / 3 + s),
    y: 75 + 45 * Math.sin(k / 5 + s) + 10 * Math.sin(k / 2),
  })),
);
const drawing = { strokes, width: W, height: H };
const segments = strokes.reduce((n, s) => n + s.length - 1, 0);

const rgb = compositeOverWhite(rasterizeStrokes(drawing));
const outW = 600;
const outH = 250;
// The bare pass: every output pixel copied from a source index looked up in a ready table.
const table = new Int32Array(outW * outH);
for (let i = 0; i < outH; i++) {
  for (let j = 0; j < outW; j++)
    table[i * outW + j] = (((i * H) / outH) | 0) * W * 3 + (((j * W) / outW) | 0) * 3;
}
const barePass = () => {
  const src = rgb.data;
  const out = new Uint8Array(outW * outH * 3);
  for (let p = 0, o = 0; p < table.length; p++, o += 3) {
    const s = table[p];
    out[o] = src[s];
    out[o + 1] = src[s + 1];
    out[o + 2] = src[s + 2];
  }
  return out;
};

const image = signatureImage(drawing);
const bare = barePass();
if (image.data.length !== 450_000 || !image.data.every((v, i) => v === bare[i])) {
  throw new Error('The pipeline and the bare pass disagree');
}

measure(5, { a: () => signatureImage(drawing), b: barePass, c: () => scaleNearest(rgb) });
const t = measure(41, {
  'bare index pass (600 × 250)': barePass,
  'scaleNearest (600 × 250)': () => scaleNearest(rgb),
  'rasterizeStrokes (360 × 150)': () => rasterizeStrokes(drawing),
  'rasterize + composite (360 × 150)': () => compositeOverWhite(rasterizeStrokes(drawing)),
  'whole pipeline to RGB bytes': () => signatureImage(drawing),
});
const held = report(`${W} × ${H} pad, ${segments} segments`, t, 'bare index pass (600 × 250)', [
  { name: 'scaleNearest (600 × 250)', maxRatio: 1.5 },
  { name: 'whole pipeline to RGB bytes', maxMs: 16 },
]);
process.exitCode = held ? 0 : 1;
