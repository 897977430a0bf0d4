#!/usr/bin/env node
// Writes the generated artwork into assets/: the two logos (SVG), the app
// icons, the background pictures, the avatar placeholder, the error tile and
// the loading shimmer. Run from app/: `node tools/generate_art.js`.
// The output is deterministic, so re-running it leaves git clean.
/* global __dirname */
const { Buffer } = require('buffer');
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { GIFEncoder } = require('gifenc');
const { PNG } = require('pngjs');

const { verticalLogoSvg, horizontalLogoSvg } = require('./lib/brand');
const { emblemIcon, iconBackground } = require('./lib/icons');
const pictures = require('./lib/pictures');

const assets = path.join(__dirname, '..', 'assets');
const images = path.join(assets, 'images');

function write(file, data) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  console.log(`${path.relative(assets, file)}: ${(data.length / 1024).toFixed(1)} KB`);
}

/** PNG bytes of the canvas, RGB (3 channels) or RGBA (4). */
function encodePng(canvas, channels, dither = 0) {
  const { width, height } = canvas;
  const colorType = channels === 4 ? 6 : 2;
  const image = new PNG({ width, height });
  image.data = Buffer.from(canvas.toBytes(channels, dither));
  // zlib's default strategy packs these pictures smaller than the run-length one pngjs picks.
  return PNG.sync.write(image, {
    colorType,
    inputColorType: colorType,
    inputHasAlpha: channels === 4,
    deflateStrategy: 0,
  });
}

function png(file, canvas, channels, dither = 0) {
  write(file, encodePng(canvas, channels, dither));
}

/**
 * A picture as lossy WebP (Debian's `webp` package: cwebp), at its full size for the phones and,
 * for each given width, a smaller copy named `<name>-<width>w.webp` for the web's srcset.
 */
function webp(file, canvas, widths = []) {
  const master = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'art-')), 'master.png');
  fs.writeFileSync(master, encodePng(canvas, 3));
  const encode = (out, width) => {
    const resize = width ? ['-resize', String(width), '0'] : [];
    execFileSync('cwebp', ['-quiet', '-q', '80', '-m', '6', ...resize, master, '-o', out]);
    console.log(`${path.relative(assets, out)}: ${(fs.statSync(out).size / 1024).toFixed(1)} KB`);
  };
  encode(file);
  for (const width of widths) encode(file.replace(/\.webp$/, `-${width}w.webp`), width);
  fs.rmSync(path.dirname(master), { recursive: true, force: true });
}

write(path.join(images, 'logo-vertical.svg'), verticalLogoSvg());
write(path.join(images, 'logo-horizontal.svg'), horizontalLogoSvg());

png(path.join(assets, 'icon.png'), emblemIcon(1024), 3);
png(
  path.join(assets, 'splash-icon.png'),
  emblemIcon(1024, { background: false, emblemShare: 0.5 }),
  4,
);
png(path.join(assets, 'favicon.png'), emblemIcon(48, { corner: 10, emblemShare: 0.8 }), 4);
png(path.join(assets, 'android-icon-background.png'), iconBackground(512), 4);
png(
  path.join(assets, 'android-icon-foreground.png'),
  emblemIcon(512, { background: false, emblemShare: 0.5 }),
  4,
);
png(
  path.join(assets, 'android-icon-monochrome.png'),
  emblemIcon(432, { background: false, emblemShare: 0.5, mono: true }),
  4,
);

// The web shows the splash picture 100 w wide (or 80 h high, covering): the smaller copies
// serve phones' browsers at 1x and 2x; the full size serves tablets and the phone apps.
webp(path.join(images, 'splash-bg.webp'), pictures.splashBackground(1080, 1600), [480, 720]);
webp(path.join(images, 'home-bg.webp'), pictures.homeBackground(1200, 1000), [800]);
webp(path.join(images, 'about-bg.webp'), pictures.aboutBackground(1200, 700));
webp(path.join(images, 'dummy-profile.webp'), pictures.dummyProfile(300));

webp(path.join(images, 'image-error.webp'), pictures.imageError(600, 400));

// The shimmer is drawn as a GIF, then turned into an animated WebP (gif2webp, same package).
const shimmer = pictures.loadingShimmer(300, 200, 24, 32);
const gifDir = fs.mkdtempSync(path.join(os.tmpdir(), 'art-'));
const gif = path.join(gifDir, 'image-loading.gif');
const encoder = GIFEncoder();
for (const [index, frame] of shimmer.frames.entries()) {
  // A 50 ms frame; the first frame carries the palette and the endless loop.
  encoder.writeFrame(
    frame,
    300,
    200,
    index ? { delay: 50 } : { palette: shimmer.palette, delay: 50, repeat: 0 },
  );
}
encoder.finish();
fs.writeFileSync(gif, encoder.bytes());
const loading = path.join(images, 'image-loading.webp');
execFileSync('gif2webp', ['-quiet', '-lossy', '-q', '80', '-m', '6', gif, '-o', loading]);
console.log(
  `${path.relative(assets, loading)}: ${(fs.statSync(loading).size / 1024).toFixed(1)} KB`,
);
fs.rmSync(gifDir, { recursive: true, force: true });
