// Draws the app's raster pictures (logo, app icon, onboarding and sign-up illustrations, the
// coming-soon picture and the truck icon) into assets/images. Run: node scripts/make-images.mjs
//
// Every shape is a signed distance field, so edges are anti-aliased without supersampling and the
// output is the same on every machine.

import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Taken from the script's own location, so the working directory has no effect on where the
 * pictures go.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---------------------------------------------------------------- colours

const hex = (text, alpha = 1) => {
  // Expects # and six digits. '#8887D3' parses to one number whose bytes are shifted out as 136,
  // 135 and 211, giving [136, 135, 211, 1]. Colours keep this form throughout: channels from 0 to
  // 255, alpha from 0 to 1. The three-digit short form would land in the wrong channels.
  const value = parseInt(text.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
};
/**
 * Replaces the alpha instead of multiplying it, and returns a new array, so the shared palette
 * colours stay unchanged.
 */
const withAlpha = ([r, g, b], alpha) => [r, g, b, alpha];
/**
 * Blends alpha along with the channels, which lets mapCover fade from clear to 0.55 of the brand
 * colour with an ordinary gradient: halfway down, the alpha is 0.275. Results stay fractional
 * until the canvas is exported.
 */
const mix = (a, b, t) => a.map((channel, index) => channel + (b[index] - channel) * t);

const brand = hex('#8887D3');
const brandDark = hex('#5E5CB8');
const brandDeep = hex('#3F3D8F');
const brandLight = hex('#C9C8EF');
const brandPale = hex('#EEEDF9');
const ink = hex('#1D1C2B');
const white = hex('#FFFFFF');
const amber = hex('#FFB547');
const coral = hex('#F47C7C');
const mint = hex('#4CC3B5');
/**
 * The parcel's three faces, lightest on top and darkest on the right, which makes the light seem
 * to fall from the upper left.
 */
const kraftTop = hex('#F2C98A');
const kraftLeft = hex('#DDA85E');
const kraftRight = hex('#C28A45');

// ---------------------------------------------------------------- canvas

class Canvas {
  /**
   * Four floats for each pixel, with colour not multiplied by alpha. The default background is
   * fully clear, so the pictures that never call wash keep transparent surroundings.
   */
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
    for (let index = 0; index < width * height; index += 1) this.data.set(background, index * 4);
  }

  /** Composites `paint` wherever `shape` is inside, with a soft edge of `feather` pixels. */
  fill(shape, paint, { feather = 1, opacity = 1 } = {}) {
    // Only pixels in the shape's box, widened for the soft edge, are visited, so a box smaller
    // than its shape would cut the shape off. Clamping to the canvas lets shapes hang over the
    // edge, as the streets in mapCover do by running from -40 to 820 on a canvas 780 wide.
    const [x0, y0, x1, y1] = shape.box;
    const margin = feather + 1;
    const left = Math.max(0, Math.floor(x0 - margin));
    const top = Math.max(0, Math.floor(y0 - margin));
    const right = Math.min(this.width, Math.ceil(x1 + margin));
    const bottom = Math.min(this.height, Math.ceil(y1 + margin));
    // A paint is either a colour or a function from a position to a colour; wrapping the plain
    // colour lets the loop treat both alike.
    const paintAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = top; y < bottom; y += 1) {
      for (let x = left; x < right; x += 1) {
        // Pixels are sampled at their centres, hence the half.
        const distance = shape.sdf(x + 0.5, y + 0.5);
        // Turns distance into coverage: 0.5 on the outline, rising to 1 half a feather inside and
        // falling to 0 half a feather outside. With a feather of 1, a centre 0.25 pixels outside
        // gets 0.25. The feather is a divisor, so hard edges use a tiny value instead of 0.
        const coverage = clamp(0.5 - distance / feather, 0, 1);
        if (coverage <= 0) continue;
        const color = paintAt(x + 0.5, y + 0.5);
        this.blend(x, y, color, coverage * opacity * color[3]);
      }
    }
  }

  /** Paints every pixel, for backgrounds. */
  wash(paint) {
    // Pixel centres along the border lie half a pixel inside the rectangle, so they too get full
    // coverage. An opaque paint therefore leaves no clear pixel behind.
    this.fill(rect(0, 0, this.width, this.height), paint, { feather: 0.0001 });
  }

  /**
   * Standard "over" compositing for colours not multiplied by alpha. Each colour is weighted by
   * the share it contributes and divided by the resulting alpha, so half-transparent white on a
   * clear pixel gives 255 * 0.5 / 0.5 = 255 at alpha 0.5, not a grey. On an opaque pixel it
   * becomes a plain mix.
   */
  blend(x, y, [r, g, b], alpha) {
    const index = (y * this.width + x) * 4;
    const d = this.data;
    const below = d[index + 3];
    const outAlpha = alpha + below * (1 - alpha);
    // With nothing above and nothing below, the divisions that follow would be 0 / 0 and store NaN
    // in the pixel.
    if (outAlpha <= 0) return;
    const keep = below * (1 - alpha);
    d[index] = (r * alpha + d[index] * keep) / outAlpha;
    d[index + 1] = (g * alpha + d[index + 1] * keep) / outAlpha;
    d[index + 2] = (b * alpha + d[index + 2] * keep) / outAlpha;
    d[index + 3] = outAlpha;
  }

  /**
   * Rounds to bytes only here, so stacked translucent layers don't gather rounding errors. Alpha
   * is scaled from 0..1 to 0..255, and the rows run from the top with four bytes a pixel, the
   * layout both encoders take.
   */
  rgba() {
    const bytes = Buffer.alloc(this.width * this.height * 4);
    for (let index = 0; index < this.data.length; index += 4) {
      bytes[index] = Math.round(clamp(this.data[index], 0, 255));
      bytes[index + 1] = Math.round(clamp(this.data[index + 1], 0, 255));
      bytes[index + 2] = Math.round(clamp(this.data[index + 2], 0, 255));
      bytes[index + 3] = Math.round(clamp(this.data[index + 3], 0, 1) * 255);
    }
    return bytes;
  }
}

/**
 * Declared below the class that uses it, which works because no canvas is filled until the whole
 * module has been set up.
 */
const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

// ---------------------------------------------------------------- shapes (signed distance fields)

/** A shape: its signed distance (negative inside) and the box it lies in. */
const shapeOf = (sdf, box) => ({ sdf, box });

const circle = (cx, cy, r) => shapeOf((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);

const ellipse = (cx, cy, rx, ry) =>
  // Not an exact distance, but close enough for soft shadows and blobs.
  shapeOf(
    (x, y) => {
      // k is 1 on the outline. Scaling by the smaller radius understates distance along the longer
      // axis: for radii of 180 and 120, a point 18 pixels beyond the long end has k = 1.1 and
      // reads as 12. Soft edges therefore spread wider there.
      const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
      return (k - 1) * Math.min(rx, ry);
    },
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );

const roundRect = (x, y, w, h, r = 0) => {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return shapeOf(
    (px, py) => {
      // Symmetry folds the point into one quarter, measured from the centre of that corner's arc.
      // The first term below is the distance when the point lies beyond that centre, the second is
      // the negative depth inside. For a 10 by 10 box with r = 2, the middle gives -3 - 2 = -5,
      // and the square corner gives 2.83 - 2 = 0.83, so it is cut away. Keep r at no more than
      // half the shorter side.
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    [x, y, x + w, y + h],
  );
};
const rect = (x, y, w, h) => roundRect(x, y, w, h, 0);

/** A line with round ends, `width` thick. */
const segment = (ax, ay, bx, by, width) => {
  const half = width / 2;
  return shapeOf(
    (px, py) => {
      const pax = px - ax;
      const pay = py - ay;
      const bax = bx - ax;
      const bay = by - ay;
      // The position of the nearest point along the line, from 0 at one end to 1 at the other.
      // Clamping it is what makes the ends round. When both ends coincide the divisor would be 0;
      // using 1 gives t = 0 and the shape becomes a dot.
      const t = clamp((pax * bax + pay * bay) / (bax * bax + bay * bay || 1), 0, 1);
      return Math.hypot(pax - bax * t, pay - bay * t) - half;
    },
    [Math.min(ax, bx) - half, Math.min(ay, by) - half, Math.max(ax, bx) + half, Math.max(ay, by) + half],
  );
};

/** A path of round-ended lines through the points. */
const polyline = (points, width) =>
  union(...points.slice(1).map(([x, y], i) => segment(points[i][0], points[i][1], x, y, width)));

/**
 * Takes the distance to the nearest edge and makes it negative inside. The outline closes itself
 * from the last point to the first, and points may run in either direction. Neighbouring points
 * must differ, since an edge of no length would divide 0 by 0.
 */
const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shapeOf(
    (px, py) => {
      let distance = Infinity;
      let sign = 1;
      // j trails i by one and starts at the last point, so the first pass handles the closing
      // edge.
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const wx = px - xi;
        const wy = py - yi;
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
        distance = Math.min(distance, Math.hypot(wx - ex * t, wy - ey * t));
        const above = py >= yi;
        const belowNext = py < yj;
        const cross = ex * wy - ey * wx;
        // Counts the edges a horizontal ray from the point crosses; each crossing flips the sign,
        // and an odd number means inside. Including one end of an edge and excluding the other
        // makes a corner shared by two edges count correctly. In a square from 0 to 10, the point
        // (5, 5) flips once, at the edge x = 10, and ends up as -5.
        if ((above && belowNext && cross > 0) || (!above && !belowNext && cross <= 0)) sign = -sign;
      }
      return sign * distance;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
};

/**
 * A point is inside when it is inside any part, so the smallest distance wins. Filling a union
 * paints overlaps once, which keeps translucent colours even and lets one gradient span all the
 * parts. It needs at least one shape, so polyline needs at least two points.
 */
const union = (...shapes) =>
  shapeOf(
    (x, y) => Math.min(...shapes.map((shape) => shape.sdf(x, y))),
    shapes
      .map((shape) => shape.box)
      .reduce((a, b) => [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])]),
  );
/**
 * Negating the cut's distance swaps its inside and outside. Cutting can't enlarge a shape, so its
 * own box still holds.
 */
const subtract = (shape, cut) => shapeOf((x, y) => Math.max(shape.sdf(x, y), -cut.sdf(x, y)), shape.box);
/**
 * Inside only where both are. The first shape's box is the area visited, so putting the smaller
 * shape first saves work.
 */
const intersect = (shape, mask) => shapeOf((x, y) => Math.max(shape.sdf(x, y), mask.sdf(x, y)), shape.box);
/** The shape grown by `r` on every side, which rounds its corners. */
const rounded = (shape, r) =>
  shapeOf((x, y) => shape.sdf(x, y) - r, [shape.box[0] - r, shape.box[1] - r, shape.box[2] + r, shape.box[3] + r]);
/**
 * The width is centred on r: ring(178, 600, 16, 10) reaches from 11 to 21 pixels.
 */
const ring = (cx, cy, r, width) => subtract(circle(cx, cy, r + width / 2), circle(cx, cy, r - width / 2));

// ---------------------------------------------------------------- paints

const linear = (x0, y0, x1, y1, stops) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Dividing by the squared length turns the projection below into a fraction of the way from
  // start to end, so the two points must differ.
  const length2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = clamp(((x - x0) * dx + (y - y0) * dy) / length2, 0, 1);
    // Finds the first stop at or past t and blends from the one before it. Stops must be listed in
    // ascending order, starting at 0. With stops at 0, 0.55 and 1, t = 0.775 falls in the last
    // span and gives (0.775 - 0.55) / 0.45 = 0.5, an even mix of its two colours. Positions beyond
    // either end keep the end colour.
    for (let i = 1; i < stops.length; i += 1) {
      const [at, color] = stops[i];
      if (t <= at) {
        const [before, previous] = stops[i - 1];
        return mix(previous, color, (t - before) / (at - before || 1));
      }
    }
    return stops[stops.length - 1][1];
  };
};

// ---------------------------------------------------------------- motifs

/** A map pin: a round head over a point, with a white hole. */
function mapPin(canvas, cx, tipY, size, color, { shadow = true } = {}) {
  // The pin is placed by its tip, so callers pass the exact spot it marks. The size is the width
  // of the head, and the whole pin stands 1.55 times that high: about 130 pixels for a size of 84.
  const r = size / 2;
  const headY = tipY - size * 1.05;
  if (shadow) canvas.fill(ellipse(cx, tipY, r * 0.7, r * 0.22), withAlpha(ink, 0.22), { feather: r * 0.35 });
  const head = circle(cx, headY, r);
  // The upper corners lie at 0.82 and 0.55 of the radius, about 0.99 from the head's centre. That
  // is just inside the circle, so the two parts join without a gap.
  const point = polygon([
    [cx - r * 0.82, headY + r * 0.55],
    [cx + r * 0.82, headY + r * 0.55],
    [cx, tipY],
  ]);
  canvas.fill(
    union(head, point),
    linear(cx - r, headY - r, cx + r, tipY, [
      [0, mix(color, white, 0.15)],
      [1, mix(color, ink, 0.15)],
    ]),
  );
  // The hole is painted, not cut out, so what lies behind the pin doesn't show through it.
  canvas.fill(circle(cx, headY, r * 0.42), white);
}

/** A parcel drawn in three quarters view: top, left and right faces, with tape. */
function parcel(canvas, cx, cy, size, { label = true } = {}) {
  // (cx, cy) is the top corner nearest the viewer. The parcel extends one size to each side, one
  // size up to the back corner and 0.62 of a size down, so a size of 170 is 340 pixels wide.
  const w = size;
  const h = size * 0.5;
  const depth = size * 0.62;
  const a = [cx, cy]; // front corner, top
  const l = [cx - w, cy - h]; // left corner, top
  const r = [cx + w, cy - h];
  const b = [cx, cy - 2 * h]; // back corner, top
  const down = (p) => [p[0], p[1] + depth];
  // The shadow goes first because every later fill covers what is already there.
  canvas.fill(ellipse(cx, cy + depth + h * 0.05, w * 1.15, h * 0.42), withAlpha(ink, 0.25), { feather: size * 0.18 });
  canvas.fill(polygon([l, a, down(a), down(l)]), kraftLeft);
  canvas.fill(polygon([a, r, down(r), down(a)]), kraftRight);
  canvas.fill(polygon([l, b, r, a]), kraftTop);
  // Tape across the top and down the front faces.
  const t = 0.12;
  const along = (p, q, s) => [p[0] + (q[0] - p[0]) * s, p[1] + (q[1] - p[1]) * s];
  // The tape spans 0.38 to 0.62 of two parallel edges, the back left and the front right. The
  // strip on the right face starts from the same two points on the front edge, so the tape appears
  // to fold over it.
  const tapeTop = polygon([along(l, b, 0.5 - t), along(l, b, 0.5 + t), along(a, r, 0.5 + t), along(a, r, 0.5 - t)]);
  canvas.fill(tapeTop, mix(kraftTop, white, 0.45));
  const f1 = along(a, r, 0.5 - t);
  const f2 = along(a, r, 0.5 + t);
  canvas.fill(polygon([f1, f2, down(f2), down(f1)]), mix(kraftRight, white, 0.35));
  if (label) {
    // The label's ends are taken along the sloping edge of the left face, so it slants with that
    // face.
    const p = along(l, a, 0.22);
    const q = along(l, a, 0.62);
    const lift = depth * 0.38;
    canvas.fill(
      polygon([
        [p[0], p[1] + lift],
        [q[0], q[1] + lift],
        [q[0], q[1] + lift + depth * 0.3],
        [p[0], p[1] + lift + depth * 0.3],
      ]),
      withAlpha(white, 0.92),
    );
    // The inset of 6 is in pixels and doesn't scale. The label is 0.4 of a size wide, so at size
    // 30 it would be 12 wide and this line would have no width left; the smaller parcels are drawn
    // with label: false.
    canvas.fill(
      polygon([
        [p[0] + 6, p[1] + lift + depth * 0.1],
        [q[0] - 6, q[1] + lift + depth * 0.1],
        [q[0] - 6, q[1] + lift + depth * 0.14],
        [p[0] + 6, p[1] + lift + depth * 0.14],
      ]),
      withAlpha(brand, 0.9),
    );
  }
}

/** A delivery van seen from the side, facing right. */
function van(canvas, x, groundY, length, bodyColor) {
  // Everything scales from the length, and groundY is where the wheels stand. For a length of 430
  // with the ground at 760, h is 197.8 and the roof lies at about 532.
  const h = length * 0.46;
  const top = groundY - h - length * 0.07;
  canvas.fill(ellipse(x + length * 0.5, groundY + length * 0.02, length * 0.55, length * 0.045), withAlpha(ink, 0.28), {
    feather: length * 0.04,
  });
  // The load box ends at 0.7 of the length and the cab starts at 0.62, so they overlap and their
  // union has no seam.
  const body = roundRect(x, top, length * 0.7, h, length * 0.05);
  const cab = union(
    roundRect(x + length * 0.62, top + h * 0.22, length * 0.38, h * 0.78, length * 0.06),
    polygon([
      [x + length * 0.62, top + h * 0.22],
      [x + length * 0.84, top + h * 0.22],
      [x + length * 0.99, top + h * 0.6],
      [x + length * 0.62, top + h * 0.6],
    ]),
  );
  canvas.fill(
    union(body, cab),
    linear(x, top, x, top + h, [
      [0, mix(bodyColor, white, 0.12)],
      [1, mix(bodyColor, ink, 0.12)],
    ]),
  );
  canvas.fill(
    polygon([
      [x + length * 0.7, top + h * 0.3],
      [x + length * 0.82, top + h * 0.3],
      [x + length * 0.93, top + h * 0.56],
      [x + length * 0.7, top + h * 0.56],
    ]),
    hex('#DCDCF5'),
  );
  canvas.fill(roundRect(x + length * 0.08, top + h * 0.32, length * 0.42, h * 0.08, h * 0.04), withAlpha(white, 0.75));
  canvas.fill(roundRect(x + length * 0.08, top + h * 0.48, length * 0.28, h * 0.06, h * 0.03), withAlpha(white, 0.5));
  canvas.fill(roundRect(x + length * 0.95, top + h * 0.72, length * 0.05, h * 0.1, 3), amber);
  // Drawn after the body so that the wheels cover its lower edge.
  for (const wheelX of [x + length * 0.2, x + length * 0.8]) {
    canvas.fill(circle(wheelX, groundY - length * 0.09, length * 0.1), ink);
    canvas.fill(circle(wheelX, groundY - length * 0.09, length * 0.045), hex('#C6C6D0'));
  }
}

/** A four-pointed sparkle. */
function sparkle(canvas, cx, cy, r, color) {
  // How far the inner corners lie from the centre on each axis; a smaller factor gives thinner
  // rays.
  const k = r * 0.28;
  canvas.fill(
    polygon([
      [cx, cy - r],
      [cx + k, cy - k],
      [cx + r, cy],
      [cx + k, cy + k],
      [cx, cy + r],
      [cx - k, cy + k],
      [cx - r, cy],
      [cx - k, cy - k],
    ]),
    color,
  );
}

/** The brand mark: a bold V whose right arm runs on like a road. */
function brandMark(canvas, cx, cy, size, color) {
  // The two arms share their lower end, and the round ends of the strokes join there without a
  // notch.
  const w = size * 0.2;
  canvas.fill(
    union(
      segment(cx - size * 0.36, cy - size * 0.3, cx - size * 0.02, cy + size * 0.3, w),
      segment(cx - size * 0.02, cy + size * 0.3, cx + size * 0.36, cy - size * 0.34, w),
    ),
    color,
  );
  canvas.fill(circle(cx + size * 0.36, cy - size * 0.34, w * 0.95), color);
  // Compares array identity, not colour values. A white mark gets a brand-coloured dot only when
  // the caller passes the shared white constant; a fresh hex('#FFFFFF') would give a white dot on
  // white.
  canvas.fill(circle(cx + size * 0.36, cy - size * 0.34, w * 0.42), color === white ? brand : white);
}

// ---------------------------------------------------------------- the pictures

function logo() {
  // The shadow sits slightly right of and below the tile, and the canvas outside the rounded
  // corners stays transparent.
  const c = new Canvas(256, 256);
  c.fill(roundRect(14, 18, 228, 228, 58), withAlpha(ink, 0.18), { feather: 10 });
  c.fill(roundRect(12, 12, 232, 232, 56), white);
  brandMark(c, 128, 132, 150, brand);
  return c;
}

function appIcon() {
  const c = new Canvas(1024, 1024);
  // Covers the square to its edges with opaque colour, with no rounded corners of its own.
  c.wash(
    linear(0, 0, 1024, 1024, [
      [0, hex('#9897DD')],
      [1, hex('#6F6DC6')],
    ]),
  );
  c.fill(circle(512, 512, 300), withAlpha(white, 0.08), { feather: 40 });
  brandMark(c, 512, 530, 420, white);
  return c;
}

function smartShipping() {
  const c = new Canvas(780, 900);
  c.wash(
    linear(0, 0, 780, 900, [
      [0, hex('#9D9CE0')],
      [0.55, brand],
      [1, brandDark],
    ]),
  );
  c.fill(circle(640, 140, 220), withAlpha(white, 0.1), { feather: 3 });
  c.fill(circle(90, 780, 260), withAlpha(brandDeep, 0.18), { feather: 3 });
  c.fill(ring(390, 470, 300, 3), withAlpha(white, 0.16));
  c.fill(ring(390, 470, 220, 2), withAlpha(white, 0.12));
  // A phone behind the parcel, showing a map pin.
  c.fill(roundRect(430, 190, 230, 420, 34), withAlpha(brandDeep, 0.35), { feather: 22 });
  c.fill(roundRect(420, 180, 230, 420, 34), hex('#26253A'));
  c.fill(
    roundRect(434, 196, 202, 388, 24),
    linear(434, 196, 636, 584, [
      [0, brandPale],
      [1, brandLight],
    ]),
  );
  c.fill(
    polyline(
      [
        [470, 520],
        [520, 440],
        [600, 420],
        [590, 330],
      ],
      8,
    ),
    withAlpha(brand, 0.8),
  );
  c.fill(circle(470, 520, 12), white);
  c.fill(ring(470, 520, 12, 6), brand);
  // The tip sits on the last point of the route line above, so the two must move together.
  mapPin(c, 590, 330, 56, coral);
  parcel(c, 300, 560, 170);
  c.fill(roundRect(80, 220, 170, 14, 7), withAlpha(white, 0.55));
  c.fill(roundRect(110, 252, 120, 14, 7), withAlpha(white, 0.35));
  c.fill(roundRect(60, 284, 90, 14, 7), withAlpha(white, 0.25));
  sparkle(c, 150, 130, 22, withAlpha(white, 0.9));
  sparkle(c, 700, 640, 16, withAlpha(amber, 0.95));
  c.fill(circle(690, 400, 9), amber);
  c.fill(circle(110, 470, 7), withAlpha(white, 0.7));
  return c;
}

function secureShipping() {
  const c = new Canvas(780, 900);
  c.wash(
    linear(0, 0, 0, 900, [
      [0, hex('#6F6DC6')],
      [1, hex('#ABAAE6')],
    ]),
  );
  c.fill(circle(390, 430, 330), withAlpha(white, 0.07), { feather: 3 });
  c.fill(circle(390, 430, 250), withAlpha(white, 0.08), { feather: 3 });
  // A shield with a tick: the escrow that keeps the payment safe.
  const shield = (cx, cy, scale) => {
    // Maps coordinates measured from the shield's centre to the canvas, so one outline serves at
    // each scale. Rounding afterwards adds 22 * scale on every side: at scale 1 the shield is 300
    // + 44 = 344 wide.
    const at = (x, y) => [cx + x * scale, cy + y * scale];
    const outline = polygon([at(-150, -200), at(0, -232), at(150, -200), at(150, 10), at(0, 210), at(-150, 10)]);
    return rounded(outline, 22 * scale);
  };
  c.fill(shield(402, 470, 1), withAlpha(brandDeep, 0.35), { feather: 30 });
  c.fill(
    shield(390, 440, 1),
    linear(220, 180, 560, 700, [
      [0, white],
      [1, brandPale],
    ]),
  );
  // The same shield about the same centre at 0.82 of the size, which leaves the pale one showing
  // as a border.
  c.fill(
    shield(390, 440, 0.82),
    linear(220, 180, 560, 700, [
      [0, hex('#9897DD')],
      [1, brandDark],
    ]),
  );
  c.fill(
    polyline(
      [
        [322, 430],
        [372, 480],
        [462, 378],
      ],
      34,
    ),
    white,
  );
  // A parcel and a card at the shield's foot.
  parcel(c, 560, 690, 92, { label: false });
  c.fill(roundRect(120, 640, 190, 120, 18), withAlpha(brandDeep, 0.3), { feather: 16 });
  c.fill(
    roundRect(110, 628, 190, 120, 18),
    linear(110, 628, 300, 748, [
      [0, amber],
      [1, coral],
    ]),
  );
  // The stripe has square ends but starts at 658, below the card's rounded corners, which end at
  // 646, so it stays within the card.
  c.fill(rect(110, 658, 190, 22), withAlpha(ink, 0.55));
  c.fill(roundRect(132, 702, 70, 14, 7), withAlpha(white, 0.85));
  sparkle(c, 640, 170, 20, white);
  sparkle(c, 130, 250, 14, withAlpha(white, 0.8));
  c.fill(circle(660, 300, 8), amber);
  c.fill(circle(140, 420, 6), mint);
  return c;
}

function logisticsSimplified() {
  const c = new Canvas(780, 900);
  c.wash(
    linear(0, 0, 0, 900, [
      [0, hex('#B9B8EC')],
      [0.55, brandPale],
      [1, brandPale],
    ]),
  );
  c.fill(circle(600, 190, 80), withAlpha(amber, 0.9));
  c.fill(circle(600, 190, 120), withAlpha(amber, 0.18), { feather: 3 });
  // Far and near hills.
  c.fill(ellipse(180, 560, 420, 170), hex('#A9A8E4'));
  c.fill(ellipse(690, 590, 380, 150), hex('#9B9ADD'));
  // Covers the lower halves of both ellipses, leaving only their tops as hills.
  c.fill(rect(0, 560, 780, 340), hex('#8E8DD6'));
  // The road, with a dashed middle line and a kerb.
  c.fill(rect(0, 620, 780, 170), hex('#3A3950'));
  c.fill(rect(0, 612, 780, 10), hex('#D8D7F2'));
  c.fill(rect(0, 788, 780, 10), hex('#D8D7F2'));
  // A dash of 60 every 110 pixels leaves gaps of 50. The first starts at -20 and the last ends at
  // 810, so the line runs off both sides of the picture.
  for (let x = -20; x < 800; x += 110) c.fill(roundRect(x, 700, 60, 10, 5), withAlpha(white, 0.85));
  c.fill(rect(0, 798, 780, 102), hex('#7D7CCB'));
  // Speed lines behind the van.
  c.fill(roundRect(40, 652, 110, 8, 4), withAlpha(white, 0.4));
  c.fill(roundRect(70, 676, 80, 8, 4), withAlpha(white, 0.3));
  van(c, 170, 760, 430, brand);
  // Clouds and the destination pin.
  for (const [x, y, s] of [
    [120, 150, 1],
    [380, 90, 0.7],
    [690, 360, 0.8],
  ]) {
    // One union for each cloud, because separate translucent fills would look brighter where the
    // circles overlap.
    c.fill(
      union(
        circle(x, y, 34 * s),
        circle(x + 40 * s, y - 14 * s, 42 * s),
        circle(x + 84 * s, y, 30 * s),
        roundRect(x - 10 * s, y, 124 * s, 32 * s, 16 * s),
      ),
      withAlpha(white, 0.85),
    );
  }
  mapPin(c, 680, 590, 64, coral);
  sparkle(c, 250, 300, 16, withAlpha(white, 0.9));
  return c;
}

function mapCover() {
  const c = new Canvas(780, 900);
  c.wash(brandPale);
  // Blocks and parks between streets.
  c.fill(ellipse(600, 180, 180, 120), hex('#CFEBDD'));
  c.fill(ellipse(140, 700, 170, 130), hex('#CFEBDD'));
  c.fill(ellipse(700, 760, 120, 90), hex('#C9E4F4'));
  // Streets start and end outside the canvas so that their round ends don't show.
  const streets = [
    [
      [-40, 120],
      [820, 40],
    ],
    [
      [-40, 420],
      [820, 330],
    ],
    [
      [-40, 760],
      [820, 640],
    ],
    [
      [120, -40],
      [220, 940],
    ],
    [
      [430, -40],
      [520, 940],
    ],
    [
      [690, -40],
      [760, 940],
    ],
  ];
  for (const [[ax, ay], [bx, by]] of streets) c.fill(segment(ax, ay, bx, by, 34), white);
  for (const [[ax, ay], [bx, by]] of [
    [
      [-40, 260],
      [820, 180],
    ],
    [
      [-40, 590],
      [820, 490],
    ],
    [
      [300, -40],
      [370, 940],
    ],
  ]) {
    c.fill(segment(ax, ay, bx, by, 16), withAlpha(white, 0.85));
  }
  // The route from the pickup point to the destination pin.
  const route = [
    [178, 600],
    [190, 420],
    [478, 384],
    [468, 240],
    [620, 222],
  ];
  // A wide translucent band under a narrow solid line. The start marker and the pin repeat the
  // route's first and last points as numbers, so moving either end means changing them too.
  c.fill(polyline(route, 22), withAlpha(brand, 0.3));
  c.fill(polyline(route, 10), brand);
  c.fill(circle(178, 600, 22), white);
  c.fill(ring(178, 600, 16, 10), brand);
  mapPin(c, 620, 222, 84, brand);
  // A small parcel card near the start.
  c.fill(roundRect(232, 640, 230, 96, 20), withAlpha(brandDeep, 0.22), { feather: 18 });
  c.fill(roundRect(226, 630, 230, 96, 20), white);
  parcel(c, 286, 680, 30, { label: false });
  c.fill(roundRect(332, 652, 104, 14, 7), withAlpha(brand, 0.9));
  c.fill(roundRect(332, 680, 74, 12, 6), hex('#C6C6D0'));
  // A soft fade to the brand colour at the bottom, where the screen's text panel meets it.
  c.fill(
    rect(0, 700, 780, 200),
    linear(0, 700, 0, 900, [
      [0, withAlpha(brand, 0)],
      [1, withAlpha(brand, 0.55)],
    ]),
    { feather: 0.0001 },
  );
  return c;
}

function comingSoon() {
  const c = new Canvas(600, 480);
  c.fill(circle(300, 250, 210), withAlpha(brand, 0.16), { feather: 60 });
  c.fill(ring(300, 250, 190, 2), withAlpha(brand, 0.35));
  // An umbrella over a parcel: insurance for what is shipped.
  const canopy = intersect(circle(300, 250, 150), rect(150, 100, 300, 150));
  // Four circles 75 pixels across fill the canopy's 300-pixel lower edge exactly. Subtracting them
  // leaves the points between the scallops, one of them at x = 300, where the handle meets the
  // canopy.
  const scallops = union(
    circle(187.5, 250, 37.5),
    circle(262.5, 250, 37.5),
    circle(337.5, 250, 37.5),
    circle(412.5, 250, 37.5),
  );
  c.fill(
    subtract(canopy, scallops),
    linear(150, 100, 450, 250, [
      [0, hex('#A5A4E4')],
      [1, brandDark],
    ]),
  );
  // Uses the same cut canopy as its outline, so the lighter panel follows the curve above and the
  // scallops below.
  c.fill(intersect(subtract(canopy, scallops), rect(262, 100, 76, 150)), withAlpha(white, 0.18));
  c.fill(segment(300, 96, 300, 80, 10), brandLight);
  c.fill(segment(300, 240, 300, 372, 10), brandLight);
  // Cutting away the upper half of the ring leaves a hook. Its centre line is 18 pixels from x =
  // 282, so its right side meets the handle at x = 300.
  c.fill(subtract(ring(282, 372, 18, 10), rect(250, 340, 64, 32)), brandLight);
  parcel(c, 380, 376, 54, { label: false });
  // An hourglass: not yet.
  const hx = 150;
  // Together with hx, the middle of the hourglass; its frame, glass and sand are all placed
  // relative to this point.
  const hy = 372;
  c.fill(roundRect(hx - 30, hy - 50, 60, 10, 5), amber);
  c.fill(roundRect(hx - 30, hy + 40, 60, 10, 5), amber);
  c.fill(
    polygon([
      [hx - 22, hy - 40],
      [hx + 22, hy - 40],
      [hx + 3, hy],
      [hx + 22, hy + 40],
      [hx - 22, hy + 40],
      [hx - 3, hy],
    ]),
    withAlpha(white, 0.9),
  );
  c.fill(
    polygon([
      [hx - 12, hy - 30],
      [hx + 12, hy - 30],
      [hx, hy - 12],
    ]),
    amber,
  );
  c.fill(
    polygon([
      [hx - 16, hy + 40],
      [hx + 16, hy + 40],
      [hx, hy + 22],
    ]),
    amber,
  );
  sparkle(c, 470, 120, 16, white);
  sparkle(c, 120, 160, 11, withAlpha(white, 0.8));
  c.fill(circle(500, 330, 6), amber);
  c.fill(circle(92, 280, 5), mint);
  return c;
}

function truckIcon() {
  // Drawn with its own fixed coordinates, not with van, so changes there don't reach this icon.
  const c = new Canvas(192, 192);
  c.fill(
    roundRect(14, 52, 104, 82, 10),
    linear(0, 52, 0, 134, [
      [0, hex('#9897DD')],
      [1, brandDark],
    ]),
  );
  c.fill(roundRect(30, 72, 60, 10, 5), withAlpha(white, 0.75));
  c.fill(roundRect(30, 92, 40, 8, 4), withAlpha(white, 0.5));
  c.fill(
    union(
      roundRect(112, 78, 66, 56, 10),
      polygon([
        [112, 78],
        [150, 78],
        [176, 108],
        [112, 108],
      ]),
    ),
    linear(0, 78, 0, 134, [
      [0, hex('#4B4A9E')],
      [1, brandDeep],
    ]),
  );
  c.fill(
    polygon([
      [124, 86],
      [146, 86],
      [164, 106],
      [124, 106],
    ]),
    hex('#DCDCF5'),
  );
  c.fill(roundRect(170, 116, 8, 10, 3), amber);
  for (const x of [48, 148]) {
    c.fill(circle(x, 138, 18), ink);
    c.fill(circle(x, 138, 8), hex('#C6C6D0'));
  }
  return c;
}

// ---------------------------------------------------------------- output

function writePng(name, canvas) {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  canvas.rgba().copy(png.data);
  // Colour type 6 is RGB with alpha, which keeps the clear areas of the logo, truck and
  // coming-soon pictures.
  const bytes = PNG.sync.write(png, { colorType: 6 });
  writeFileSync(join(outDir, name), bytes);
  return bytes.length;
}

function writeJpeg(name, canvas) {
  // JPEG has no alpha, so the fourth byte is lost. A picture sent here has to cover its canvas
  // with opaque paint first, as all four do with wash; an untouched pixel would come out black. 80
  // is the encoder's quality setting.
  const { data } = jpeg.encode({ data: canvas.rgba(), width: canvas.width, height: canvas.height }, 80);
  writeFileSync(join(outDir, name), data);
  return data.length;
}

mkdirSync(outDir, { recursive: true });
/**
 * File name, drawing function and writer. Nothing checks that the extension fits the writer, so
 * keep the two in step.
 */
const outputs = [
  ['logo.png', logo, writePng],
  ['icon.png', appIcon, writePng],
  ['truck_ic.png', truckIcon, writePng],
  ['comingsoon_im.png', comingSoon, writePng],
  ['PHOTO-2025-09-15-22-15-52.jpg', smartShipping, writeJpeg],
  ['PHOTO-2025-09-15-22-15-53.jpg', secureShipping, writeJpeg],
  ['PHOTO-2025-09-16-14-01-59.jpg', logisticsSimplified, writeJpeg],
  ['PHOTO-2025-09-15-22-27-17.jpg', mapCover, writeJpeg],
];
// Pictures are drawn and written one at a time, replacing existing files. If one throws, those
// before it are already on disk and the rest aren't written. The writers return a byte count, so
// 15360 is reported as 15.0 KB.
for (const [name, draw, write] of outputs) {
  const size = write(name, draw());
  console.log(`${name}: ${(size / 1024).toFixed(1)} KB`);
}
