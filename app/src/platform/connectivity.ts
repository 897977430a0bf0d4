import NetInfo from '@react-native-community/netinfo';

import { Settings } from '../settings';

let configured = false;

/** Whether the device reaches the internet, probed at the app's own connectivity address. */
export async function isInternetReachable(): Promise<boolean> {
  if (!configured) {
    NetInfo.configure({
      reachabilityUrl: Settings.connectivityUrl,
      // Any HTTP answer proves the way out; the address need not answer 204.
      reachabilityTest: (response) => Promise.resolve(response.status > 0),
      // Otherwise the system's own probe wins and the address above is never asked.
      useNativeReachability: false,
    });
    configured = true;
  }
  const state = await NetInfo.fetch();
  // Right after start the first probe may not have answered yet; a connected link is then the
  // better guess than an offline screen.
  if (typeof state.isInternetReachable === 'boolean') return state.isInternetReachable;
  return state.isConnected === true;
}
