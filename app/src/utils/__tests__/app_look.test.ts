/*
 * Checks the switch between the small and the large layout, and the palette. Styles and gaps keep
 * the value chosen at their first read, so each layout test measures a screen first and reads
 * afterwards. The metrics live in module state shared by all tests here.
 */
import { AppColors } from '../app_colors';
import { AppScreen } from '../app_screen';
import { AppSpaces } from '../app_spaces';
import { AppStyles } from '../app_styles';

/**
 * Takes the usable width and adds the insets back to get the full one. The resets drop values that
 * an earlier test has fixed.
 */
function measure(usableWidth: number, insets = { top: 0, bottom: 0, left: 0, right: 0 }) {
  AppScreen.reset();
  AppStyles.reset();
  AppSpaces.reset();
  AppScreen.init({ width: usableWidth + insets.left + insets.right, height: 800, insets });
}

describe('the small and the large layout', () => {
  // The two widths sit on either side of the limit: 599 is still small, 600 is already large.
  it.each([
    [599, 18, 15, 20, 5],
    [600, 23, 16, 32, 8],
  ])('at a usable width of %i', (width, header1, body1Grey, largeGap, verySmallGap) => {
    measure(width);
    expect(AppStyles.header1.fontSize).toBe(header1);
    expect(AppStyles.body1Grey.fontSize).toBe(body1Grey);
    expect(AppSpaces.largeSpaceV.height).toBe(largeGap);
    expect(AppSpaces.verySmallSpaceH.width).toBe(verySmallGap);
  });

  it('takes the safe area off the width before deciding', () => {
    // The full width is 590 + 10 + 10 = 610, past the limit, yet the usable 590 decides for the
    // small layout. The height gives (800 - 20 - 30) / 100 = 7.5.
    measure(590, { top: 20, bottom: 30, left: 10, right: 10 });
    expect(AppScreen.screenWidth).toBe(610);
    expect(AppScreen.w).toBeCloseTo(5.9);
    expect(AppScreen.h).toBeCloseTo(7.5);
    expect(AppStyles.header1.fontSize).toBe(18);
  });

  it('fixes a style at its first use, whatever the screen does later', () => {
    measure(400);
    expect(AppStyles.header2.fontSize).toBe(15);
    // Measured again without resetting the styles, so header2 keeps its small size at a large
    // width.
    AppScreen.init({ width: 800, height: 800, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
    expect(AppStyles.header2.fontSize).toBe(15);
    expect(AppStyles.body2.fontSize).toBe(15);
  });

  it('reading the metrics before the screen is measured is a programming error', () => {
    AppScreen.reset();
    expect(() => AppScreen.w).toThrow();
  });
});

describe('the palette', () => {
  // The design's colours as written there, not as the code names them.
  it.each([
    ['accent', '#FFF200'],
    ['screenBackground', '#231F20'],
    ['cardSurface', '#312E2F'],
    ['darkSurface', '#252122'],
    ['lightText', '#F4F4F4'],
    ['secondaryGrey', '#9D9D9D'],
    ['alertRed', '#E92E25'],
    ['positiveGreen', '#69E375'],
    ['successGreen', '#73E6B5'],
  ] as const)('%s is %s', (name, hex) => {
    expect(AppColors[name].toUpperCase()).toBe(hex);
  });
});
