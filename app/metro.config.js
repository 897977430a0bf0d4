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

copyPublicFiles();

module.exports = config;
