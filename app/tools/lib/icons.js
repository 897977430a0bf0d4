// The app icons: the emblem rasterised on the screen background or on transparency.
const { Canvas, sdf, hex } = require('./raster');
const { EMBLEM, BACKGROUND } = require('./brand');

/** Paints the emblem into `canvas`, `size` pixels wide, centred at (cx, cy). */
function paintEmblem(canvas, cx, cy, size, mono) {
  const scale = size / EMBLEM.size;
  const x0 = cx - size / 2;
  const y0 = cy - size / 2;
  const place = (shape) => sdf.place(shape, x0, y0, scale);
  const colour = (c) => (mono ? hex('#FFFFFF') : hex(c));
  const { ring, v, spark } = EMBLEM;
  canvas.fill(place(sdf.stroke(ring.points, ring.width, true)), colour(ring.color));
  canvas.fill(place(sdf.stroke(v.points, v.width)), colour(v.color));
  canvas.fill(place(sdf.polygon(spark.points)), colour(spark.color));
}

/** A square icon; `emblemShare` is the emblem's width over the icon's. */
function emblemIcon(
  size,
  { background = true, emblemShare = 0.62, mono = false, corner = 0 } = {},
) {
  const bg = hex(BACKGROUND);
  const canvas = new Canvas(size, size, bg, background && !corner ? 1 : 0);
  if (corner) {
    canvas.fill(sdf.roundedRect(size / 2, size / 2, size / 2, size / 2, corner), bg);
  }
  paintEmblem(canvas, size / 2, size / 2, size * emblemShare, mono);
  return canvas;
}

/** The adaptive icon's background layer: the screen colour with a faint lift in the middle. */
function iconBackground(size) {
  const canvas = new Canvas(size, size, hex(BACKGROUND));
  canvas.glow(size / 2, size * 0.45, size * 0.45, size * 0.45, hex('#FFF200'), 0.025);
  return canvas;
}

module.exports = { emblemIcon, iconBackground, paintEmblem };
