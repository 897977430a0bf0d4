// The web animation player loads its wasm at run time; the app serves it from public/
// so that no CDN is asked. Metro's config runs this before every start and export.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const fileName = 'dotlottie-player.wasm';

function copyLottieWasm(appRoot = path.join(__dirname, '..')) {
  const from = require.resolve(`@lottiefiles/dotlottie-web/dist/${fileName}`, {
    paths: [appRoot],
  });
  const to = path.join(appRoot, 'public', fileName);
  const wanted = fs.readFileSync(from);
  if (fs.existsSync(to) && fs.readFileSync(to).equals(wanted)) return;
  fs.mkdirSync(path.dirname(to), { recursive: true });
  // Written aside and renamed, so a bundler running at the same time never reads half a file.
  const partial = `${to}.${process.pid}.tmp`;
  fs.writeFileSync(partial, wanted);
  fs.renameSync(partial, to);
}

module.exports = { copyLottieWasm };

if (require.main === module) copyLottieWasm();
