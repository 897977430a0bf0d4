import { Settings } from '../settings';

/**
 * Any HTTP answer from the connectivity address means online; a network error (TypeError) means
 * offline. Other failures reach the caller, which counts them as offline.
 */
export async function isInternetReachable(): Promise<boolean> {
  try {
    // no-cors: an opaque answer from another origin still proves the way out.
    await fetch(Settings.connectivityUrl, { method: 'HEAD', cache: 'no-store', mode: 'no-cors' });
    return true;
  } catch (error) {
    if (error instanceof TypeError) return false;
    throw error;
  }
}
