/*
 * Builds the app's text styles from a font family, a colour, a weight and a small and a large
 * size. The table entries hold their work in a callback, so a style is computed when a getter
 * first reads its `value`, not when this module loads. From then on the same result serves every
 * reader until `reset`.
 */
import type { TextStyle } from 'react-native';

import { AppColors } from './app_colors';
import { fontFor } from './app_fonts';
import { fixedAtFirstUse, responsive } from './app_screen';

type StyleName =
  'header1' | 'header2' | 'header3' | 'body1' | 'body1Grey' | 'body2' | 'body2Grey' | 'body3';

function style(
  fontFamily: 'Neo' | 'Roboto',
  color: string,
  fontWeight: TextStyle['fontWeight'],
  small: number,
  large: number,
  ownLineHeight = false,
) {
  return fixedAtFirstUse<TextStyle>(() => {
    // The line height follows this result: a font size of 15 gives Math.round(15 * 1.4) = 21. With
    // `ownLineHeight` the key is left out altogether, so the platform chooses the line height.
    const fontSize = responsive(small, large);
    return {
      // The weight lives in the font file's family name; see fontFor.
      ...fontFor(fontFamily, fontWeight),
      color,
      fontSize,
      ...(ownLineHeight ? {} : { lineHeight: Math.round(fontSize * 1.4) }),
    };
  });
}

const styles: Record<StyleName, ReturnType<typeof style>> = {
  header1: style('Neo', AppColors.accent, '700', 18, 23),
  header2: style('Neo', AppColors.lightText, '500', 15, 18),
  header3: style('Roboto', AppColors.lightText, 'normal', 16, 19, true),
  body1: style('Neo', AppColors.lightText, 'normal', 15, 18),
  body1Grey: style('Neo', AppColors.secondaryGrey, 'normal', 15, 16),
  body2: style('Neo', AppColors.lightText, 'normal', 12, 15),
  body2Grey: style('Neo', AppColors.secondaryGrey, 'normal', 12, 15),
  body3: style('Neo', AppColors.lightText, 'normal', 11, 14),
};

/**
 * The eight text styles, each fixed at its first use. Texts that use them pass
 * `numberOfLines` with `ellipsizeMode="tail"` so overflow ends in an ellipsis.
 */
export const AppStyles = {
  // A getter, so that `value` is read where the style is used; a plain property would compute it
  // while this object is being created.
  get header1() {
    return styles.header1.value;
  },
  get header2() {
    return styles.header2.value;
  },
  get header3() {
    return styles.header3.value;
  },
  get body1() {
    return styles.body1.value;
  },
  get body1Grey() {
    return styles.body1Grey.value;
  },
  get body2() {
    return styles.body2.value;
  },
  get body2Grey() {
    return styles.body2Grey.value;
  },
  get body3() {
    return styles.body3.value;
  },
  /** Tests only. */
  reset(): void {
    Object.values(styles).forEach((s) => s.reset());
  },
};
