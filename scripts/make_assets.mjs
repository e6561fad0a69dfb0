// Draws the app's icons and the dashboard's smart-watch promotion pictures into assets/.
// Run: npx node scripts/make_assets.mjs (uses pngjs, and jimp-compact from expo-asset for JPEG).
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { PNG } = require('pngjs');
const Jimp = require('jimp-compact');

/**
 * Resolved from the script's own location, so the working directory does not matter. The folder
 * must exist, because writeFileSync creates files but not directories.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const PRIMARY = [0x00, 0x51, 0x98];
const WHITE = [255, 255, 255];

// ---- a tiny signed-distance rasteriser: each layer is a shape (distance < 0 inside) and a paint.

const clamp = (v, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v));
/**
 * Blends channel by channel, with t = 0 giving a and t = 1 giving b. Results stay fractional (0
 * towards 255 at 0.12 is 30.6) until render rounds them.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/**
 * Takes half extents, so hw = 10 is 20 wide. The radius r is cut out of those extents rather than
 * added to them, and a positive angle turns the box clockwise on screen because y grows downwards.
 */
function box(cx, cy, hw, hh, r = 0, angle = 0) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const px = Math.abs(dx * c + dy * s) - hw + r;
    const py = Math.abs(-dx * s + dy * c) - hh + r;
    const out = Math.hypot(Math.max(px, 0), Math.max(py, 0));
    // The first term is the distance outside the box, the second the depth inside it. For half
    // extents 10 and 5 without rounding, an offset of (13, 9) gives hypot(3, 4) = 5, and the
    // centre gives -5.
    return out + Math.min(Math.max(px, py), 0) - r;
  };
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The width straddles the radius: r = 26 with width 6 paints from 23 to 29.
 */
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

/** A ring from `from` to `to` (radians, clockwise from 12 o'clock) with round ends. */
function arc(cx, cy, r, width, from, to) {
  // Angle 0 is straight up and π/2 is to the right, hence sine for x and minus cosine for y.
  const end = (a) => [cx + r * Math.sin(a), cy - r * Math.cos(a)];
  const [ax, ay] = end(from);
  const [bx, by] = end(to);
  return (x, y) => {
    let a = Math.atan2(x - cx, -(y - cy));
    // atan2 returns -π to π, so the left half is shifted to reach 0 to 2π: 9 o'clock becomes 4.71
    // instead of -1.57. `from` and `to` must lie in that range with `from` the smaller, so one arc
    // cannot sweep across 12 o'clock.
    if (a < 0) a += 2 * Math.PI;
    if (a >= from && a <= to) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    // Beyond the sweep the nearest part of the arc is one of its ends, and a distance to a point
    // less half the width is a disc: the round cap.
    return Math.min(Math.hypot(x - ax, y - ay), Math.hypot(x - bx, y - by)) - width / 2;
  };
}

function segment(ax, ay, bx, by, width) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const vx = bx - ax;
    const vy = by - ay;
    // How far along the line the nearest point lies. Clamping to 0..1 keeps it between the ends
    // and makes them round. The two ends must differ, or this divides zero by zero.
    const t = clamp((px * vx + py * vy) / (vx * vx + vy * vy));
    return Math.hypot(px - vx * t, py - vy * t) - width / 2;
  };
}

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((f) => f(x, y)));

/** Linear gradient paint from colour a at (x0,y0) to b at (x1,y1). */
function linear(a, b, x0, y0, x1, y1) {
  const vx = x1 - x0;
  const vy = y1 - y0;
  const len = vx * vx + vy * vy;
  // Projects the point onto the gradient's axis and holds the end colours beyond it. With an axis
  // from (0, 0) to (0, 720) only y counts, so y = 360 gives the halfway colour.
  return (x, y) => mix(a, b, clamp(((x - x0) * vx + (y - y0) * vy) / len));
}

const solid = (colour) => () => colour;

/**
 * Paints the layers in array order, later ones on top, and returns RGBA bytes whose colours are
 * not multiplied by alpha. A null background starts from full transparency.
 */
function render(width, height, background, layers) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Samples at the pixel's centre, so a shape that ends exactly on the picture's border still
      // covers the border pixels fully: their distance is -0.5.
      const px = x + 0.5;
      const py = y + 0.5;
      let colour = background ? background(px, py) : [0, 0, 0];
      let alpha = background ? 1 : 0;
      for (const { shape, paint, opacity = 1 } of layers) {
        const a = typeof opacity === 'function' ? opacity(px, py) : opacity;
        // Turns distance into a soft edge one pixel wide: -0.5 or less is full cover, 0 is half,
        // 0.5 or more is none. This holds only while shapes are measured in output pixels.
        const cover = clamp(0.5 - shape(px, py)) * a;
        if (cover <= 0) continue;
        const c = paint(px, py);
        const outAlpha = cover + alpha * (1 - cover);
        // Weights the old colour by its own alpha, so the first layer over transparency keeps its
        // pure colour even at a half-covered edge. Skipping zero cover above also keeps outAlpha
        // from being zero here.
        colour = colour.map((v, i) => (c[i] * cover + v * alpha * (1 - cover)) / outAlpha);
        alpha = outAlpha;
      }
      const o = (y * width + x) * 4;
      data[o] = Math.round(colour[0]);
      data[o + 1] = Math.round(colour[1]);
      data[o + 2] = Math.round(colour[2]);
      data[o + 3] = Math.round(alpha * 255);
    }
  }
  return { width, height, data };
}

/**
 * With `opaque`, the picture is written without alpha and with seven bits a channel: a drawn
 * picture looks the same (six bits show bands in its dark gradients) and takes 40 % fewer bytes.
 */
function writePng(name, image, { opaque = false } = {}) {
  const png = new PNG({ width: image.width, height: image.height });
  image.data.copy(png.data);
  // Alpha is overwritten, not blended, so this suits only pictures drawn over a background; an
  // unpainted transparent pixel would turn black.
  if (opaque) {
    for (let i = 0; i < png.data.length; i += 4) {
      for (let k = 0; k < 3; k++) png.data[i + k] &= 0xfe;
      png.data[i + 3] = 255;
    }
  }
  // Colour type 2 is PNG's RGB without an alpha channel.
  const options = opaque ? { colorType: 2, deflateLevel: 9 } : {};
  writeFileSync(join(assets, name), PNG.sync.write(png, options));
}

async function writeJpeg(name, image) {
  const jpeg = new Jimp({ data: image.data, width: image.width, height: image.height });
  writeFileSync(join(assets, name), await jpeg.quality(88).getBufferAsync(Jimp.MIME_JPEG));
}

// ---- the icon: a white stylised "T", its bar slightly arched by a dot on the right.

/** The "T" inside a square of side `size` at (x, y). */
function tMark(x, y, size) {
  // Coordinates below are on a 1024 grid. The bar spans x 212 to 812 and the stem y 310 to 810, so
  // they overlap and join; a radius equal to the 62 half thickness makes their ends fully round.
  const u = size / 1024;
  const bar = box(x + 512 * u, y + 330 * u, 300 * u, 62 * u, 62 * u);
  const stem = box(x + 512 * u, y + 560 * u, 62 * u, 250 * u, 62 * u);
  const dot = circle(x + 742 * u, y + 760 * u, 58 * u);
  return union(bar, stem, dot);
}

/**
 * `markScale` shrinks the mark around the centre: 0.62 of 1024 leaves an inset of 194.56 on each
 * side. `rounded` is a fraction of the size, so 0.22 of 480 is a corner radius of 105.6 pixels.
 */
function icon(size, { background = true, markScale = 1, rounded = 0 } = {}) {
  const inset = (size * (1 - markScale)) / 2;
  const mark = tMark(inset, inset, size * markScale);
  const layers = [];
  if (background) {
    layers.push({
      shape: box(size / 2, size / 2, size / 2, size / 2, rounded * size),
      paint: linear(mix(PRIMARY, WHITE, 0.12), mix(PRIMARY, [0, 0, 0], 0.18), 0, 0, size, size),
    });
  }
  layers.push({ shape: mark, paint: solid(WHITE) });
  return render(size, size, null, layers);
}

// ---- the promotion pictures: a smart watch on a gradient, texts go on the left.

function bokeh(seed, count, colour) {
  let s = seed;
  // A seeded generator instead of Math.random, so each run draws the same circles. The seed must
  // not be 0, which would repeat forever; products stay below 2^53 and are therefore exact.
  const random = () => (s = (s * 16807) % 2147483647) / 2147483647;
  // Each circle takes four numbers in turn: x, y, radius, opacity. Adding or reordering a call
  // changes the circles that follow.
  return Array.from({ length: count }, () => ({
    shape: circle(random() * 1280, random() * 720, 20 + random() * 90),
    paint: solid(colour),
    opacity: 0.06 + random() * 0.08,
  }));
}

function squareWatch({ cx, cy, angle, body, strap, face }) {
  // Turns an offset in the watch's own frame by the same angle that box uses, so strap and side
  // button stay attached when the watch tilts.
  const rot = (dx, dy) => [
    cx + dx * Math.cos(angle) - dy * Math.sin(angle),
    cy + dx * Math.sin(angle) + dy * Math.cos(angle),
  ];
  // A strap half centred 330 away with half length 190 starts 140 from the centre. The case
  // reaches 190 and is painted later, so it hides the 50 pixel overlap.
  const [tx, ty] = rot(0, -330);
  const [bx, by] = rot(0, 330);
  const [kx, ky] = rot(168, -60);
  const [sx, sy] = rot(0, 0);
  const hand = (len, a, width) => {
    // `a` runs clockwise from the watch's own 12 o'clock; adding the tilt turns the hand with the
    // case.
    const [hx, hy] = [sx + len * Math.sin(a + angle), sy - len * Math.cos(a + angle)];
    return segment(sx, sy, hx, hy, width);
  };
  return [
    { shape: box(sx + 14, sy + 22, 150, 190, 70, angle), paint: solid([0, 0, 0]), opacity: 0.3 },
    { shape: box(tx, ty, 110, 190, 40, angle), paint: linear(strap[0], strap[1], 0, 0, 0, 720) },
    { shape: box(bx, by, 110, 190, 40, angle), paint: linear(strap[0], strap[1], 0, 0, 0, 720) },
    { shape: box(kx, ky, 22, 38, 10, angle), paint: solid(body[1]) },
    {
      shape: box(sx, sy, 160, 190, 72, angle),
      paint: linear(body[0], body[1], cx - 160, cy - 190, cx + 160, cy + 190),
    },
    { shape: box(sx, sy, 138, 168, 54, angle), paint: solid([14, 16, 22]) },
    { shape: arc(sx, sy, 112, 20, 0.1, 5.2), paint: solid(face[0]) },
    { shape: arc(sx, sy, 86, 20, 0.1, 4.1), paint: solid(face[1]) },
    { shape: arc(sx, sy, 60, 20, 0.1, 2.9), paint: solid(face[2]) },
    { shape: hand(40, 0.9, 8), paint: solid(WHITE) },
    { shape: hand(30, 3.6, 8), paint: solid(WHITE) },
    { shape: circle(sx, sy, 9), paint: solid(WHITE) },
  ];
}

function roundWatch({ cx, cy, body, strap, face, accent }) {
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    // Every third tick (12, 3, 6 and 9 o'clock) starts nearer the centre, 24 long instead of 14,
    // and is drawn thicker.
    const r0 = i % 3 === 0 ? 118 : 128;
    return segment(
      cx + r0 * Math.sin(a),
      cy - r0 * Math.cos(a),
      cx + 142 * Math.sin(a),
      cy - 142 * Math.cos(a),
      i % 3 === 0 ? 10 : 6,
    );
  });
  return [
    { shape: circle(cx + 16, cy + 24, 190), paint: solid([0, 0, 0]), opacity: 0.3 },
    { shape: box(cx, cy - 300, 105, 200, 36), paint: linear(strap[0], strap[1], 0, 0, 0, 720) },
    { shape: box(cx, cy + 300, 105, 200, 36), paint: linear(strap[0], strap[1], 0, 0, 0, 720) },
    { shape: box(cx + 188, cy, 26, 34, 10), paint: solid(body[1]) },
    {
      shape: circle(cx, cy, 190),
      paint: linear(body[0], body[1], cx - 190, cy - 190, cx + 190, cy + 190),
    },
    { shape: circle(cx, cy, 160), paint: solid(face) },
    { shape: union(...ticks), paint: solid(WHITE) },
    { shape: segment(cx, cy, cx + 70, cy - 40, 12), paint: solid(WHITE) },
    { shape: segment(cx, cy, cx - 20, cy - 110, 8), paint: solid(WHITE) },
    { shape: segment(cx - 30, cy + 50, cx + 100, cy - 74, 3), paint: solid(accent) },
    { shape: circle(cx, cy, 12), paint: solid(accent) },
    { shape: ring(cx, cy + 70, 26, 6), paint: solid(accent) },
  ];
}

// Keeps the white texts at the bottom of the slide readable.
const darkenBottom = {
  shape: box(640, 360, 700, 400),
  paint: solid([0, 0, 0]),
  // Nothing above y = 420, 0.225 at 570 and 0.45 at the bottom edge. The box reaches past the
  // picture on all sides, so its own edge never shows.
  opacity: (_x, y) => 0.45 * clamp((y - 420) / 300),
};

/**
 * The file name's ending picks the encoder in the loop below. darkenBottom comes last in each list
 * so that it shades the watches too.
 */
const covers = [
  {
    name: 'tirvo_cover_1.jpg',
    background: linear([8, 28, 74], [56, 22, 96], 0, 0, 1280, 720),
    layers: [
      ...bokeh(7, 14, [120, 170, 255]),
      ...squareWatch({
        cx: 920,
        cy: 360,
        angle: -0.2,
        body: [
          [224, 228, 236],
          [130, 136, 150],
        ],
        strap: [
          [40, 44, 56],
          [20, 22, 30],
        ],
        face: [
          [255, 140, 0],
          [240, 240, 240],
          [0, 160, 255],
        ],
      }),
      darkenBottom,
    ],
  },
  {
    name: 'tirvo_cover_2.png',
    background: linear([44, 16, 30], [214, 104, 42], 0, 0, 1280, 720),
    layers: [
      ...bokeh(42, 12, [255, 220, 170]),
      ...roundWatch({
        cx: 930,
        cy: 360,
        body: [
          [250, 214, 170],
          [170, 120, 70],
        ],
        strap: [
          [92, 52, 30],
          [60, 32, 18],
        ],
        face: [24, 28, 40],
        accent: [255, 150, 60],
      }),
      darkenBottom,
    ],
  },
  {
    name: 'tirvo_cover_3.jpg',
    background: linear([4, 60, 64], [10, 20, 40], 0, 0, 1280, 720),
    layers: [
      ...bokeh(99, 16, [120, 255, 220]),
      ...squareWatch({
        cx: 1010,
        cy: 400,
        angle: 0.24,
        body: [
          [60, 64, 72],
          [20, 22, 26],
        ],
        strap: [
          [0, 150, 136],
          [0, 96, 88],
        ],
        face: [
          [255, 214, 0],
          [0, 230, 180],
          [255, 90, 160],
        ],
      }),
      ...squareWatch({
        cx: 760,
        cy: 330,
        angle: -0.3,
        body: [
          [236, 238, 242],
          [150, 156, 166],
        ],
        strap: [
          [236, 240, 244],
          [180, 186, 196],
        ],
        face: [
          [0, 160, 255],
          [255, 140, 0],
          [240, 240, 240],
        ],
      }),
      darkenBottom,
    ],
  },
];

writePng('icon.png', icon(1024));
writePng('favicon.png', icon(48, { rounded: 0.22 }));
// Android crops adaptive icons to the middle two thirds; the config gives the primary background.
writePng('adaptive-icon.png', icon(1024, { background: false, markScale: 0.62 }));
// The launch screen is the primary colour; the config places this on it.
// Drawn 160 wide (app.config.ts, src/root.tsx): three times that covers the densest screens.
writePng('splash-icon.png', icon(480, { rounded: 0.22 }));
// Android draws notification icons from their alpha alone, so a background would show as a solid
// square.
writePng('notification-icon.png', icon(96, { background: false, markScale: 0.9 }));
for (const cover of covers) {
  const image = render(1280, 720, cover.background, cover.layers);
  if (cover.name.endsWith('.png')) writePng(cover.name, image, { opaque: true });
  else await writeJpeg(cover.name, image);
}
console.log('assets written to', assets);
