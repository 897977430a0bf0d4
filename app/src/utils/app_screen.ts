export interface ScreenDescription {
  width: number;
  height: number;
  insets: { top: number; bottom: number; left: number; right: number };
}

let measured: ScreenDescription | undefined;
let screenWidth = 0;
let screenHeight = 0;
let safeAreaHorizontal = 0;
let safeAreaVertical = 0;
let w = 0;
let h = 0;

function requireMeasured(): void {
  if (!measured) throw new Error('AppScreen read before it measured the screen');
}

/** Screen metrics in hundredths of the usable width and height. */
export const AppScreen = {
  init(description: ScreenDescription): void {
    measured = description;
    screenWidth = description.width;
    screenHeight = description.height;
    safeAreaHorizontal = description.insets.left + description.insets.right;
    safeAreaVertical = description.insets.top + description.insets.bottom;
    w = (screenWidth - safeAreaHorizontal) / 100;
    h = (screenHeight - safeAreaVertical) / 100;
  },
  get isMeasured(): boolean {
    return measured !== undefined;
  },
  get screenWidth(): number {
    requireMeasured();
    return screenWidth;
  },
  get screenHeight(): number {
    requireMeasured();
    return screenHeight;
  },
  get w(): number {
    requireMeasured();
    return w;
  },
  get h(): number {
    requireMeasured();
    return h;
  },
  /** The large layout applies from a usable width of 600 logical pixels. */
  get isLarge(): boolean {
    requireMeasured();
    return w * 100 >= 600;
  },
  /** Tests only: forget the measurement. */
  reset(): void {
    measured = undefined;
  },
};

/** Picks the small or the large value, by the metrics at this moment. */
export function responsive<T>(small: T, large: T): T {
  return AppScreen.isLarge ? large : small;
}

/** A value computed once, at its first read, and kept for the rest of the run. */
export function fixedAtFirstUse<T>(compute: () => T): { readonly value: T; reset(): void } {
  let cached: { value: T } | undefined;
  return {
    get value() {
      cached ??= { value: compute() };
      return cached.value;
    },
    reset() {
      cached = undefined;
    },
  };
}
