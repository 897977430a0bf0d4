/** On the web the chart and its curve code are a bundle of their own, fetched on first use. */
export const loadChart = () =>
  import('./in_body_tracking_history').then((chart) => ({
    default: chart.InBodyTrackingHistory,
  }));
