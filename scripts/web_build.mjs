// Finishes a web export: writes the splash's first frame and the preloads of its fonts into
// index.html, so that the page shows the splash before any script has run.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** Preloads of the first screen's fonts, which the page otherwise finds only once its script has run. */
export function fontPreloads(outputDir) {
  return readdirSync(join(outputDir, fontsPath))
    .filter((name) => firstScreenFont.test(name))
    .sort()
    .map(
      (name) =>
        `<link rel="preload" as="font" type="font/woff2" href="/${fontsPath}/${name}" crossorigin />`,
    )
    .join('\n    ');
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
    .replace('%SPLASH_LOGO%', logo)
    .replace('%FONT_PRELOADS%', fontPreloads(outputDir));
  writeFileSync(page, html);
}

export function finishWebBuild(outputDir, appDir) {
  writeFirstFrame(outputDir, appDir);
}
