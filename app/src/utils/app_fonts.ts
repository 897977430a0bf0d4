import { useFonts, type FontSource } from 'expo-font';

/**
 * The packaged font files for `useFonts` / `Font.loadAsync` on the phones, one family name
 * per file. "Neo" is Outfit; "Roboto" ships its regular weight only. The browser's copies are
 * in app_fonts.web.ts.
 */
export const AppFonts = {
  Neo: require('../../assets/fonts/Outfit-Regular.ttf'),
  'Neo-Medium': require('../../assets/fonts/Outfit-Medium.ttf'),
  'Neo-Bold': require('../../assets/fonts/Outfit-Bold.ttf'),
  Roboto: require('../../assets/fonts/Roboto-Regular.ttf'),
} satisfies Record<string, FontSource>;

export { fontFor, type AppFontFamily } from './font_for';

/** Whether the fonts have loaded, and why they could not. */
export const useAppFonts = (): [boolean, Error | null] => useFonts(AppFonts);
