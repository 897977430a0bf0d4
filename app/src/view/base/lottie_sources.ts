/** The packaged animations, by the path text that screens name them with. */
export const lottieSources = {
  'assets/json/success.json': require('../../../assets/json/success.json'),
  'assets/json/error.json': require('../../../assets/json/error.json'),
  'assets/json/warning.json': require('../../../assets/json/warning.json'),
} as const satisfies Record<string, LottieJson>;

export type LottiePath = keyof typeof lottieSources;

export interface LottieJson {
  w: number;
  h: number;
  [key: string]: unknown;
}

export interface AppLottieProps {
  source: LottiePath;
  width: number;
  /** Absent: follows the animation's own aspect ratio. */
  height?: number;
  loop?: boolean;
}

export function lottieSize({ source, width, height }: AppLottieProps): {
  width: number;
  height: number;
} {
  const json: LottieJson = lottieSources[source];
  return { width, height: height ?? (width * json.h) / json.w };
}
