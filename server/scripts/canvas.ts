// A tiny RGB canvas and PNG writer, enough to draw the demo club's pictures without any tool.
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue from 0 to 255, in the order the pixels are stored and written to the PNG.
 */
export type Color = [number, number, number];

/**
 * Seven rows of five dots, top to bottom, parted by bars; a # is drawn. New glyphs must keep this
 * size, because text moves on six dots for each character.
 */
const glyphs: Record<string, string> = {
  A: ' ### |#   #|#   #|#####|#   #|#   #|#   #',
  B: '#### |#   #|#   #|#### |#   #|#   #|#### ',
  C: ' ### |#   #|#    |#    |#    |#   #| ### ',
  D: '#### |#   #|#   #|#   #|#   #|#   #|#### ',
  E: '#####|#    |#    |#### |#    |#    |#####',
  F: '#####|#    |#    |#### |#    |#    |#    ',
  G: ' ### |#   #|#    |# ###|#   #|#   #| ####',
  H: '#   #|#   #|#   #|#####|#   #|#   #|#   #',
  I: ' ### |  #  |  #  |  #  |  #  |  #  | ### ',
  J: '  ###|   # |   # |   # |   # |#  # | ##  ',
  K: '#   #|#  # |# #  |##   |# #  |#  # |#   #',
  L: '#    |#    |#    |#    |#    |#    |#####',
  M: '#   #|## ##|# # #|# # #|#   #|#   #|#   #',
  N: '#   #|#   #|##  #|# # #|#  ##|#   #|#   #',
  O: ' ### |#   #|#   #|#   #|#   #|#   #| ### ',
  P: '#### |#   #|#   #|#### |#    |#    |#    ',
  Q: ' ### |#   #|#   #|#   #|# # #|#  # | ## #',
  R: '#### |#   #|#   #|#### |# #  |#  # |#   #',
  S: ' ####|#    |#    | ### |    #|    #|#### ',
  T: '#####|  #  |  #  |  #  |  #  |  #  |  #  ',
  U: '#   #|#   #|#   #|#   #|#   #|#   #| ### ',
  V: '#   #|#   #|#   #|#   #|#   #| # # |  #  ',
  W: '#   #|#   #|#   #|# # #|# # #|# # #| # # ',
  X: '#   #|#   #| # # |  #  | # # |#   #|#   #',
  Y: '#   #|#   #| # # |  #  |  #  |  #  |  #  ',
  Z: '#####|    #|   # |  #  | #   |#    |#####',
  '0': ' ### |#   #|#  ##|# # #|##  #|#   #| ### ',
  '1': '  #  | ##  |  #  |  #  |  #  |  #  | ### ',
  '2': ' ### |#   #|    #|   # |  #  | #   |#####',
  '3': '#####|   # |  #  |   # |    #|#   #| ### ',
  '4': '   # |  ## | # # |#  # |#####|   # |   # ',
  '5': '#####|#    |#### |    #|    #|#   #| ### ',
  '6': '  ## | #   |#    |#### |#   #|#   #| ### ',
  '7': '#####|    #|   # |  #  | #   | #   | #   ',
  '8': ' ### |#   #|#   #| ### |#   #|#   #| ### ',
  '9': ' ### |#   #|#   #| ####|    #|   # | ##  ',
  '&': ' ##  |#  # |# #  | #   |# # #|#  # | ## #',
  '-': '     |     |     |#####|     |     |     ',
  '%': '##   |##  #|   # |  #  | #   |#  ##|   ##',
  '.': '     |     |     |     |     | ##  | ##  ',
  ' ': '     |     |     |     |     |     |     ',
};

export class Canvas {
  /**
   * Row after row from the top left, three bytes a pixel. A new canvas is black, since the array
   * starts at zero.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * The shapes all paint through here, and pixels outside the canvas are dropped, so a shape may
   * overlap the edge. Coordinates must be whole numbers, as they become an array index. With alpha
   * 0.25, a channel at 100 painted with 200 becomes 125.
   */
  private blend(x: number, y: number, color: Color, alpha: number) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    for (let channel = 0; channel < 3; channel += 1) {
      this.pixels[at + channel] = Math.round(
        this.pixels[at + channel] * (1 - alpha) + color[channel] * alpha,
      );
    }
  }

  /** A diagonal gradient from the top left to the bottom right. */
  gradient(from: Color, to: Color) {
    // The share of `to` starts at 0 and stays just under 1: on a 100 by 100 canvas the last pixel
    // gets 198/200, or 0.99.
    const span = this.width + this.height;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const t = (x + y) / span;
        this.blend(x, y, [0, 1, 2].map((i) => from[i] + (to[i] - from[i]) * t) as Color, 1);
      }
    }
  }

  circle(cx: number, cy: number, radius: number, color: Color, alpha = 1) {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y += 1) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x += 1) {
        const distance = Math.hypot(x - cx, y - cy);
        // Softens the rim: up to half a pixel inside the radius the colour has its full alpha,
        // then it fades to half. With radius 10, distance 9.8 gives 0.7 of the alpha and distance
        // 10 gives 0.5.
        if (distance <= radius)
          this.blend(x, y, color, alpha * Math.min(1, radius - distance + 0.5));
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Color, alpha = 1) {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y += 1) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x += 1) {
        // A pixel is in or out by the ellipse equation, with no softened rim as in circle.
        if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) this.blend(x, y, color, alpha);
      }
    }
  }

  rect(x0: number, y0: number, width: number, height: number, color: Color, alpha = 1) {
    // The ranges are cut to the canvas beforehand, so a rectangle wholly outside it runs no steps.
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + height); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + width); x += 1)
        this.blend(x, y, color, alpha);
    }
  }

  /** Block capitals, `scale` pixels per dot, centred on cx. */
  text(text: string, cx: number, top: number, scale: number, color: Color, alpha = 1) {
    const upper = text.toUpperCase();
    // Each character takes five dots and a gap of one, less the gap after the last: three letters
    // at scale 4 are 3 * 24 - 4 = 68 pixels wide.
    const width = upper.length * 6 * scale - scale;
    // Rounded because rect steps from the corner it is given, and blend needs whole coordinates.
    let left = Math.round(cx - width / 2);
    for (const char of upper) {
      // A character without a glyph leaves a blank of the usual width.
      const rows = (glyphs[char] ?? glyphs[' ']).split('|');
      rows.forEach((row, dy) => {
        [...row].forEach((dot, dx) => {
          if (dot === '#')
            this.rect(left + dx * scale, top + dy * scale, scale, scale, color, alpha);
        });
      });
      left += 6 * scale;
    }
  }

  /** Text that fits the width: the largest scale up to `maxScale`. */
  fitText(text: string, cx: number, top: number, maxScale: number, maxWidth: number, color: Color) {
    // Four letters in 200 pixels give floor(201 / 24) = 8, which is 184 pixels wide; scale 9 would
    // need 207. The scale stays at least 1, even for text too long for the width.
    const scale = Math.max(1, Math.min(maxScale, Math.floor((maxWidth + 1) / (text.length * 6))));
    this.text(text, cx, top, scale, color);
    return scale;
  }

  png(): Buffer {
    const stride = this.width * 3;
    // Each row has one extra byte in front, naming the filter used for that row.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * (stride + 1)] = 4; // Paeth
      for (let i = 0; i < stride; i += 1) {
        const at = y * stride + i;
        // The neighbours to the left, above and above left, three bytes apart for the same
        // channel; those outside the picture count as 0. They are read from the unfiltered pixels,
        // which a decoder has rebuilt by then.
        const a = i >= 3 ? this.pixels[at - 3] : 0;
        const b = y > 0 ? this.pixels[at - stride] : 0;
        const c = i >= 3 && y > 0 ? this.pixels[at - stride - 3] : 0;
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        // Ties must go to left, then above, then above left, as a decoder repeats this choice.
        // With a 50, b 60 and c 50, p is 60 and b wins; a pixel of 58 is then stored as -2 & 0xff
        // = 254.
        const predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        raw[y * (stride + 1) + 1 + i] = (this.pixels[at] - predictor) & 0xff;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits a channel, colour type 2 (RGB), the standard compression and filter methods, no
    // interlacing.
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 remainder of each byte value, so crc32 handles a byte per lookup instead of eight
 * single-bit steps.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // The shift makes the result unsigned: JavaScript's bit operators give signed numbers, and
  // writeUInt32BE throws on a negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
