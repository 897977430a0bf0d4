// Minimal animated GIF writer: one global palette, full-size frames, endless loop.

const { Buffer } = require('buffer');

function lzw(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const eoiCode = clearCode + 1;
  const bytes = [];
  let codeSize = minCodeSize + 1;
  let nextCode = eoiCode + 1;
  let table = new Map();
  let acc = 0;
  let accBits = 0;

  const emit = (code) => {
    // Codes are packed from the low bit up. At most 7 bits are left waiting, so a 12-bit code
    // still fits in 32-bit arithmetic.
    acc |= code << accBits;
    accBits += codeSize;
    while (accBits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      accBits -= 8;
    }
  };

  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A code and a palette index below 256 join into one unique number, standing for the prefix's
    // string followed by k.
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // Codes can't exceed 12 bits, so a full table is cleared and encoder and decoder start afresh.
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = eoiCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      // The decoder adds its entries one code later, so the width grows only when the new entry no
      // longer fits: from 3 bits to 4 just before code 8 is stored.
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoiCode);
  if (accBits > 0) bytes.push(acc & 0xff);
  return bytes;
}

function append(out, bytes) {
  for (const b of bytes) out.push(b);
}

function subBlocks(out, bytes) {
  // A block's length has to fit in one byte: 600 bytes become blocks of 255, 255 and 90, and the
  // closing 0 ends the list.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    out.push(part.length);
    append(out, part);
  }
  out.push(0);
}

const u16 = (v) => [v & 0xff, (v >> 8) & 0xff];

/**
 * `palette`: up to 256 [r, g, b] entries; `frames`: Uint8Array palette indices of
 * width*height each; `delayCs`: time per frame in hundredths of a second.
 */
function encodeGif(width, height, palette, frames, delayCs) {
  let bits = 1;
  // The colour table's size must be a power of two: 32 colours give 5 bits, and so would 20,
  // padded with black.
  while (1 << bits < palette.length) bits++;
  const tableSize = 1 << bits;
  // GIF's LZW starts at 2 bits or more, even for two colours.
  const minCodeSize = Math.max(2, bits);

  const out = [...Buffer.from('GIF89a', 'latin1'), ...u16(width), ...u16(height)];
  out.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < tableSize; i++) append(out, palette[i] ?? [0, 0, 0]);
  // A loop count of 0 repeats forever.
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 0x03, 0x01, 0, 0, 0);

  for (const frame of frames) {
    out.push(0x21, 0xf9, 0x04, 0x04, ...u16(delayCs), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    out.push(minCodeSize);
    subBlocks(out, lzw(frame, minCodeSize));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

module.exports = { encodeGif };
