// The demo pictures are written as SVG, drawn by resvg (its WebAssembly build, so nothing native
// to install) and saved with pngjs; their labels are set in the app's own Outfit Bold.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { initWasm, Resvg, type ResvgRenderOptions } from '@resvg/resvg-wasm';
import { PNG } from 'pngjs';

export type Color = [number, number, number];

await initWasm(
  readFileSync(createRequire(import.meta.url).resolve('@resvg/resvg-wasm/index_bg.wasm')),
);

const options: ResvgRenderOptions = {
  font: {
    fontBuffers: [readFileSync(new URL('../../app/assets/fonts/Outfit-Bold.ttf', import.meta.url))],
    loadSystemFonts: false,
    defaultFontFamily: 'Outfit',
  },
};
/** Outfit's capitals stand 0.7 em high. */
const capShare = 0.7;

const rgb = ([r, g, b]: Color) => `rgb(${r},${g},${b})`;
const escape = (text: string) =>
  text.replace(/[&<>]/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[char] ?? char);

export class Picture {
  private readonly parts: string[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** A diagonal gradient from the top left corner to the bottom right one. */
  gradient(from: Color, to: Color) {
    // Along the diagonal at 45 degrees, so that the colour follows x + y as the sides differ.
    const end = (this.width + this.height) / 2;
    this.parts.push(
      `<linearGradient id="g" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${end}" y2="${end}">` +
        `<stop offset="0" stop-color="${rgb(from)}"/><stop offset="1" stop-color="${rgb(to)}"/>` +
        `</linearGradient><rect width="${this.width}" height="${this.height}" fill="url(#g)"/>`,
    );
  }

  rect(x: number, y: number, width: number, height: number, color: Color, alpha = 1) {
    this.parts.push(
      `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="${rgb(color)}" fill-opacity="${alpha}"/>`,
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Color, alpha = 1) {
    this.parts.push(
      `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${rgb(color)}" fill-opacity="${alpha}"/>`,
    );
  }

  circle(cx: number, cy: number, radius: number, color: Color, alpha = 1) {
    this.ellipse(cx, cy, radius, radius, color, alpha);
  }

  /**
   * Capitals `capHeight` high whose top stands at `top`, centred on `cx`; smaller where they would
   * be wider than `maxWidth`.
   */
  text(
    text: string,
    cx: number,
    top: number,
    capHeight: number,
    color: Color,
    maxWidth = Infinity,
  ) {
    const line = (size: number) =>
      `<text x="${cx}" y="${top + size}" font-size="${size / capShare}" font-weight="700" ` +
      `text-anchor="middle" fill="${rgb(color)}">${escape(text.toUpperCase())}</text>`;
    const width = new Resvg(this.svg([line(capHeight)]), options).innerBBox()?.width ?? 0;
    this.parts.push(line(width > maxWidth ? (capHeight * maxWidth) / width : capHeight));
  }

  /** An RGB PNG (resvg's own writes RGBA). */
  png(): Buffer {
    const { pixels } = new Resvg(this.svg(this.parts), options).render();
    const out = new PNG({ width: this.width, height: this.height });
    out.data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
    // zlib's default strategy packs these pictures smaller than the run-length one pngjs picks.
    return PNG.sync.write(out, { colorType: 2, deflateStrategy: 0 });
  }

  private svg(parts: string[]) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}">` +
      `${parts.join('')}</svg>`
    );
  }
}
