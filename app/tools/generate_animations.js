#!/usr/bin/env node
// Writes the feedback animations (Lottie / bodymovin JSON) into assets/json/:
// success (a check drawing itself in a green ring), error (a red cross in a
// pulsing ring) and warning (an exclamation triangle that nods). 60 frames at
// 30 fps; the last frame shows the finished picture, so a player that stops
// there and one that loops both look right. Run from app/.
/* global __dirname */
const fs = require('fs');
const path = require('path');

const SIZE = 200;
const FRAMES = 60;
/**
 * Built from the script's own folder, so the working directory does not change where the files
 * land.
 */
const out = path.join(__dirname, '..', 'assets', 'json');

/**
 * Lottie colours run from 0 to 1, so each byte is divided by 255 and rounded to three decimals:
 * #FFF200 becomes [1, 0.949, 0, 1]. Alpha stays 1 because stroke and fill carry opacity
 * separately.
 */
const rgba = (hex) => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
};

const still = (k) => ({ a: 0, k });
// Bezier handles of the easing curves: in (i) and out (o), as x and y.
const EASE = { i: [0.3, 1], o: [0.6, 0] };
/**
 * The two x handles mirror each other (0.55 out, 1 - 0.45 in), so motion speeds up and slows down
 * evenly, while EASE spends longer settling.
 */
const SMOOTH = { i: [0.45, 1], o: [0.55, 0] };

/** Keyframes from [frame, value] pairs; values may be numbers or arrays. */
function animated(pairs, ease = EASE) {
  return {
    a: 1,
    k: pairs.map(([t, v], index) => {
      // Keyframe values must be arrays, so a plain 100 becomes [100].
      const s = Array.isArray(v) ? v : [v];
      // The last keyframe has no segment after it, hence no easing handles.
      if (index === pairs.length - 1) return { t, s };
      // Handles are repeated per dimension: a three-part scale gets three x and three y entries.
      const each = (n) => s.map(() => n);
      return {
        t,
        s,
        i: { x: each(ease.i[0]), y: each(ease.i[1]) },
        o: { x: each(ease.o[0]), y: each(ease.o[1]) },
      };
    }),
  };
}

/**
 * The neutral group transform. Since extra is spread last, a caller replaces whole properties: the
 * warning's dot passes only p and keeps normal scale and rotation.
 */
const transform = (extra = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
  ...extra,
});

/**
 * The parameter is the diameter, so 150 reaches 75 units from the centre; the key d is the drawing
 * direction.
 */
const ellipse = (d) => ({ ty: 'el', d: 1, s: still([d, d]), p: still([0, 0]), nm: 'Ellipse' });

/** An open or closed path of straight segments. */
const polyline = (points, closed = false) => ({
  ty: 'sh',
  d: 1,
  nm: 'Path',
  ks: still({
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    v: points,
    c: closed,
  }),
});

/**
 * Opacity is a ready-made property, not a number, which lets the halo pass keyframes; fill wraps a
 * plain number itself. Caps and joins are round.
 */
const stroke = (hex, width, opacity = still(100)) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: opacity,
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
  nm: 'Stroke',
});

const fill = (hex, opacity) => ({
  ty: 'fl',
  c: still(rgba(hex)),
  o: still(opacity),
  r: 1,
  bm: 0,
  nm: 'Fill',
});

/**
 * Expects end as a property object. With start held at 0, moving end from 0 to 100 draws the path
 * progressively.
 */
const trim = (end) => ({ ty: 'tm', s: still(0), e: end, o: still(0), m: 1, nm: 'Trim' });

/**
 * Order matters: trim and paint act on the paths listed before them, and the transform closes the
 * group.
 */
const group = (name, items, tr = transform()) => ({ ty: 'gr', nm: name, it: [...items, tr] });

/**
 * Places the shape origin at the canvas centre, so a point [-34, 2] lands at (66, 102). Entries in
 * ks replace these defaults. The warning's mark shifts p and a up by the same 50, which leaves its
 * shapes in place but moves the pivot to the point it swings about.
 */
function layer(index, name, shapes, ks = {}) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([SIZE / 2, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/**
 * 60 frames at 30 fps last two seconds. Earlier layers are drawn in front of later ones.
 */
function animation(name, layers) {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}

const GREEN = '#73E6B5';
const RED = '#E92E25';
const ACCENT = '#FFF200';

/**
 * Starts at frame 34, just as the check finishes drawing, and is shared by both layers so that
 * check and ring swell together.
 */
const pop = animated([
  [34, [100, 100, 100]],
  [40, [108, 108, 100]],
  [47, [100, 100, 100]],
]);

const success = animation('success', [
  layer(
    1,
    'check',
    [
      group('check', [
        polyline([
          [-34, 2],
          [-10, 26],
          [36, -22],
        ]),
        trim(
          animated([
            [16, 0],
            [34, 100],
          ]),
        ),
        stroke(GREEN, 13),
      ]),
    ],
    { s: pop },
  ),
  layer(
    2,
    'ring',
    [
      group('ring', [
        ellipse(150),
        trim(
          animated([
            [0, 0],
            [20, 100],
          ]),
        ),
        stroke(GREEN, 10),
      ]),
      group(
        'disc',
        [ellipse(150), fill(GREEN, 14)],
        transform({
          s: animated([
            [0, [0, 0]],
            [20, [100, 100]],
          ]),
        }),
      ),
    ],
    { s: pop },
  ),
]);

// The pulse starts and ends at rest, so a looping player runs it seamlessly.
const pulse = animated(
  [
    [0, [100, 100, 100]],
    [15, [110, 110, 100]],
    [30, [100, 100, 100]],
    [60, [100, 100, 100]],
  ],
  SMOOTH,
);

/**
 * Cross and ring share the pulse; the halo lies behind and grows alone. At 128% its 150 ring spans
 * 192, still inside the 200 canvas, and its opacity reaches 0 by frame 40, so the jump back to
 * full size on looping is not seen.
 */
const error = animation('error', [
  layer(
    1,
    'cross',
    [
      group('cross', [
        polyline([
          [-26, -26],
          [26, 26],
        ]),
        polyline([
          [26, -26],
          [-26, 26],
        ]),
        stroke(RED, 13),
      ]),
    ],
    { s: pulse },
  ),
  layer(
    2,
    'ring',
    [group('ring', [ellipse(150), stroke(RED, 10)]), group('disc', [ellipse(150), fill(RED, 14)])],
    { s: pulse },
  ),
  layer(
    3,
    'halo',
    [
      group('halo', [
        ellipse(150),
        stroke(
          RED,
          4,
          animated(
            [
              [0, 0],
              [6, 60],
              [40, 0],
              [60, 0],
            ],
            SMOOTH,
          ),
        ),
      ]),
    ],
    {
      s: animated(
        [
          [0, [100, 100, 100]],
          [40, [128, 128, 100]],
          [60, [128, 128, 100]],
        ],
        SMOOTH,
      ),
    },
  ),
]);

// Rounded triangle; the exclamation swings about the triangle's top and settles.
const warning = animation('warning', [
  layer(
    1,
    'mark',
    [
      group('bar', [
        polyline([
          [0, -22],
          [0, 14],
        ]),
        stroke(ACCENT, 13),
      ]),
      group('dot', [ellipse(14), fill(ACCENT, 100)], transform({ p: still([0, 38]) })),
    ],
    {
      p: still([SIZE / 2, SIZE / 2 - 50, 0]),
      a: still([0, -50, 0]),
      r: animated(
        [
          [0, 0],
          [8, -10],
          [18, 8],
          [27, -4],
          [34, 0],
          [60, 0],
        ],
        SMOOTH,
      ),
    },
  ),
  layer(
    2,
    'triangle',
    [
      group('triangle', [
        polyline(
          [
            [0, -70],
            [76, 62],
            [-76, 62],
          ],
          true,
        ),
        stroke(ACCENT, 11),
      ]),
      group('glow', [
        polyline(
          [
            [0, -70],
            [76, 62],
            [-76, 62],
          ],
          true,
        ),
        fill(ACCENT, 12),
      ]),
    ],
    {
      p: still([SIZE / 2, SIZE / 2 + 4, 0]),
      s: animated(
        [
          [0, [100, 100, 100]],
          [8, [106, 106, 100]],
          [20, [100, 100, 100]],
          [60, [100, 100, 100]],
        ],
        SMOOTH,
      ),
    },
  ),
]);

// With recursive set, missing parents are created and an existing folder is no error.
fs.mkdirSync(out, { recursive: true });
// The shorthand keys become the file names, so renaming a constant here renames its output.
for (const [name, data] of Object.entries({ success, error, warning })) {
  fs.writeFileSync(path.join(out, `${name}.json`), JSON.stringify(data));
  console.log(`json/${name}.json`);
}
