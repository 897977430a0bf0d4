/** Browsers have no back button of the app's own; the history's back is the navigator's. */
export function onHardwareBack(): () => void {
  return () => {};
}
