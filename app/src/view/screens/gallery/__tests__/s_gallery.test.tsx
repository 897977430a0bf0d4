/*
 * Drives the gallery through a signed-in app with a fake server: a reply is registered, the route
 * is opened, and the test looks at the tiles or presses one. Presses are judged by the navigation
 * stack and by the address handed on, not by calls to the screen's own functions. The zoom and
 * video libraries are replaced, since neither can run its native side here.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { apiUrl, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { envelope, type FakeReply } from '../../../../../test/fake_server';
import { settle, stackNames } from '../../../../../test/render';
import { mainNavigatorKey, Nav } from '../../../../helper/navigation';

// The gestures need the animation library's native side; the picture it wraps is what counts.
jest.mock('react-native-zoom-toolkit', () => ({
  // Stands in with the least the viewer needs: the zoom wrapper renders its children, the fitted
  // size equals the container's, and a resolution of 400 by 300 is there at once, so no test waits
  // for a picture to be measured.
  ResumableZoom: ({ children }: { children: React.ReactNode }) => children,
  fitContainer: (_ratio: number, size: { width: number; height: number }) => size,
  useImageResolution: () => ({ isFetching: false, resolution: { width: 400, height: 300 } }),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('../../../../../test/fake_video'));

const galleryUrl = apiUrl('/gallery');
const media = 'https://branch.example/media/gallery';

/**
 * A complete picture item by default; a test passes only the fields it cares about, and these win
 * because they are spread last.
 */
function itemJson(fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    title: 'Studio',
    type: 'image',
    url: `${media}/studio-large.png`,
    thumbnail: `${media}/studio.png`,
    ...fields,
  };
}

async function openGallery(reply: FakeReply) {
  const view = await renderSignedIn();
  // Must come before the navigation, because opening the screen is what sends the request.
  view.server.on('POST', galleryUrl, reply);
  await settle(() => Nav.toNamed('/gallery'));
  return view;
}

describe('the gallery', () => {
  it('asks without the token and lays a video overlay on videos only', async () => {
    const view = await openGallery(
      ok([
        itemJson(),
        itemJson({ id: 2, title: 'Tour', type: 'video', url: `${media}/tour.mp4` }),
        itemJson({ id: 3, title: 'Panorama', type: 'panorama', url: `${media}/pano.bin` }),
      ]),
    );
    expect(view.server.requestsTo(galleryUrl)[0].header('Token')).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Gallery' })).toBeTruthy();
    // Searches inside one tile, as a page-wide search for "Video" could not tell which tile
    // carries the overlay.
    const tile = (name: string) => within(screen.getByRole('button', { name }));
    expect(tile('Video: Tour').getByText('Video')).toBeTruthy();
    expect(tile('Picture: Studio').queryByText('Video')).toBeNull();
    // An unknown type is named and opened as a video, yet gets no overlay: the label asks whether
    // the type is "image", the overlay whether it is "video".
    expect(tile('Video: Panorama').queryByText('Video')).toBeNull();
  });

  it.each<[string, FakeReply, string]>([
    ['an empty list', ok([]), 'No Available Data'],
    [
      'a refusal',
      envelope({ result: false, message: 'No' }),
      'Something went wrong\nplease try again',
    ],
    ['a lost connection', { networkError: true }, 'Something went wrong\nplease try again'],
  ])('shows %s as its view', async (_, reply, text) => {
    await openGallery(reply);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens a picture in the viewer on its thumbnail address, and back', async () => {
    await openGallery(ok([itemJson()]));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Picture: Studio' })));
    // The viewer appears as "__page" on top of the gallery, which stays mounted beneath it.
    expect(stackNames()).toEqual(['/blank', '/gallery', '__page']);
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(sources).toContainEqual({ uri: `${media}/studio.png` });
    // The full-size address must not be loaded at all, so both addresses are checked against every
    // image on screen.
    expect(sources).not.toContainEqual({ uri: `${media}/studio-large.png` });

    // The gallery's own back button is covered; the viewer's is the last one.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    await settle(() => fireEvent.press(backs[backs.length - 1]));
    expect(stackNames()).toEqual(['/blank', '/gallery']);
  });

  it.each([
    ['a video', 'video', `${media}/tour.mp4`],
    ['an item of another type', 'panorama', `${media}/pano.bin`],
  ])('opens %s on "/video" with its address', async (_, type, url) => {
    // Both rows use the same title, so the button is "Video: Tour" whatever the type.
    await openGallery(ok([itemJson({ title: 'Tour', type, url })]));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Video: Tour' })));
    expect(stackNames()).toEqual(['/blank', '/gallery', '/video']);
    // The navigation helper wraps the argument, so the address sits under `arg` in the route's
    // params.
    expect(mainNavigatorKey.getCurrentRoute()?.params).toEqual({ arg: url });
  });
});
