import * as ScreenOrientation from 'expo-screen-orientation';

export const Orientation = {
  /** Portrait, upright and upside down. Not waited for. */
  lockPortrait(): void {
    // Browsers refuse a lock outside full screen, and the app runs on as it is anyway.
    const ignore = () => {};
    try {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(ignore);
    } catch {
      ignore();
    }
  },
};
