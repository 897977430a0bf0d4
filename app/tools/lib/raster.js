// A small float canvas with anti-aliased shapes drawn from signed distances.
// Colours are [r, g, b] in 0..1 (sRGB values, blended as they are).

function hex(value) {
  const n = parseInt(value.replace('#', ''), 16);
  return [((n >> 16) & 0xff) / 255, ((n >> 8) & 0xff) / 255, (n & 0xff) / 255];
}

function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** Deterministic random numbers, so every run writes the same files. */
function prng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Signed distances: negative inside, in the units of the coordinates given.
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : clamp01(((px - ax) * dx + (py - ay) * dy) / len2);
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

const sdf = {
  circle: (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r,
  roundedRect: (cx, cy, halfW, halfH, r) => (x, y) => {
    const qx = Math.abs(x - cx) - halfW + r;
    const qy = Math.abs(y - cy) - halfH + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  },
  /** A stroked open polyline (`closed` joins the last point to the first). */
  stroke:
    (points, width, closed = false) =>
    (x, y) => {
      let d = Infinity;
      const n = closed ? points.length : points.length - 1;
      for (let i = 0; i < n; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[(i + 1) % points.length];
        d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
      }
      return d - width / 2;
    },
  polygon: (points) => (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  },
  union:
    (...shapes) =>
    (x, y) =>
      Math.min(...shapes.map((s) => s(x, y))),
  /** Moves and scales a shape drawn in other units onto the canvas. */
  place: (shape, offsetX, offsetY, scale) => (x, y) =>
    shape((x - offsetX) / scale, (y - offsetY) / scale) * scale,
};

class Canvas {
  constructor(width, height, background, alpha = 1) {
    this.width = width;
    this.height = height;
    this.rgb = new Float32Array(width * height * 3);
    this.alpha = new Float32Array(width * height).fill(alpha);
    const [r, g, b] = background;
    for (let i = 0; i < width * height; i++) {
      this.rgb[i * 3] = r;
      this.rgb[i * 3 + 1] = g;
      this.rgb[i * 3 + 2] = b;
    }
  }

  /** Composites `color` over the canvas with the given coverage at pixel i. */
  blend(i, color, coverage) {
    if (coverage <= 0) return;
    const dstA = this.alpha[i];
    const outA = coverage + dstA * (1 - coverage);
    for (let c = 0; c < 3; c++) {
      const dst = this.rgb[i * 3 + c];
      this.rgb[i * 3 + c] = (color[c] * coverage + dst * dstA * (1 - coverage)) / outA;
    }
    this.alpha[i] = outA;
  }

  /** Runs `fn(x, y)` → [color, coverage] for every pixel (pixel centres). */
  paint(fn) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const result = fn(x + 0.5, y + 0.5);
        if (result) this.blend(y * this.width + x, result[0], result[1]);
      }
    }
  }

  /** Fills a shape; `soft` widens the edge (in pixels) for blurred forms. */
  fill(shape, color, opacity = 1, soft = 1) {
    this.paint((x, y) => {
      const coverage = clamp01(0.5 - shape(x, y) / soft);
      return coverage > 0 ? [color, coverage * opacity] : null;
    });
  }

  /** Adds light where `fn(x, y)` → [r, g, b] (or null for none). */
  add(fn) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const light = fn(x + 0.5, y + 0.5);
        if (!light) continue;
        const i = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) this.rgb[i + c] += light[c];
      }
    }
  }

  /** Adds light: a Gaussian spot of the given radius (sigma) and strength. */
  glow(cx, cy, sigmaX, sigmaY, color, strength) {
    for (let y = 0; y < this.height; y++) {
      const dy = (y + 0.5 - cy) / sigmaY;
      for (let x = 0; x < this.width; x++) {
        const dx = (x + 0.5 - cx) / sigmaX;
        const k = strength * Math.exp(-0.5 * (dx * dx + dy * dy));
        if (k < 1e-4) continue;
        const i = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) this.rgb[i + c] += color[c] * k;
      }
    }
  }

  /** 8-bit pixels; a tiny random dither keeps dark gradients free of bands. */
  toBytes(channels, dither = 0, seed = 1) {
    const random = prng(seed);
    const out = new Uint8Array(this.width * this.height * channels);
    for (let i = 0; i < this.width * this.height; i++) {
      const noise = dither ? (random() + random() - 1) * dither : 0;
      for (let c = 0; c < 3; c++) {
        out[i * channels + c] = Math.round(clamp01(this.rgb[i * 3 + c] + noise / 255) * 255);
      }
      if (channels === 4) out[i * channels + 3] = Math.round(clamp01(this.alpha[i]) * 255);
    }
    return out;
  }
}

module.exports = { Canvas, sdf, hex, mix, clamp01, prng };
