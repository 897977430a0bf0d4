/** The chart's height, known before its code has loaded. */
export const CHART_HEIGHT = 200;
