import { Settings } from '../settings';

/**
 * A fresh look at each call: any HTTP answer from the connectivity address means online; a
 * network error or no answer within the time limit means offline. The platforms' own
 * reachability caches can be a minute old, or say online on Wi-Fi without a way out.
 */
export async function isInternetReachable(
  url: string = Settings.connectivityUrl,
  timeoutMs: number = Settings.connectivityTimeoutMs,
): Promise<boolean> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<false>((resolve) => {
    timer = setTimeout(() => {
      resolve(false);
      abort.abort();
    }, timeoutMs);
  });
  // no-cors: an opaque answer from another origin still proves the way out on the web.
  const probe = fetch(url, {
    method: 'HEAD',
    cache: 'no-store',
    mode: 'no-cors',
    signal: abort.signal,
  }).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([probe, expired]);
  } finally {
    clearTimeout(timer);
  }
}
