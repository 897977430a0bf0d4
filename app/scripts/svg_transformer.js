// Metro's transformer for the app: SVG files become components. On phones they draw through
// react-native-svg; in the browser they are plain inline <svg> markup, which react-dom draws
// itself, so the first page needs no drawing library.
const upstream = require('@expo/metro-config/babel-transformer');
const { transform: svgr } = require('@svgr/core');
const { createTransformer } = require('react-native-svg-transformer');

const native = createTransformer(upstream);

// As react-native-svg-transformer optimises its files, so both kinds draw the same shapes.
const webConfig = {
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
};

/** The component source of an SVG file for the web: a function returning its markup. */
async function svgToWebComponent(src, filename) {
  return svgr(src, webConfig, { filePath: filename });
}

async function transform(args) {
  if (args.filename.endsWith('.svg') && args.options.platform === 'web') {
    return upstream.transform({ ...args, src: await svgToWebComponent(args.src, args.filename) });
  }
  return native(args);
}

// The upstream key covers Babel and its settings; this file is part of the key by its own path.
module.exports = { transform, getCacheKey: upstream.getCacheKey, svgToWebComponent };
