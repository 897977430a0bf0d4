import { isInternetReachable } from '../platform/connectivity';

/** Can the device reach the internet at all? Asked before server content is shown. */
export const NetworkInfo = {
  check(): Promise<boolean> {
    return isInternetReachable();
  },
};
