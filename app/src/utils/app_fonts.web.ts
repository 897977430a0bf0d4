import type { FontSource } from 'expo-font';

export { fontFor, type AppFontFamily } from './font_for';

/**
 * The browser's copies of the fonts: WOFF2, cut to the Latin letters and signs (the app's
 * texts and the names and titles the club's servers send).
 */
// Metro gives a non-picture asset as its address.
/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, not modules */
export const webFontFiles: Record<string, string> = {
  Neo: require('../../assets/fonts/Outfit-Regular.woff2'),
  'Neo-Medium': require('../../assets/fonts/Outfit-Medium.woff2'),
  'Neo-Bold': require('../../assets/fonts/Outfit-Bold.woff2'),
  Roboto: require('../../assets/fonts/Roboto-Regular.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Declared as font faces rather than loaded: a browser fetches a face only when a text on the
 * page first uses it, so Roboto (the app bar's) stays out of the sign-in page's load. The page
 * preloads the sign-in's three faces; `font-display: swap` shows text before they arrive.
 */
function declareFontFaces(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = Object.entries(webFontFiles)
    .map(
      ([family, file]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(file)}) format("woff2");font-display:swap}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

declareFontFaces();

/** Nothing for the font loader to wait for: the faces above load as they are used. */
export const AppFonts: Record<string, FontSource> = {};

/** Loaded as far as the app is concerned, so the font loader stays out of the first bundle. */
export const useAppFonts = (): [boolean, Error | null] => [true, null];
