// Finishes a web export: writes the splash's first frame and the preloads of its fonts into
// index.html, so that the page shows the splash before any script has run, and stores each
// text file compressed beside itself, for the server to send as it stands.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const imagesPath = 'assets/assets/images';
const fontsPath = 'assets/assets/fonts';
/** The faces of the sign-in page ("Neo" in its three weights); Roboto loads when first used. */
const firstScreenFont = /^Outfit-\w+\.[0-9a-f]{32}\.woff2$/;
const splashName = /^splash-bg(?:-\d+w)?\.[0-9a-f]{32}\.webp$/;

/** Pixel width of a WebP file (lossy, lossless or extended). */
export function webpWidth(bytes) {
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') {
    throw new Error('not a WebP file');
  }
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') return bytes.readUInt16LE(26) & 0x3fff;
  if (chunk === 'VP8L') return (bytes.readUInt32LE(21) & 0x3fff) + 1;
  if (chunk === 'VP8X') return bytes.readUIntLE(24, 3) + 1;
  throw new Error(`unknown WebP chunk ${chunk}`);
}

/** The srcset of the splash picture's copies in the build, narrowest first, as the app lists them. */
export function splashSrcSet(outputDir) {
  const dir = join(outputDir, imagesPath);
  const copies = readdirSync(dir)
    .filter((name) => splashName.test(name))
    .map((name) => ({ name, width: webpWidth(readFileSync(join(dir, name))) }))
    .sort((a, b) => a.width - b.width);
  if (copies.length === 0) throw new Error(`no splash picture in ${dir}`);
  return copies.map(({ name, width }) => `/${imagesPath}/${name} ${width}w`).join(', ');
}

/** Must match the sizes of the app's own splash picture (splash_picture.web.tsx). */
export const splashSizes = 'max(100vw, 54vh)';

/** The first screen's fonts, which the page otherwise finds only once its script has run. */
export function firstScreenFonts(outputDir) {
  return readdirSync(join(outputDir, fontsPath))
    .filter((name) => firstScreenFont.test(name))
    .sort()
    .map((name) => `/${fontsPath}/${name}`);
}

/**
 * The export's script tags become one loader that adds them once the first frame is painted:
 * nothing of the app is needed before the splash's pause ends, and the page and its picture
 * then have the connection to themselves. The first screen's fonts are asked for at the same
 * moment, before the script declares them.
 */
export function loadAfterFirstPaint(html, preloads) {
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>\s*/g)];
  if (tags.length === 0) throw new Error('no script tag in index.html');
  const scripts = tags.map((tag) => tag[1]);
  let page = html;
  for (const tag of tags) page = page.replace(tag[0], '');
  // A hidden tab paints no frame: there, the timer starts the app.
  const loader = `<script>
      let started = false;
      const start = () => {
        if (started) return;
        started = true;
        for (const href of ${JSON.stringify(preloads)}) {
          const link = document.createElement('link');
          Object.assign(link, { rel: 'preload', as: 'font', type: 'font/woff2', href, crossOrigin: '' });
          document.head.appendChild(link);
        }
        for (const src of ${JSON.stringify(scripts)}) {
          const script = document.createElement('script');
          script.src = src;
          script.async = false;
          document.body.appendChild(script);
        }
      };
      requestAnimationFrame(() => setTimeout(start));
      setTimeout(start, 250);
    </script>
  </body>`;
  return page.replace('</body>', loader);
}

export function writeFirstFrame(outputDir, appDir) {
  const page = join(outputDir, 'index.html');
  const logo = readFileSync(join(appDir, 'assets/images/logo-vertical.svg'), 'utf8')
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace('<svg ', '<svg aria-hidden="true" focusable="false" ')
    .trim();
  const html = readFileSync(page, 'utf8')
    .replaceAll('%SPLASH_SRCSET%', splashSrcSet(outputDir))
    .replaceAll('%SPLASH_SIZES%', splashSizes)
    .replace('%SPLASH_LOGO%', logo);
  writeFileSync(page, loadAfterFirstPaint(html, firstScreenFonts(outputDir)));
}

/** Files worth compressing: text, and the uncompressed binary formats a web build has. */
const compressible = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.txt',
  '.xml',
  '.wasm',
  '.ico',
  '.ttf',
  '.otf',
]);
/** Below this a compressed copy saves less than its headers cost. */
const smallestCompressed = 1024;

function filesUnder(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix ? join(prefix, entry.name) : entry.name;
    return entry.isDirectory() ? filesUnder(dir, path) : [path];
  });
}

/**
 * Writes `<file>.br` (brotli at its highest quality) and `<file>.gz` (gzip level 9) beside each
 * compressible file of the build, once, so that no request pays for compressing it. A copy that
 * would not be smaller is left out, and stale copies of an earlier run are removed.
 * Returns the files compressed.
 */
export function compressWebBuild(outputDir) {
  const files = filesUnder(outputDir);
  for (const file of files.filter((name) => /\.(br|gz)$/.test(name))) {
    rmSync(join(outputDir, file));
  }
  const compressed = [];
  for (const file of files) {
    if (!compressible.has(extname(file).toLowerCase())) continue;
    const path = join(outputDir, file);
    const bytes = readFileSync(path);
    if (bytes.length < smallestCompressed) continue;
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    const gzip = gzipSync(bytes, { level: 9 });
    if (brotli.length < bytes.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < bytes.length) writeFileSync(`${path}.gz`, gzip);
    compressed.push(file);
  }
  return compressed;
}

export function finishWebBuild(outputDir, appDir) {
  writeFirstFrame(outputDir, appDir);
  compressWebBuild(outputDir);
}
