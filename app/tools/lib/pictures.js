// The packaged pictures: dark gym scenes behind the splash, home and about
// headers, the avatar placeholder, the "picture unavailable" tile and the
// loading shimmer.
const { Canvas, sdf, hex, mix, prng, clamp01 } = require('./raster');

const ACCENT = hex('#FFF200');
const WARM_LIGHT = mix(ACCENT, [1, 1, 1], 0.55);
const CARD = hex('#312E2F');
const GREY = hex('#9D9D9D');

function verticalGradient(width, height, top, bottom) {
  const canvas = new Canvas(width, height, top);
  // Over an opaque canvas the coverage is the mix ratio, so the rows run evenly from `top` to
  // `bottom`.
  canvas.paint((x, y) => [bottom, y / height]);
  return canvas;
}

function vignette(canvas, strength) {
  const { width, height } = canvas;
  canvas.paint((x, y) => {
    const dx = (x / width - 0.5) * 2;
    const dy = (y / height - 0.5) * 2;
    // r is 0 in the centre, 0.89 at the middle of an edge and 1.26 in a corner. Nothing darkens
    // below 0.55; at strength 1.2 the corners lose about 86% of their light.
    const r = Math.sqrt(dx * dx * 0.8 + dy * dy * 0.8);
    return [[0, 0, 0], clamp01((r - 0.55) * strength)];
  });
}

/** A cone of light falling from (bx, by), `spread` wide per unit of depth. */
function beam(canvas, bx, by, spread, strength) {
  const { height } = canvas;
  canvas.add((x, y) => {
    const depth = y - by;
    // Skips the rows at or above the source, where the division below would fail or turn the cone
    // upside down.
    if (depth <= 0) return null;
    const off = (x - bx) / (depth * spread);
    const k = strength * Math.exp(-off * off * 2) * Math.pow(1 - y / height, 0.7);
    return k < 1e-4 ? null : [WARM_LIGHT[0] * k, WARM_LIGHT[1] * k, WARM_LIGHT[2] * k];
  });
}

function dust(canvas, count, area, seed) {
  // The seed fixes the sequence of numbers, so the draws must keep their order (x, y, size,
  // strength); a swap would change the whole pattern.
  const random = prng(seed);
  for (let i = 0; i < count; i++) {
    const x = area.x + random() * area.w;
    const y = area.y + random() * area.h;
    const r = 1 + random() * 3;
    canvas.glow(x, y, r, r, WARM_LIGHT, 0.05 + random() * 0.12);
  }
}

/** A plate seen edge-on: dark body with a lit rim on top. */
function plate(canvas, cx, cy, thickness, height) {
  const rim = mix(hex('#3d393a'), WARM_LIGHT, 0.15);
  canvas.fill(sdf.roundedRect(cx, cy, thickness / 2, height / 2, thickness * 0.3), rim);
  // The same shape moved down leaves a strip of rim showing on top: 3.3 pixels for a plate 41
  // thick.
  const lift = Math.max(2, thickness * 0.08);
  canvas.fill(
    sdf.roundedRect(cx, cy + lift, thickness / 2, height / 2, thickness * 0.3),
    hex('#121011'),
  );
}

function barbell(canvas, cy, scale) {
  const { width } = canvas;
  const bar = width * 0.011 * scale;
  canvas.fill(sdf.roundedRect(width / 2, cy, width * 0.44, bar / 2, bar / 2), hex('#3a3536'));
  canvas.fill(
    sdf.roundedRect(width / 2, cy - bar * 0.25, width * 0.43, bar / 6, bar / 6),
    hex('#6a6263'),
    0.6,
  );
  const sizes = [0.3, 0.3, 0.23, 0.17];
  for (const side of [-1, 1]) {
    // x is the centre of the next part and moves outwards. At width 1080 and scale 1 the
    // right-hand plates sit at 847.8, 895.3, 942.8 and 990.4 with 6.5 pixel gaps, and the last
    // ends at 1011, just short of the bar's end at 1015.
    let x = width / 2 + side * width * 0.25;
    canvas.fill(sdf.roundedRect(x, cy, width * 0.012, bar * 1.4, 3), hex('#4a4445'));
    x += side * width * 0.035;
    for (const s of sizes) {
      const t = width * 0.038 * scale;
      plate(canvas, x, cy, t, width * s * scale);
      x += side * (t + width * 0.006);
    }
  }
}

function splashBackground(width, height) {
  const canvas = verticalGradient(width, height, hex('#1d1a1b'), hex('#0a0909'));
  const horizon = height * 0.74;
  canvas.paint((x, y) => (y > horizon ? [hex('#181516'), clamp01((y - horizon) / 40)] : null));
  // Order matters from here on: the shadow lies over the glow on the floor, the barbell over both,
  // and the vignette comes last so that it darkens everything.
  beam(canvas, width * 0.55, -height * 0.08, 0.5, 0.17);
  canvas.glow(width * 0.55, height * 0.79, width * 0.34, height * 0.035, WARM_LIGHT, 0.1);
  canvas.fill(
    sdf.roundedRect(width * 0.5, height * 0.79, width * 0.42, 14, 14),
    hex('#050404'),
    0.55,
    26,
  );
  barbell(canvas, height * 0.66, 1);
  dust(canvas, 90, { x: width * 0.2, y: 0, w: width * 0.7, h: height * 0.6 }, 7);
  vignette(canvas, 1.2);
  return canvas;
}

function kettlebell(canvas, cx, cy, r) {
  const rim = mix(hex('#4a4445'), WARM_LIGHT, 0.25);
  const dark = hex('#141213');
  // Handle and body are each drawn twice, first in the rim colour, then dark and moved a little
  // left and down, which leaves a lit edge at the upper right.
  const handle = (dx, dy) => arch(cx + dx, cy - r * 0.95 + dy, r * 0.62, r * 0.55);
  canvas.fill(sdf.stroke(handle(0, 0), r * 0.16), rim);
  canvas.fill(sdf.stroke(handle(-r * 0.03, r * 0.04), r * 0.16), dark);
  canvas.fill(sdf.circle(cx, cy, r), rim);
  canvas.fill(sdf.circle(cx - r * 0.05, cy + r * 0.06, r), dark);
  canvas.fill(sdf.roundedRect(cx, cy + r * 0.92, r * 0.6, r * 0.12, r * 0.06), hex('#0e0c0d'));
}

/** An upside-down U of line segments, for a kettlebell's handle. */
function arch(cx, baseY, halfW, rise) {
  const points = [];
  for (let i = 0; i <= 24; i++) {
    // Runs from 180 to 360 degrees. With y growing downwards the negative sine lifts the middle,
    // to 1.3 * `rise` above `baseY`.
    const a = Math.PI + (Math.PI * i) / 24;
    points.push([cx + halfW * Math.cos(a), baseY + rise * Math.sin(a) * 1.3]);
  }
  return points;
}

function homeBackground(width, height) {
  const canvas = verticalGradient(width, height, hex('#1b1819'), hex('#0c0b0b'));
  canvas.add((x, y) => {
    // u is 0 on the diagonal from bottom left to top right. The second term peaks at u = -2.6,
    // giving a thinner, fainter stripe nearer the top left.
    const u = (x / width - (1 - y / height)) * 6;
    const k = 0.05 * Math.exp(-u * u) + 0.03 * Math.exp(-((u + 2.6) ** 2) * 3);
    return [ACCENT[0] * k, ACCENT[1] * k, ACCENT[2] * k * 0.6];
  });
  canvas.glow(width * 0.22, height * 0.62, width * 0.3, height * 0.3, WARM_LIGHT, 0.09);
  kettlebell(canvas, width * 0.27, height * 0.7, height * 0.17);
  kettlebell(canvas, width * 0.56, height * 0.76, height * 0.11);
  const random = prng(3);
  for (let i = 0; i < 14; i++) {
    const r = 8 + random() * 30;
    canvas.fill(
      sdf.circle(random() * width, random() * height * 0.6, r),
      WARM_LIGHT,
      0.04,
      r * 0.6,
    );
  }
  vignette(canvas, 1.1);
  return canvas;
}

/** A training hall in perspective: strip lights overhead, a polished floor. */
function aboutBackground(width, height) {
  const canvas = verticalGradient(width, height, hex('#161314'), hex('#0d0c0c'));
  // Lights and posts are offsets from this vanishing point divided by their depth z, so they
  // shrink towards it as z grows. At 1200 by 700 the right-hand lights go from (1022, 28) in the
  // first row to (652, 286) in the last.
  const vx = width * 0.5;
  const vy = height * 0.46;
  canvas.paint((x, y) => (y > vy ? [hex('#1b1819'), clamp01((y - vy) / 30) * 0.8] : null));
  for (let row = 0; row < 9; row++) {
    const z = 1 + row * 0.9;
    for (const lane of [-1.6, 0, 1.6]) {
      const cx = vx + (lane * width * 0.22) / z;
      const cy = vy - (height * 0.42) / z;
      const w = (width * 0.09) / z;
      const h = Math.max(1.5, (height * 0.02) / z);
      canvas.fill(sdf.roundedRect(cx, cy, w, h, h), WARM_LIGHT, 0.75 / Math.sqrt(z));
      canvas.glow(cx, cy, w * 1.4, h * 5, WARM_LIGHT, 0.05 / z);
      // The light's reflection on the floor: its y mirrored about the horizon, then moved down by
      // 5% of the height, so 28 becomes 651 at height 700.
      canvas.glow(cx, 2 * vy - cy + height * 0.05, w * 1.2, h * 3, WARM_LIGHT, 0.03 / z);
    }
  }
  for (const side of [-1, 1]) {
    for (let i = 0; i < 6; i++) {
      const z = 1 + i * 0.7;
      const cx = vx + (side * width * 0.42) / z;
      const h = (height * 0.2) / z;
      const base = vy + (height * 0.36) / z;
      canvas.fill(
        sdf.roundedRect(cx, base - h / 2, (width * 0.035) / z, h / 2, 3),
        hex('#0a0909'),
        0.9,
      );
    }
  }
  vignette(canvas, 1.3);
  return canvas;
}

function dummyProfile(size) {
  const canvas = new Canvas(size, size, CARD);
  canvas.glow(size / 2, size * 0.3, size * 0.5, size * 0.5, [1, 1, 1], 0.03);
  const figure = mix(CARD, GREY, 0.55);
  canvas.fill(sdf.circle(size / 2, size * 0.39, size * 0.17), figure);
  // Centred below the bottom edge, so only the shoulders show: at size 300 they start at y 198, 30
  // pixels under the head.
  canvas.fill(sdf.roundedRect(size / 2, size * 1.02, size * 0.34, size * 0.36, size * 0.3), figure);
  return canvas;
}

/** A picture frame with a slash through it. */
function imageError(width, height) {
  const canvas = verticalGradient(width, height, CARD, hex('#2a2728'));
  // The measures below are for a short side of 400, where s is 1; other sizes scale them all, line
  // width included.
  const s = Math.min(width, height) / 400;
  const cx = width / 2;
  const cy = height / 2;
  const line = 7 * s;
  const frame = sdf.stroke(
    [
      [cx - 70 * s, cy - 52 * s],
      [cx + 70 * s, cy - 52 * s],
      [cx + 70 * s, cy + 52 * s],
      [cx - 70 * s, cy + 52 * s],
    ],
    line,
    true,
  );
  const hills = sdf.stroke(
    [
      [cx - 66 * s, cy + 36 * s],
      [cx - 24 * s, cy - 6 * s],
      [cx + 8 * s, cy + 26 * s],
      [cx + 28 * s, cy + 6 * s],
      [cx + 66 * s, cy + 44 * s],
    ],
    line,
  );
  const sun = sdf.circle(cx + 30 * s, cy - 22 * s, 11 * s);
  const muted = mix(CARD, GREY, 0.7);
  canvas.fill(sdf.union(frame, hills), muted);
  canvas.fill(sun, muted);
  const slash = [
    [cx - 92 * s, cy - 80 * s],
    [cx + 92 * s, cy + 80 * s],
  ];
  // A band of card colour three lines wide cuts through the frame first, which leaves a gap of one
  // line on both sides of the slash.
  canvas.fill(sdf.stroke(slash, line * 3), CARD);
  canvas.fill(sdf.stroke(slash, line), muted);
  return canvas;
}

/** Frames of palette indices for a light band sweeping across the card colour. */
function loadingShimmer(width, height, frames, levels) {
  const base = CARD;
  const high = hex('#4a4647');
  const palette = [];
  // Needs at least 2 levels, or the division gives NaN, and at most 256, since the indices are
  // stored as bytes.
  for (let i = 0; i < levels; i++)
    palette.push(mix(base, high, i / (levels - 1)).map((c) => Math.round(c * 255)));
  const out = [];
  for (let f = 0; f < frames; f++) {
    // The band's centre starts before the left edge and ends past the right one. With 24 frames
    // and 32 levels the first and last frames both round to plain card colour, so the loop shows
    // no jump.
    const centre = -0.4 + (1.8 * f) / frames;
    const indices = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Adding half of y makes the band lean: 100 rows further down it lies 50 pixels further
        // left.
        const u = (x + y * 0.5) / (width + height * 0.5) - centre;
        indices[y * width + x] = Math.round(Math.exp(-u * u * 40) * (levels - 1));
      }
    }
    out.push(indices);
  }
  return { palette, frames: out };
}

module.exports = {
  splashBackground,
  homeBackground,
  aboutBackground,
  dummyProfile,
  imageError,
  loadingShimmer,
};
