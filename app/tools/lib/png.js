// Minimal PNG writer (8-bit RGB or RGBA, no interlace). Each row takes the
// filter with the smallest absolute sum, the usual heuristic for small files.
const { Buffer } = require('buffer');
const zlib = require('zlib');

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Works out the eight bit steps for one byte value in advance, so that crc32 needs a single
    // lookup per byte.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Xor gives a signed number in JavaScript; without the final shift a result with its top bit set
  // would be negative and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data, but not the length before them.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties must go to a, then b, then c, because decoders choose the same way. For 10, 20 and 12, p
  // is 18 and b is nearest, so the result is 20.
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

function filterRows(pixels, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const prev = y > 0 ? row - stride : -1;
    let bestSum = Infinity;
    let bestType = 0;
    for (let type = 0; type < 5; type++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const x = pixels[row + i];
        // a is the same channel one pixel to the left, b the one above and c above left, all read
        // from the unfiltered pixels; outside the picture they count as 0.
        const a = i >= bpp ? pixels[row + i - bpp] : 0;
        const b = prev >= 0 ? pixels[prev + i] : 0;
        const c = prev >= 0 && i >= bpp ? pixels[prev + i - bpp] : 0;
        let v = x;
        if (type === 1) v = x - a;
        else if (type === 2) v = x - b;
        else if (type === 3) v = x - ((a + b) >> 1);
        else if (type === 4) v = x - paeth(a, b, c);
        v &= 0xff;
        candidate[i] = v;
        // Counts the byte as a signed step, so 250, which stands for -6, adds 6.
        sum += v < 128 ? v : 256 - v;
      }
      // A tie keeps the lower type. The row is copied because the next type overwrites
      // `candidate`.
      if (sum < bestSum) {
        bestSum = sum;
        bestType = type;
        candidate.copy(best);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/** `pixels`: Uint8Array of width*height*channels bytes; channels 3 (RGB) or 4 (RGBA). */
function encodePng(pixels, width, height, channels) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 6 has alpha and 2 has none. The three bytes after it stay 0, the last of them
  // meaning no interlace.
  ihdr[9] = channels === 4 ? 6 : 2;
  const data = zlib.deflateSync(filterRows(pixels, width, height, channels), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = { encodePng };
