/*
 * Shows that a failed lock does not block the queue: each lock is chained on the one before, and
 * its failure is swallowed before the next one runs.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { Orientation } from '../orientation';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, LANDSCAPE: 5 },
  lockAsync: jest.fn(),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the orientation lock', () => {
  it.each([
    ['refuses', () => Promise.reject(new Error('lockAsync is not available on web'))],
    [
      'throws',
      () => {
        throw new TypeError('lockAsync is not a function');
      },
    ],
  ])('goes on with the next lock when the platform %s', async (_, failing) => {
    lockAsync.mockReset().mockImplementationOnce(failing).mockResolvedValue(undefined);
    Orientation.lockLandscape();
    Orientation.lockPortrait();
    // The timer fires after the promise callbacks already queued, so both chained locks have run
    // by then.
    await flush();
    expect(lockAsync.mock.calls).toEqual([[5], [2]]);
  });
});
