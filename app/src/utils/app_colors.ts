/** The palette. The app has one dark theme. */
export const AppColors = {
  accent: '#FFF200',
  screenBackground: '#231F20',
  cardSurface: '#312E2F',
  darkSurface: '#252122',
  lightText: '#F4F4F4',
  secondaryGrey: '#9D9D9D',
  alertRed: '#E92E25',
  /** The alert red lightened so that small text on every dark surface reads at 4.5:1. */
  alertRedText: '#FF6B63',
  /** The alert red deepened so that light text on it reads at 4.5:1. */
  alertRedFill: '#CF2820',
  positiveGreen: '#69E375',
  successGreen: '#73E6B5',
} as const;

/** A palette colour at the given opacity (0..1), for overlays. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}
