/*
 * Starts a club server over a temporary web build, sends it requests in process and checks the
 * caching and compression headers and the bytes of the replies. The first suite gives the server
 * plain files, so compressed replies are made from them; the last puts ready .br and .gz files
 * beside them and expects those exact bytes. The middle suite changes the database through a
 * second connection and waits for the API to show it. The tables of cases are read while the
 * suites are being declared, before the before hooks run, so values such as the session token are
 * looked up inside the test bodies.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  brotliCompressSync,
  brotliDecompressSync,
  constants,
  gunzipSync,
  gzipSync,
} from 'node:zlib';

import { openDatabase } from '../src/db/connection';
import { freshDatabase, makeClub, sessionFor, type TestClub } from './helpers';

/**
 * Goes into the names of the files that must be cached as immutable; the files without it in their
 * name must be revalidated.
 */
const hash = '0123456789abcdef0123456789abcdef';
/**
 * Repeats 8 characters 400 times, about 3200 in all: long enough for the check on more than 1024
 * bytes, and easy to shrink.
 */
const script = `console.log(${JSON.stringify('the app '.repeat(400))});\n`;
/**
 * The 11 characters of an empty div, 200 times over, give 2200 and so pass the 1024 byte check
 * too.
 */
const page = `<!doctype html><title>app</title><body>${'<div></div>'.repeat(200)}</body>`;

// Text that compresses differently at each level, so a stored copy is told from a fresh one.
const varied = Array.from({ length: 600 }, (_, i) => `v${(i * 7919) % 1000}`).join('+');
/**
 * The joined text begins v0+v919+v838, as 7919 % 1000 is 919 and 15838 % 1000 is 838. It has few
 * long repeats, so the effort of the compressor shows in its output.
 */
const storedScript = `console.log(${JSON.stringify(varied)});\n`;
const storedPage = `<!doctype html><title>app</title><body>${varied}</body>`;

/** The build's own compressed copy: brotli at its best, gzip with a stamp no server writes. */
function stored(text: string): { br: Buffer; gz: Buffer } {
  // Maximum quality matters: the last test expects a reply compressed on request to differ from
  // this copy.
  const br = brotliCompressSync(text, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  });
  const gz = gzipSync(text, { level: 9 });
  // Bytes 4 to 7 of a gzip header hold the modification time. The checksum at the end covers the
  // unpacked data, so changing them leaves the copy readable while making its bytes recognisable.
  gz.writeUInt32LE(0x5eed5eed, 4);
  return { br, gz };
}

/** A web build as Metro exports it: hashed bundles and assets beside unhashed files. */
const webFiles: Record<string, string> = {
  'index.html': page,
  [`_expo/static/js/web/index-${hash}.js`]: script,
  [`assets/assets/fonts/Roboto-Regular.${hash}.ttf`]: 'font',
  [`assets/_node_modules/nav/back-icon.${hash}@2x.png`]: 'png',
  'dotlottie-player.wasm': 'wasm',
  'firebase-messaging-sw.js': 'self.addEventListener("push", () => {});',
  'favicon.ico': 'ico',
};

describe('files and replies as a CDN would send them', () => {
  let club: TestClub;
  let webDir: string;
  let token: string;
  before(async () => {
    // The random suffix gives each suite a directory of its own, so test files running side by
    // side do not share one.
    webDir = mkdtempSync(join(tmpdir(), 'web-'));
    for (const [path, text] of Object.entries(webFiles)) {
      // writeFileSync does not create directories; recursive makes the whole chain and accepts one
      // that is already there.
      mkdirSync(dirname(join(webDir, path)), { recursive: true });
      writeFileSync(join(webDir, path), text);
    }
    club = await makeClub({ webDir });
    // Cases marked with a token use this session of nora.
    token = await sessionFor(club.db, await club.memberId('nora'));
  });
  after(async () => {
    // The server stops before its directory goes, so no file is removed while it may still be
    // serving it.
    await club.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    club.app.inject({ method: 'GET', url, headers });

  // The age is in seconds: 365 × 86400 = 31536000, one year.
  const immutable = 'public, max-age=31536000, immutable';
  // A name with the hash changes when its content does, so it may be kept for a year. The other
  // files and replies without a session get no-cache: they may be stored but must be checked
  // before reuse. A request with a token gets no-store, even for an unknown path. The value
  // 'member' is a marker; the test sends the real token instead.
  for (const [url, cacheControl, headers] of [
    [`/_expo/static/js/web/index-${hash}.js`, immutable, {}],
    [`/assets/assets/fonts/Roboto-Regular.${hash}.ttf`, immutable, {}],
    [`/assets/_node_modules/nav/back-icon.${hash}@2x.png`, immutable, {}],
    ['/', 'no-cache', {}],
    ['/class-details', 'no-cache', {}],
    ['/dotlottie-player.wasm', 'no-cache', {}],
    ['/firebase-messaging-sw.js', 'no-cache', {}],
    ['/api/branches', 'no-cache', {}],
    ['/api/no_such_path', 'no-cache', {}],
    ['/api/profile', 'no-store', { token: 'member' }],
    ['/api/no_such_path', 'no-store', { token: 'member' }],
  ] as const) {
    it(`${url}: Cache-Control ${cacheControl}`, async () => {
      const reply = await get(url, 'token' in headers ? { token } : {});
      // The unknown API paths are allowed a 4xx reply, since the header is what counts here, but a
      // server error fails the case.
      assert.ok(reply.statusCode < 500);
      assert.equal(reply.headers['cache-control'], cacheControl);
    });
  }

  // An undefined form means no body and no content type. The empty string still counts as a form,
  // so the POST is sent with the form content type.
  for (const [name, url, method, form] of [
    ['the bundle', `/_expo/static/js/web/index-${hash}.js`, 'GET', undefined],
    ['index.html', '/', 'GET', undefined],
    ['an API reply', '/api/news', 'POST', ''],
  ] as const) {
    it(`${name} comes in brotli or gzip as the client accepts, else plain`, async () => {
      const send = (encoding: string | undefined) =>
        club.app.inject({
          method,
          url,
          headers: {
            ...(encoding ? { 'accept-encoding': encoding } : {}),
            ...(form === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
          },
          payload: form,
        });
      // The reply without an Accept-Encoding header is the reference for the sizes and the
      // unpacked bytes below.
      const plain = await send(undefined);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.ok(plain.rawPayload.length > 1024);
      // The first row names br last and still expects it, so the server's preference decides and
      // not the order in the header.
      for (const [accept, encoding, decode] of [
        ['gzip, deflate, br', 'br', brotliDecompressSync],
        ['gzip', 'gzip', gunzipSync],
      ] as const) {
        const reply = await send(accept);
        assert.equal(reply.headers['content-encoding'], encoding);
        // Without Vary a shared cache could hand a brotli reply to a client that reads gzip alone.
        assert.match(String(reply.headers.vary), /accept-encoding/i);
        assert.ok(reply.rawPayload.length < plain.rawPayload.length);
        assert.deepEqual(decode(reply.rawPayload), plain.rawPayload);
      }
    });
  }

  it('pictures are not compressed again', async () => {
    // PNG data is compressed already, so the picture must come unencoded although the client
    // accepts both encodings.
    const reply = await get('/media/classes/yoga.png', { 'accept-encoding': 'br, gzip' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-encoding'], undefined);
  });

  for (const [name, url] of [
    ['a file of the web build', '/'],
    ['a picture', '/media/classes/yoga.png'],
    ['an API reply', '/api/branches'],
  ] as const) {
    it(`${name} has an ETag, and a request that names it gets 304`, async () => {
      // Both requests accept the same encoding, because the ETag may differ between the encoded
      // forms of one resource.
      const first = await get(url, { 'accept-encoding': 'br' });
      const etag = String(first.headers.etag);
      // Allows a strong tag such as "abc" or a weak one such as W/"abc", and refuses the text
      // 'undefined' that String gives for a missing header.
      assert.match(etag, /^(W\/)?"[^"]+"$/);
      const again = await get(url, { 'if-none-match': etag, 'accept-encoding': 'br' });
      assert.equal(again.statusCode, 304);
      assert.equal(again.rawPayload.length, 0);
      // A tag that does not match must bring the full reply, which shows that the 304 came from
      // comparing tags.
      const other = await get(url, { 'if-none-match': 'W/"something-else"' });
      assert.equal(other.statusCode, 200);
    });
  }

  it("an API reply's ETag changes with its content", async () => {
    // This constant hides the imported before hook within the test.
    const before = (await get('/api/branches')).headers.etag;
    await club.db
      .updateTable('branches')
      .set({ name: 'Lumara Centre' })
      .where('slug', '=', 'downtown')
      .execute();
    // The old tag is sent back as a client with a stale copy would do; a 304 here would leave it
    // with the old name.
    const after = await get('/api/branches', { 'if-none-match': String(before) });
    assert.equal(after.statusCode, 200);
    assert.notEqual(after.headers.etag, before);
  });
});

describe('the branches kept in memory', () => {
  it('are read again when another process renames one', async () => {
    // The database is shared so that the second connection below opens the same data.
    const database = await freshDatabase({ shared: true });
    const club = await makeClub({}, { database });
    const other = openDatabase(database.location);
    try {
      const names = async () =>
        ((await club.get('/api/branches')).body.data as { name: string }[]).map(
          (branch) => branch.name,
        );
      // This first read comes before the rename, so the server has already answered with the old
      // names when the change arrives.
      const before = await names();
      await other
        .updateTable('branches')
        .set({ name: 'Lumara Centre' })
        .where('slug', '=', 'downtown')
        .execute();
      // Another process's change reaches this one by a notification or the file's data version.
      let seen = await names();
      // Looks every 10 ms, up to 500 times, so about five seconds at least before giving up. The
      // loop ends at the first sight of the new name; otherwise the comparison below fails with
      // the last list seen.
      for (let tries = 0; !seen.includes('Lumara Centre') && tries < 500; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        seen = await names();
      }
      // The renamed branch must stay first and the others must keep their names and order.
      assert.deepEqual(seen, ['Lumara Centre', ...before.slice(1)]);
      const central = await club.post('/api/filtered_classes', {
        is_member: '0',
        date: '2025-03-05',
      });
      assert.equal(central.body.result, true);
    } finally {
      // Runs after a failed check too, so neither the connection nor the server keeps the test
      // process alive.
      await other.destroy();
      await club.close();
    }
  });
});

describe("the web build's stored compressed copies", () => {
  const bundle = `_expo/static/js/web/app-${hash}.js`;
  let club: TestClub;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'web-'));
    // The copies lie beside their originals, under the same name with .br or .gz added.
    const files: Record<string, string | Buffer> = {
      'index.html': storedPage,
      'index.html.br': stored(storedPage).br,
      'index.html.gz': stored(storedPage).gz,
      [bundle]: storedScript,
      [`${bundle}.br`]: stored(storedScript).br,
      [`${bundle}.gz`]: stored(storedScript).gz,
      // Built without a stored copy.
      'firebase-messaging-sw.js': storedScript,
    };
    for (const [path, bytes] of Object.entries(files)) {
      mkdirSync(dirname(join(webDir, path)), { recursive: true });
      writeFileSync(join(webDir, path), bytes);
    }
    club = await makeClub({ webDir });
  });
  after(async () => {
    await club.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const get = (url: string, accept?: string) =>
    club.app.inject({
      method: 'GET',
      url,
      headers: accept ? { 'accept-encoding': accept } : {},
    });

  // The last row names no file in the build: the server answers such a route with index.html and
  // must use that page's stored copies as well.
  for (const [name, url, text, type, caching] of [
    ['a bundle', `/${bundle}`, storedScript, /javascript/, 'public, max-age=31536000, immutable'],
    ['index.html', '/', storedPage, /text\/html/, 'no-cache'],
    ["index.html for an app's own route", '/class-details', storedPage, /text\/html/, 'no-cache'],
  ] as const) {
    it(`${name} is sent as its stored copy, as the client accepts`, async () => {
      // Compressing the same text with the same settings gives the same bytes, so these buffers
      // equal the files written in the before hook.
      const copies = stored(text);
      for (const [accept, encoding, bytes, decode] of [
        ['gzip, deflate, br', 'br', copies.br, brotliDecompressSync],
        ['gzip', 'gzip', copies.gz, gunzipSync],
      ] as const) {
        const reply = await get(url, accept);
        assert.equal(reply.statusCode, 200);
        assert.equal(reply.headers['content-encoding'], encoding);
        // Equal bytes show that the stored file was sent: a gzip made on request would lack the
        // stamp.
        assert.deepEqual(reply.rawPayload, bytes);
        assert.equal(decode(reply.rawPayload).toString(), text);
        // The type must be that of the original file, not one derived from the .br or .gz ending.
        assert.match(String(reply.headers['content-type']), type);
        assert.equal(reply.headers['cache-control'], caching);
        assert.match(String(reply.headers.vary), /accept-encoding/i);
      }
      const plain = await get(url);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.payload, text);
    });
  }

  it('a file without a stored copy is still compressed on the way out', async () => {
    const reply = await get('/firebase-messaging-sw.js', 'br');
    assert.equal(reply.headers['content-encoding'], 'br');
    // The reply must be brotli but not the best-quality form, which tells it from a stored copy.
    // The next check shows that it still unpacks to the source.
    assert.notDeepEqual(reply.rawPayload, stored(storedScript).br);
    assert.equal(brotliDecompressSync(reply.rawPayload).toString(), storedScript);
  });
});
