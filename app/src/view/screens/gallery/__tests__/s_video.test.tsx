/*
 * Opens the video route with a fake player and a fake orientation lock, both of which change state
 * only when the test tells them to. That makes the loading phase a place where a test can stop,
 * look and even leave the screen. Two arrays record what happened: `players` the players created
 * and `mockLocks` the locks asked for, in order. `openVideo` empties both, so it has to run first
 * in each test.
 */
import { act, screen } from '@testing-library/react-native';

import { renderSignedIn } from '../../../../../test/classes_fixtures';
import { players } from '../../../../../test/fake_video';
import { settle, stackNames } from '../../../../../test/render';
import { Nav } from '../../../../helper/navigation';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('../../../../../test/fake_video'));

// Each lock resolves when the test says so, as a slow phone would.
const mockLocks: { orientation: number; resolve: () => void }[] = [];
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, LANDSCAPE: 5 },
  lockAsync: jest.fn(
    (orientation: number) =>
      new Promise<void>((resolve) => mockLocks.push({ orientation, resolve })),
  ),
}));

/**
 * Must equal the `OrientationLock` values in the mock above, as the tests compare them with what
 * `lockAsync` received.
 */
const PORTRAIT = 2;
const LANDSCAPE = 5;
const url = 'https://branch.example/media/gallery/tour.mp4';

async function openVideo(address = url) {
  await renderSignedIn();
  // An earlier test's locks would hold back this one's.
  await completeLocks();
  // Emptied in place, since the mocks keep pushing to these same arrays; a new array would not be
  // seen by them.
  players.length = 0;
  mockLocks.length = 0;
  await settle(() => Nav.toNamed('/video', address));
}

/** Lets every lock asked so far complete, in order. */
async function completeLocks() {
  // The length is read again on each pass, so a lock that is asked for only once an earlier one
  // completes is resolved too.
  for (let i = 0; i < mockLocks.length; i++) {
    await act(async () => mockLocks[i].resolve());
  }
}

const progress = () => screen.queryByLabelText('Loading');
const failure = () => screen.queryByText('Something went wrong\nplease try again');

describe('the video screen', () => {
  it('turns to landscape, shows progress until the video is ready, then plays it once', async () => {
    await openVideo();
    await completeLocks();
    expect(mockLocks.map((lock) => lock.orientation)).toEqual([LANDSCAPE]);
    const [player] = players;
    expect(player.source).toBe(url);
    expect(player.loop).toBe(false);
    expect(progress()).toBeTruthy();
    // Creating the player must not start it; playback waits for the first ready status.
    expect(player.play).not.toHaveBeenCalled();

    await settle(() => player.report('readyToPlay'));
    expect(progress()).toBeNull();
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(true);
    expect(player.play).toHaveBeenCalledTimes(1);

    // Waiting for more data and being ready again does not start it a second time.
    await settle(() => player.report('loading'));
    await settle(() => player.report('readyToPlay'));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(progress()).toBeNull();
  });

  it('replaces the progress circle with the error view when the player fails', async () => {
    await openVideo();
    expect(failure()).toBeNull();
    // The landscape lock is still pending here, which shows that the error view does not wait for
    // the phone to turn.
    await settle(() => players[0].report('error', 'Source not found'));
    expect(failure()).toBeTruthy();
    expect(progress()).toBeNull();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  it('shows the error view for a video without an address', async () => {
    await openVideo('');
    expect(failure()).toBeTruthy();
    // The screen decides on the missing address itself, before the player component is ever
    // rendered.
    expect(players).toHaveLength(0);
  });

  it('ends in portrait when left while the video and the landscape lock are still loading', async () => {
    await openVideo();
    expect(mockLocks.map((lock) => lock.orientation)).toEqual([LANDSCAPE]);
    expect(progress()).toBeTruthy();

    await settle(() => Nav.back());
    expect(stackNames()).toEqual(['/blank']);
    // The portrait lock waits for the landscape one, so it cannot be overtaken by it.
    expect(mockLocks.map((lock) => lock.orientation)).toEqual([LANDSCAPE]);
    // Completing landscape releases the waiting portrait request, so the list grows from one entry
    // to two during this call.
    await completeLocks();
    expect(mockLocks.map((lock) => lock.orientation)).toEqual([LANDSCAPE, PORTRAIT]);
  });
});
