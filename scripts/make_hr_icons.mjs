// Draws the HR menu's twelve pictograms into assets/ (shown at 50 × 50; drawn at 3×).
// Run: npx node scripts/make_hr_icons.mjs (uses pngjs).
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { PNG } = require('pngjs');

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
/**
 * Three pixels for each of the 50 shown. Shapes use the 100 grid, so changing this leaves their
 * coordinates alone.
 */
const SIZE = 150;
const INK = [0x00, 0x51, 0x98];
const ACCENT = [0xef, 0x8a, 0x17];
const PAPER = [255, 255, 255];

// ---- signed distances on a 100 × 100 design grid (negative inside), scaled at render time.

const clamp = (v, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v));

/**
 * hw and hh are half extents and r rounds the corners within them: box(50, 20, 14, 10, 3) spans x
 * 36 to 64 and y 10 to 30.
 */
function box(cx, cy, hw, hh, r = 0) {
  return (x, y) => {
    const px = Math.abs(x - cx) - hw + r;
    const py = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - r;
  };
}
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/**
 * Keeps a band centred on the shape's edge, half of it outside: a 7 wide outline of a box from 12
 * to 88 reaches from 8.5 to 91.5.
 */
const outline = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2;

function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const vx = bx - ax;
    const vy = by - ay;
    // Position of the nearest point along the line, clamped so that points past an end measure to
    // that end, which rounds it. The ends must differ, or this is zero divided by zero.
    const t = clamp(((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy));
    return Math.hypot(x - ax - vx * t, y - ay - vy * t) - w / 2;
  };
}

/** A closed polygon given as [x, y] corners. */
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    // j trails i by one and starts at the last corner, so the closing edge is included without
    // repeating the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      // Zero width gives the plain distance to the edge. Two equal corners in a row would make it
      // NaN, which Math.min then carries through to the result.
      d = Math.min(d, segment(ax, ay, bx, by, 0)(x, y));
      // Counts edges crossed by a ray to the right; an odd number means inside. Comparing with `>`
      // on both ends counts a shared corner once and skips horizontal edges, so the division never
      // has a zero divisor.
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    // The sign follows the other shapes, which lets outline and union take polygons. Corners may
    // run in either direction.
    return inside ? -d : d;
  };
}

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((f) => f(x, y)));
/**
 * A point stays inside only if it is inside a and outside b; negating b's distance swaps its
 * inside and outside.
 */
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

/** A person: a head and rounded shoulders. */
function person(cx, top, scale = 1) {
  // At scale 1 the head spans 1 to 21 below `top`. The body is a circle from 26 to 66 whose lower
  // half is cut off by a box starting at 46, leaving a dome 20 high.
  const head = circle(cx, top + 11 * scale, 10 * scale);
  const body = minus(
    circle(cx, top + 46 * scale, 20 * scale),
    box(cx, top + 62 * scale, 30 * scale, 16 * scale),
  );
  return union(head, body);
}

// ---- the pictograms: each a list of layers { shape, colour }, painted in order.

const pictures = {
  'attendance.png': [
    { shape: ring(50, 50, 36, 8), colour: INK },
    { shape: union(segment(50, 50, 50, 26, 7), segment(50, 50, 66, 58, 7)), colour: INK },
    { shape: circle(50, 50, 5), colour: ACCENT },
  ],
  'leave.png': [
    { shape: outline(box(50, 54, 38, 34, 8), 7), colour: INK },
    { shape: box(50, 31, 38, 11, 4), colour: INK },
    { shape: union(box(33, 18, 4, 9, 3), box(67, 18, 4, 9, 3)), colour: INK },
    { shape: segment(36, 64, 46, 74, 8), colour: ACCENT },
    { shape: segment(46, 74, 66, 50, 8), colour: ACCENT },
  ],
  'payment.png': [
    { shape: outline(box(50, 50, 42, 26, 6), 7), colour: INK },
    { shape: ring(50, 50, 13, 7), colour: ACCENT },
    { shape: union(circle(22, 50, 4), circle(78, 50, 4)), colour: INK },
  ],
  'task.png': [
    { shape: outline(box(50, 54, 32, 38, 6), 7), colour: INK },
    { shape: box(50, 16, 14, 7, 3), colour: INK },
    {
      shape: union(
        segment(46, 42, 68, 42, 6),
        segment(46, 58, 68, 58, 6),
        segment(46, 74, 68, 74, 6),
      ),
      colour: INK,
    },
    { shape: union(circle(33, 42, 4), circle(33, 58, 4), circle(33, 74, 4)), colour: ACCENT },
  ],
  'holidays.png': [
    { shape: circle(50, 50, 18), colour: ACCENT },
    {
      shape: union(
        ...Array.from({ length: 8 }, (_, i) => {
          // Eight rays, 45 degrees apart. They start 27 from the centre, less 3.5 for the round
          // cap, which leaves a gap of 5.5 around the disc of radius 18.
          const a = (i * Math.PI) / 4;
          return segment(
            50 + 27 * Math.sin(a),
            50 - 27 * Math.cos(a),
            50 + 40 * Math.sin(a),
            50 - 40 * Math.cos(a),
            7,
          );
        }),
      ),
      colour: INK,
    },
  ],
  'org.png': [
    { shape: box(50, 20, 14, 10, 3), colour: ACCENT },
    {
      shape: union(segment(50, 30, 50, 50, 5), segment(20, 50, 80, 50, 5)),
      colour: INK,
    },
    {
      shape: union(
        segment(20, 48, 20, 68, 5),
        segment(50, 48, 50, 68, 5),
        segment(80, 48, 80, 68, 5),
      ),
      colour: INK,
    },
    {
      shape: union(box(20, 76, 12, 10, 3), box(50, 76, 12, 10, 3), box(80, 76, 12, 10, 3)),
      colour: INK,
    },
  ],
  'resign.png': [
    { shape: minus(outline(box(36, 50, 24, 38, 4), 7), box(60, 50, 6, 14)), colour: INK },
    { shape: circle(46, 52, 3.5), colour: INK },
    { shape: segment(52, 50, 86, 50, 7), colour: ACCENT },
    {
      shape: polygon([
        [92, 50],
        [76, 38],
        [76, 62],
      ]),
      colour: ACCENT,
    },
  ],
  'meet.png': [
    { shape: box(50, 74, 40, 5, 2.5), colour: INK },
    { shape: person(28, 14, 0.9), colour: INK },
    { shape: person(72, 14, 0.9), colour: INK },
    { shape: union(ring(50, 30, 9, 4), segment(50, 18, 50, 21, 4)), colour: ACCENT },
  ],
  'claim.png': [
    {
      shape: outline(
        polygon([
          [22, 10],
          [78, 10],
          [78, 90],
          [69, 84],
          [60, 90],
          [50, 84],
          [40, 90],
          [31, 84],
          [22, 90],
        ]),
        6,
      ),
      colour: INK,
    },
    { shape: union(segment(34, 30, 66, 30, 6), segment(34, 46, 66, 46, 6)), colour: INK },
    { shape: segment(34, 64, 52, 64, 6), colour: ACCENT },
  ],
  'colleague.png': [
    { shape: person(26, 28, 0.75), colour: ACCENT },
    { shape: person(74, 28, 0.75), colour: ACCENT },
    { shape: person(50, 16, 1), colour: INK },
  ],
  'announcement.png': [
    {
      shape: polygon([
        [16, 40],
        [36, 40],
        [74, 18],
        [74, 82],
        [36, 60],
        [16, 60],
      ]),
      colour: INK,
    },
    { shape: box(32, 70, 6, 14, 3), colour: INK },
    {
      shape: union(
        segment(84, 36, 92, 30, 5),
        segment(84, 50, 94, 50, 5),
        segment(84, 64, 92, 70, 5),
      ),
      colour: ACCENT,
    },
  ],
  'manpower.png': [
    { shape: person(40, 14, 1.1), colour: INK },
    { shape: union(segment(80, 24, 80, 52, 8), segment(66, 38, 94, 38, 8)), colour: ACCENT },
  ],
};

function render(layers) {
  const png = new PNG({ width: SIZE, height: SIZE });
  // Output pixels per grid unit, 1.5 at the present size.
  const unit = SIZE / 100;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // The pixel's centre on the design grid: column 0 samples at 0.33 and column 149 at 99.67.
      const gx = (x + 0.5) / unit;
      const gy = (y + 0.5) / unit;
      // Unpainted pixels keep white with alpha 0, so they are transparent. The white does not tint
      // the edges, since the blend weights it by that zero alpha.
      let colour = PAPER;
      let alpha = 0;
      for (const { shape, colour: c } of layers) {
        // The distance is scaled back to pixels so the soft edge is one output pixel wide at any
        // SIZE: 0.2 grid units outside is 0.3 pixels, which gives 0.2 cover.
        const cover = clamp(0.5 - shape(gx, gy) * unit);
        if (cover <= 0) continue;
        const out = cover + alpha * (1 - cover);
        // Old and new colours are weighted by the alpha each contributes, then divided by the
        // total. The check above guarantees that the total is not zero.
        colour = colour.map((v, i) => (c[i] * cover + v * alpha * (1 - cover)) / out);
        alpha = out;
      }
      const o = (y * SIZE + x) * 4;
      png.data[o] = Math.round(colour[0]);
      png.data[o + 1] = Math.round(colour[1]);
      png.data[o + 2] = Math.round(colour[2]);
      png.data[o + 3] = Math.round(alpha * 255);
    }
  }
  return PNG.sync.write(png);
}

// The key is the file name within assets, and an existing file of that name is overwritten.
for (const [name, layers] of Object.entries(pictures)) {
  writeFileSync(join(assets, name), Buffer.from(render(layers)));
}
console.log('HR pictograms written to', assets);
