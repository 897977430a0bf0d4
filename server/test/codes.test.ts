// Every demo member's code picture, as the server serves it, read by real decoders: what a door
// reader would see on the member's phone.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import zxing from '@zxing/library';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { memberFilesDir } from '../src/plugins/files';
import { type CodeKind, codeFile, demoMembers } from '../src/seed/areas/members';

import { makeClub, sessionFor, type TestClub } from './helpers';

// A CommonJS package whose names Node cannot see from an import.
const { BinaryBitmap, Code39Reader, HybridBinarizer, NotFoundException, RGBLuminanceSource } =
  zxing;

/**
 * Both arrays hold one entry per pixel, so the pixel at column x and row y is at y * width + x.
 */
interface Picture {
  width: number;
  height: number;
  /** Light (false) or dark (true), row by row. */
  dark: boolean[];
  luminance: Uint8ClampedArray;
}

/**
 * Turns a PNG into grey values and a dark-or-light map. The decoded data has four bytes per pixel,
 * red, green, blue and alpha; alpha is left out, so a transparent pixel is judged by its colour
 * bytes.
 */
function picture(png: Buffer): Picture {
  const { width, height, data } = PNG.sync.read(png);
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0; i < width * height; i += 1) {
    // The weights add up to 1, so white stays 255 and black 0; pure red gives 76, which counts as
    // dark below the limit of 128.
    luminance[i] = Math.round(
      0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2],
    );
  }
  return { width, height, luminance, dark: [...luminance].map((value) => value < 128) };
}

/**
 * Answers null when no code is found. Inverted codes are not tried, so a light code on a dark
 * ground counts as unreadable. The version is passed on because the drawing test works out the
 * module size from it.
 */
function readQr(png: Buffer): { text: string; version: number } | null {
  const { width, height, data } = PNG.sync.read(png);
  const found = jsQR(new Uint8ClampedArray(data), width, height, {
    inversionAttempts: 'dontInvert',
  });
  return found && { text: found.data, version: found.version };
}

function readCode39(png: Buffer): string | null {
  const { width, height, luminance } = picture(png);
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)),
  );
  try {
    return new Code39Reader().decode(bitmap).getText();
  } catch (error) {
    // The decoder reports a picture without a code by throwing; only that becomes null, and other
    // errors still fail the test with their own message.
    if (error instanceof NotFoundException) return null;
    throw error;
  }
}

/** The smallest box holding every dark pixel. */
function darkBox({ width, height, dark }: Picture) {
  // The box starts inside out, so the first dark pixel sets all four sides. Right and bottom lie
  // one past the last dark pixel: dark columns 10 to 12 give left 10 and right 13, a width of 3.
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (!dark[y * width + x]) continue;
      [left, top] = [Math.min(left, x), Math.min(top, y)];
      [right, bottom] = [Math.max(right, x + 1), Math.max(bottom, y + 1)];
    }
  }
  return { left, top, right, bottom };
}

/** The widths of the dark and light runs of one row, from its first dark pixel to its last. */
function runs({ width, dark }: Picture, y: number): number[] {
  const row = dark.slice(y * width, (y + 1) * width);
  const first = row.indexOf(true);
  const last = row.lastIndexOf(true);
  const widths: number[] = [];
  // Each pass measures one run and jumps to its end. Light, dark, dark, light, dark gives 2, 1, 1:
  // the margin is skipped, and the list starts and ends with a dark run.
  for (let x = first; x <= last;) {
    let end = x;
    while (end <= last && row[end] === row[x]) end += 1;
    widths.push(end - x);
    x = end;
  }
  return widths;
}

/**
 * Signs the member in, takes the code addresses from the profile and fetches each picture by its
 * path. A code missing from the profile comes back as undefined, while an address that does not
 * answer with a PNG fails here.
 */
async function servedCodes(club: TestClub, username: string) {
  const token = await sessionFor(club.db, await club.memberId(username));
  const profile = (await club.get('/api/profile', token)).body.data as Record<string, unknown>;
  const fetch = async (address: unknown) => {
    if (address === undefined) return undefined;
    const reply = await club.app.inject(new URL(String(address)).pathname);
    assert.equal(reply.statusCode, 200, `${String(address)} answered ${reply.statusCode}`);
    assert.equal(reply.headers['content-type'], 'image/png');
    return reply.rawPayload;
  };
  return { qr: await fetch(profile.qr_code), bar: await fetch(profile.barcode_code) };
}

describe("the demo members' codes", () => {
  let club: TestClub;
  before(async () => {
    club = await makeClub();
  });
  after(() => club.close());

  it('show the app both its paths: a member with a QR code, and one with a bar code only', () => {
    assert.ok(demoMembers.some((member) => member.codes.includes('qr')));
    // Joining the list gives "bar" only when it is the member's single code.
    assert.ok(demoMembers.some((member) => member.codes.join() === 'bar'));
  });

  for (const member of demoMembers) {
    it(`serve ${member.username} exactly the codes on the card, each read as ${member.systemId}`, async () => {
      const served = await servedCodes(club, member.username);
      for (const kind of ['qr', 'bar'] as const) {
        const png = served[kind];
        // Both kinds are tried for each member, so a code that the card lacks must also be absent
        // from the profile.
        if (!member.codes.includes(kind)) {
          assert.equal(png, undefined, `${member.username} has no ${kind} code`);
          continue;
        }
        assert.ok(png, `${member.username}'s ${kind} code is missing`);
        // An unreadable picture gives undefined or null here, which the comparison with the
        // member's number then rejects.
        const read = kind === 'qr' ? readQr(png)?.text : readCode39(png);
        assert.equal(read, member.systemId, `${member.username}'s ${kind} code`);
      }
    });
  }

  // Built while the tests are being declared, before any hook has run, so it can rest on the
  // imported members but not on the club.
  const codes = demoMembers.flatMap((member) =>
    member.codes.map((kind) => ({ member, kind, name: `${member.username}'s ${kind} code` })),
  );
  const file = (member: (typeof demoMembers)[number], kind: CodeKind) =>
    readFileSync(join(memberFilesDir, 'codes', codeFile(member, kind)));

  for (const { member, kind, name } of codes.filter((code) => code.kind === 'qr')) {
    it(`draw ${name} at least 240 pixels wide with four modules of white around it`, () => {
      const png = file(member, kind);
      const seen = picture(png);
      assert.ok(seen.width >= 240 && seen.height >= 240, `${seen.width} by ${seen.height}`);
      const { version } = readQr(png) ?? assert.fail('unreadable');
      const box = darkBox(seen);
      // A QR code of version v has 17 + 4v modules a side: 21 for version 1, 25 for version 2.
      const modules = 17 + 4 * version;
      // The corner patterns reach all four edges of the symbol, so the dark box is exactly as wide
      // as the code: 200 pixels over 25 modules make 8 each. A fraction would mean modules of
      // uneven width.
      const module = (box.right - box.left) / modules;
      assert.equal(module, Math.round(module), 'whole pixels per module');
      assert.ok(module >= 4, `${module} pixels per module`);
      assert.equal(box.bottom - box.top, box.right - box.left);
      for (const margin of [box.left, box.top, seen.width - box.right, seen.height - box.bottom]) {
        assert.ok(margin >= 4 * module, `a quiet zone of ${margin} pixels`);
      }
    });
  }

  for (const { member, kind, name } of codes.filter((code) => code.kind === 'bar')) {
    it(`draw ${name} with elements at least 2 pixels wide and ten of them clear each side`, () => {
      const seen = picture(file(member, kind));
      const box = darkBox(seen);
      // The row through the middle of the bars, above the printed number.
      const middle = box.top + 30;
      // For a six-digit number, eight characters of nine elements and the seven spaces between
      // them make 79 runs, which is (6 + 2) * 10 - 1.
      const widths = runs(seen, middle);
      // Start and stop characters around the digits, nine elements each, parted by a space.
      assert.equal(widths.length, (member.systemId.length + 2) * 10 - 1);
      const narrow = Math.min(...widths);
      const wide = Math.max(...widths);
      assert.ok(narrow >= 2, `narrow elements of ${narrow} pixels`);
      // The spaces between characters are among the runs, so they too must have one of the two
      // widths.
      assert.deepEqual(new Set(widths), new Set([narrow, wide]), 'two widths only');
      assert.ok(wide / narrow >= 2.2 && wide / narrow <= 3, `a ratio of ${wide / narrow}`);
      const row = seen.dark.slice(middle * seen.width, (middle + 1) * seen.width);
      // Counts the light pixels left and right of the bars; with narrow elements of 2 pixels each
      // side needs 20.
      const quiet = [row.indexOf(true), seen.width - 1 - row.lastIndexOf(true)];
      for (const margin of quiet) assert.ok(margin >= 10 * narrow, `a quiet zone of ${margin}`);
      // Tall enough to be read when the phone is held at a slant.
      let height = 0;
      // Counts the rows with the same runs as the middle one, which leaves out the rows of the
      // printed number.
      for (let y = box.top; y < seen.height; y += 1) {
        if (runs(seen, y).join() === widths.join()) height += 1;
      }
      const symbol = row.lastIndexOf(true) + 1 - row.indexOf(true);
      // A symbol 300 pixels wide needs bars at least 45 high.
      assert.ok(height >= 0.15 * symbol, `bars ${height} pixels high for ${symbol} wide`);
    });
  }

  it('keep no code picture that no member has', () => {
    // Comparing the whole folder catches a leftover picture as well as a missing one, and two
    // codes sharing one file name.
    const expected = codes.map(({ member, kind }) => codeFile(member, kind)).sort();
    assert.deepEqual(readdirSync(join(memberFilesDir, 'codes')).sort(), expected);
  });
});
