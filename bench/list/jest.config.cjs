// The app's Jest setup, pointed at the list benchmark only; the app's own test run never sees it.
const path = require('node:path');

const app = require('../../app/jest.config.js');
const appDir = path.join(__dirname, '..', '..', 'app');

module.exports = {
  ...app,
  rootDir: appDir,
  roots: [__dirname],
  testMatch: ['**/*.bench.tsx'],
  setupFiles: (app.setupFiles ?? []).map((file) => file.replace('<rootDir>', appDir)),
  setupFilesAfterEnv: (app.setupFilesAfterEnv ?? []).map((file) =>
    file.replace('<rootDir>', appDir),
  ),
};
