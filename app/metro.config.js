const { getDefaultConfig } = require('expo/metro-config');

const { copyPublicFiles } = require('./scripts/copy_public_files');

const config = getDefaultConfig(__dirname);

// SVG files are imported as components: react-native-svg ones on phones, inline markup on the web.
config.transformer.babelTransformerPath = require.resolve('./scripts/svg_transformer');
config.resolver.assetExts = [
  ...config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  // The browser's fonts.
  'woff2',
];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// In the browser a module runs when its first export is used, not when the bundle arrives, so
// a returning member's home tab does not wait for every screen's code to run first.
config.transformer.getTransformOptions = async (entryPoints, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
});

copyPublicFiles();

module.exports = config;
