#!/usr/bin/env node
// Writes the generated artwork into assets/: the two logos (SVG), the app
// icons, the background pictures, the avatar placeholder, the error tile and
// the loading shimmer. Run from app/: `node tools/generate_art.js`.
// The output is deterministic, so re-running it leaves git clean.
/* global __dirname */
const fs = require('fs');
const path = require('path');
const jpeg = require('jpeg-js');

const { encodePng } = require('./lib/png');
const { encodeGif } = require('./lib/gif');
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

function png(file, canvas, channels, dither = 0) {
  write(file, encodePng(canvas.toBytes(channels, dither), canvas.width, canvas.height, channels));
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

png(path.join(images, 'splash-bg.png'), pictures.splashBackground(1080, 1600), 3);
png(path.join(images, 'home-bg.png'), pictures.homeBackground(1200, 1000), 3);
png(path.join(images, 'about-bg.png'), pictures.aboutBackground(1200, 700), 3);
png(path.join(images, 'dummy-profile.png'), pictures.dummyProfile(300), 3);

const tile = pictures.imageError(600, 400);
const rgba = tile.toBytes(4);
write(
  path.join(images, 'image-error.jpg'),
  jpeg.encode({ data: rgba, width: tile.width, height: tile.height }, 85).data,
);

const shimmer = pictures.loadingShimmer(300, 200, 24, 32);
write(
  path.join(images, 'image-loading.gif'),
  encodeGif(300, 200, shimmer.palette, shimmer.frames, 5),
);
