import * as ScreenOrientation from 'expo-screen-orientation';

// Each lock waits for the one before, so a screen left while its lock is still on its way
// ends in the lock asked for last.
let pending: Promise<void> = Promise.resolve();

function lock(orientation: ScreenOrientation.OrientationLock): void {
  // Browsers refuse a lock outside full screen (or have no lock at all), and the app runs on
  // as it is anyway.
  pending = pending.then(() => ScreenOrientation.lockAsync(orientation)).catch(() => {});
}

export const Orientation = {
  /** Portrait, upright and upside down. Not waited for. */
  lockPortrait(): void {
    lock(ScreenOrientation.OrientationLock.PORTRAIT);
  },

  /** Landscape, left and right. Not waited for. */
  lockLandscape(): void {
    lock(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
};
