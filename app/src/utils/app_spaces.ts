/*
 * Supplies layout gaps sized for the small or the large layout. Each number is chosen at its first
 * read, so importing this needs no measured screen, but reading a gap before AppScreen.init
 * throws.
 */
import { fixedAtFirstUse, responsive } from './app_screen';

function gap(small: number, large: number) {
  return fixedAtFirstUse(() => responsive(small, large));
}

/**
 * Small layout first, then large: `medium` is 15 below a usable width of 600 and 24 from there on.
 */
const gaps = {
  verySmall: gap(5, 8),
  small: gap(10, 16),
  medium: gap(15, 24),
  large: gap(20, 32),
  veryLarge: gap(25, 40),
};

/** Fixed gaps: `V` are heights between stacked elements, `H` widths between neighbours. */
export const AppSpaces = {
  get verySmallSpaceV() {
    return { height: gaps.verySmall.value };
  },
  get verySmallSpaceH() {
    return { width: gaps.verySmall.value };
  },
  get smallSpaceV() {
    return { height: gaps.small.value };
  },
  get smallSpaceH() {
    return { width: gaps.small.value };
  },
  get mediumSpaceV() {
    return { height: gaps.medium.value };
  },
  get mediumSpaceH() {
    return { width: gaps.medium.value };
  },
  get largeSpaceV() {
    return { height: gaps.large.value };
  },
  get veryLargeSpaceV() {
    return { height: gaps.veryLarge.value };
  },
  /** Tests only. */
  reset(): void {
    // The next read chooses again by the current metrics.
    Object.values(gaps).forEach((g) => g.reset());
  },
};
