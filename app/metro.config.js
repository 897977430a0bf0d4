const { getDefaultConfig } = require('expo/metro-config');

const { copyPublicFiles } = require('./scripts/copy_public_files');

const config = getDefaultConfig(__dirname);

// SVG files are imported as components through react-native-svg.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = [
  ...config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  // The browser's fonts.
  'woff2',
];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

copyPublicFiles();

module.exports = config;
