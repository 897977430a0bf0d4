// The club's emblem and wordmark, as geometry that both the SVG logos and the
// raster app icons are made from.

const ACCENT = '#FFF200';
const LIGHT = '#F4F4F4';
/**
 * The SVG logos carry no backdrop and stay transparent; this colour is exported for the icons.
 */
const BACKGROUND = '#231F20';

/**
 * Corners run clockwise from the top, since y grows downwards: hexagon(24, 24, 21) starts with
 * (24, 3) and (42.19, 13.5).
 */
function hexagon(cx, cy, r) {
  return [-90, -30, 30, 90, 150, 210].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return [round(cx + r * Math.cos(a)), round(cy + r * Math.sin(a))];
  });
}

/** Four-pointed spark, taller than wide. */
function spark(cx, cy, rv, rh, inner) {
  const points = [];
  for (let i = 0; i < 8; i++) {
    const a = ((-90 + 45 * i) * Math.PI) / 180;
    // Even steps are the tips and odd ones the notches between them; steps 0 and 4 point up and
    // down, 2 and 6 sideways. For the emblem's spark this gives the top tip (24, 11.6), the notch
    // (24.78, 15.82) and the right tip (27.4, 16.6).
    const r = i % 2 ? inner : i % 4 === 0 ? rv : rh;
    points.push([round(cx + r * Math.cos(a)), round(cy + r * Math.sin(a))]);
  }
  return points;
}

/**
 * Two decimals keep the path data short: 42.1865 becomes 42.19.
 */
function round(v) {
  return Math.round(v * 100) / 100;
}

/** The emblem in a 48 by 48 box: a hexagon ring, a "V" and a spark of light. */
const EMBLEM = {
  size: 48,
  ring: { points: hexagon(24, 24, 21), width: 3.2, color: ACCENT },
  v: {
    points: [
      [14.5, 15],
      [24, 33.5],
      [33.5, 15],
    ],
    width: 4.2,
    color: LIGHT,
  },
  spark: { points: spark(24, 16.6, 5, 3.4, 1.1), color: ACCENT },
};

// Stroke letters on a cap height of 14: M/L draw lines, A draws an arc
// (rx, ry, large-arc, sweep, x, y) as in SVG.
const GLYPHS = {
  V: {
    w: 11,
    d: [
      ['M', 0, 0],
      ['L', 5.5, 14],
      ['L', 11, 0],
    ],
  },
  A: {
    w: 11,
    d: [
      ['M', 0, 14],
      ['L', 5.5, 0],
      ['L', 11, 14],
      ['M', 2.36, 8],
      ['L', 8.64, 8],
    ],
  },
  N: {
    w: 10,
    d: [
      ['M', 0, 14],
      ['L', 0, 0],
      ['L', 10, 14],
      ['L', 10, 0],
    ],
  },
  T: {
    w: 10,
    d: [
      ['M', 0, 0],
      ['L', 10, 0],
      ['M', 5, 0],
      ['L', 5, 14],
    ],
  },
  O: {
    w: 13,
    d: [
      ['M', 6.5, 0],
      ['A', 6.5, 7, 1, 1, 6.5, 14],
      ['A', 6.5, 7, 1, 1, 6.5, 0],
    ],
  },
  R: {
    w: 9.5,
    d: [
      ['M', 0, 14],
      ['L', 0, 0],
      ['L', 4.75, 0],
      ['A', 3.75, 3.75, 0, 1, 4.75, 7.5],
      ['L', 0, 7.5],
      ['M', 4.75, 7.5],
      ['L', 9.5, 14],
    ],
  },
  L: {
    w: 8,
    d: [
      ['M', 0, 0],
      ['L', 0, 14],
      ['L', 8, 14],
    ],
  },
  U: {
    w: 10.5,
    d: [
      ['M', 0, 0],
      ['L', 0, 8.75],
      ['A', 5.25, 5.25, 0, 0, 10.5, 8.75],
      ['L', 10.5, 0],
    ],
  },
  M: {
    w: 12,
    d: [
      ['M', 0, 14],
      ['L', 0, 0],
      ['L', 6, 9],
      ['L', 12, 0],
      ['L', 12, 14],
    ],
  },
};

/** Width of a word at `scale`, with `tracking` (final units) between letters. */
function wordWidth(word, scale, tracking) {
  // A gap follows each letter but the last: VANTOR at scale 1 and tracking 3.4 is 64.5 + 5 * 3.4 =
  // 81.5 wide. A letter that GLYPHS lacks throws here.
  return (
    [...word].reduce((sum, ch) => sum + GLYPHS[ch].w * scale, 0) + tracking * (word.length - 1)
  );
}

/** SVG path data of a word with its top-left corner at (x, y). */
function wordPath(word, x, y, scale, tracking) {
  const parts = [];
  let left = x;
  for (const ch of word) {
    const glyph = GLYPHS[ch];
    for (const [cmd, ...args] of glyph.d) {
      if (cmd === 'A') {
        // Commands are absolute, so the end point takes the letter's offset while the radii are
        // only scaled. The two flags pass through unchanged, and the fixed 0 is the ellipse's
        // rotation.
        const [rx, ry, large, sweep, ax, ay] = args;
        parts.push(
          `A${round(rx * scale)} ${round(ry * scale)} 0 ${large} ${sweep} ${round(left + ax * scale)} ${round(y + ay * scale)}`,
        );
      } else {
        parts.push(`${cmd}${round(left + args[0] * scale)} ${round(y + args[1] * scale)}`);
      }
    }
    left += glyph.w * scale + tracking;
  }
  return parts.join('');
}

const pointsPath = (points, closed) =>
  points.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join('') + (closed ? 'Z' : '');

/**
 * Maps the 48-unit box to one with its corner at (x, y). Stroke widths scale with the points, so
 * the proportions hold, and the spark comes last to lie on top.
 */
function emblemSvg(x, y, scale) {
  const at = (points) => points.map(([px, py]) => [round(x + px * scale), round(y + py * scale)]);
  const { ring, v, spark: light } = EMBLEM;
  return [
    `<path d="${pointsPath(at(ring.points), true)}" stroke="${ring.color}" stroke-width="${round(ring.width * scale)}"/>`,
    `<path d="${pointsPath(at(v.points), false)}" stroke="${v.color}" stroke-width="${round(v.width * scale)}"/>`,
    `<path d="${pointsPath(at(light.points), true)}" fill="${light.color}"/>`,
  ];
}

const NAME = { word: 'VANTOR', scale: 1, tracking: 3.4, width: 2.6, color: LIGHT };
/**
 * There is no tracking here: wordmarkSvg works it out so that this line ends flush with the name.
 */
const PLACE = { word: 'LUMARA', scale: 0.5, width: 1.9, color: ACCENT };

function wordmarkSvg(x, y, gap) {
  const nameWidth = wordWidth(NAME.word, NAME.scale, NAME.tracking);
  const placeBare = wordWidth(PLACE.word, PLACE.scale, 0);
  // Spreads the spare width over the five gaps: (81.5 - 31) / 5 = 10.1, which makes both lines
  // equally wide.
  const placeTracking = (nameWidth - placeBare) / (PLACE.word.length - 1);
  const placeY = y + 14 * NAME.scale + gap;
  // The box measures the letters' centre lines; strokes reach half their width beyond it, so
  // callers leave a margin.
  return {
    width: nameWidth,
    height: 14 * NAME.scale + gap + 14 * PLACE.scale,
    elements: [
      `<path d="${wordPath(NAME.word, x, y, NAME.scale, NAME.tracking)}" stroke="${NAME.color}" stroke-width="${NAME.width}"/>`,
      `<path d="${wordPath(PLACE.word, x, placeY, PLACE.scale, placeTracking)}" stroke="${PLACE.color}" stroke-width="${PLACE.width}"/>`,
    ],
  };
}

/**
 * The root turns filling off for the stroked paths, so a filled shape must set its own fill, as
 * the spark does. The empty last entry ends the file with a newline.
 */
function svgDocument(width, height, elements) {
  const w = round(width);
  const h = round(height);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none" stroke-linecap="round" stroke-linejoin="round">`,
    ...elements.map((e) => `  ${e}`),
    '</svg>',
    '',
  ].join('\n');
}

/** Emblem above the name. */
function verticalLogoSvg() {
  const margin = 3;
  // Used only for its width, which doesn't depend on the gap. The logo becomes 81.5 + 2 * 3 = 87.5
  // wide, with the emblem at x 19.75.
  const text = wordmarkSvg(0, 0, 0);
  const width = text.width + 2 * margin;
  const textX = margin;
  const textY = EMBLEM.size + 8;
  const mark = wordmarkSvg(textX, textY, 7);
  const emblemX = (width - EMBLEM.size) / 2;
  return svgDocument(width, textY + mark.height + margin, [
    ...emblemSvg(emblemX, 0, 1),
    ...mark.elements,
  ]);
}

/** Emblem beside the name. */
function horizontalLogoSvg() {
  const textX = EMBLEM.size + 6;
  // Laid out once for its height, then again centred on the emblem: (48 - 28) / 2 puts the text at
  // y 10. Both calls must use the same gap.
  const probe = wordmarkSvg(0, 0, 7);
  const mark = wordmarkSvg(textX, (EMBLEM.size - probe.height) / 2, 7);
  return svgDocument(textX + mark.width + 3, EMBLEM.size, [
    ...emblemSvg(0, 0, 1),
    ...mark.elements,
  ]);
}

module.exports = { ACCENT, LIGHT, BACKGROUND, EMBLEM, verticalLogoSvg, horizontalLogoSvg };
