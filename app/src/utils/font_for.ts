import type { TextStyle } from 'react-native';

export type AppFontFamily = 'Neo' | 'Roboto';

type Weight = NonNullable<TextStyle['fontWeight']>;

const NAMED_WEIGHTS: Record<string, number> = {
  thin: 100,
  ultralight: 200,
  light: 300,
  normal: 400,
  regular: 400,
  condensed: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

function numericWeight(weight: Weight): number {
  if (typeof weight === 'number') return weight;
  return NAMED_WEIGHTS[weight] ?? (Number(weight) || 400);
}

/**
 * The font of a text style: the file that carries the weight, with the weight
 * itself left at normal. A 500/700 weight on top of a custom family can make the
 * browser and Android synthesise bold over a file that is bold already, so the
 * weight lives in the family name alone. 600 and above take the bold file.
 */
export function fontFor(
  family: AppFontFamily,
  weight: Weight = 'normal',
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  if (family === 'Roboto') return { fontFamily: 'Roboto', fontWeight: 'normal' };
  const w = numericWeight(weight);
  const fontFamily = w >= 600 ? 'Neo-Bold' : w >= 500 ? 'Neo-Medium' : 'Neo';
  return { fontFamily, fontWeight: 'normal' };
}
