// Files that the web app loads at run time from its own origin, copied from their packages into
// public/ so that no CDN is asked: the animation player's wasm and the map's style sheet (which
// Metro would otherwise link into the first page). Metro's config runs this before every start
// and export.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const files = ['@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', 'leaflet/dist/leaflet.css'];

function copyPublicFiles(appRoot = path.join(__dirname, '..')) {
  for (const file of files) {
    const from = require.resolve(file, { paths: [appRoot] });
    const to = path.join(appRoot, 'public', path.basename(file));
    const wanted = fs.readFileSync(from);
    if (fs.existsSync(to) && fs.readFileSync(to).equals(wanted)) continue;
    fs.mkdirSync(path.dirname(to), { recursive: true });
    // Written aside and renamed, so a bundler running at the same time never reads half a file.
    const partial = `${to}.${process.pid}.tmp`;
    fs.writeFileSync(partial, wanted);
    fs.renameSync(partial, to);
  }
}

module.exports = { copyPublicFiles };

if (require.main === module) copyPublicFiles();
