import * as chart from './in_body_tracking_history';

/** Phones carry every module in one bundle, so the chart is at hand. */
export const loadChart = async () => ({ default: chart.InBodyTrackingHistory });
