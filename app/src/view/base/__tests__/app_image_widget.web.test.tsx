/*
 * Exercises the browser build of the image widget without a browser. `reveal` is called directly
 * on a fake element, and the widget itself is rendered with that fake standing in for the `img`
 * whose `src` is the requested address. Load and error events are fired by hand, so each test
 * decides when the picture arrives, and the checks read both the rendered tree and the styles
 * written to the fake.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppImageWidget, errorPicture, loadingPicture, reveal } from '../app_image_widget.web';

/** What the widget uses of an image element; `fire` plays the browser's events. */
function fakeImage(complete = false) {
  // Holds one listener per event type: a second registration replaces the first, and removal goes
  // by type alone.
  const listeners: Record<string, () => void> = {};
  return {
    complete,
    naturalWidth: complete ? 100 : 0,
    style: {} as Record<string, string>,
    animate: jest.fn(),
    previousElementSibling: { style: {} as Record<string, string>, animate: jest.fn() },
    addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    removeEventListener: (type: string) => delete listeners[type],
    fire: (type: string) => listeners[type]?.(),
  };
}

const images = () => screen.UNSAFE_root.findAll((node) => node.type === 'img');
const sources = () => images().map((node) => node.props.src);

it('fades the picture in over the loading picture as that fades out, in 500 ms', () => {
  const picture = fakeImage();
  reveal(picture as unknown as HTMLImageElement, picture.previousElementSibling as never);
  const fade = { duration: 500, easing: 'linear' };
  expect(picture.style.opacity).toBe('1');
  expect(picture.animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], fade);
  expect(picture.previousElementSibling.style.opacity).toBe('0');
  expect(picture.previousElementSibling.animate).toHaveBeenCalledWith(
    [{ opacity: 1 }, { opacity: 0 }],
    fade,
  );
});

describe('in the browser', () => {
  const url = 'https://club.example/a.png';
  let picture: ReturnType<typeof fakeImage>;
  const show = (props: { url?: string }, complete = false) => {
    picture = fakeImage(complete);
    render(<AppImageWidget {...props} width={130} height={110} />, {
      // Refs resolve through this mock. The element showing the requested address gets the fake,
      // and the loading or error picture gets null.
      createNodeMock: (element) =>
        (element.props as { src?: string }).src === props.url ? picture : null,
    });
  };

  it('shows the loading picture under the hidden picture until it has come', () => {
    show({ url });
    expect(sources()).toEqual([loadingPicture.uri, url]);
    expect(images()[1].props.style.opacity).toBe(0);
    // The fake does not receive the rendered style, so its opacity stays unset until the widget
    // writes to the element directly.
    expect(picture.style.opacity).toBeUndefined();
    act(() => picture.fire('load'));
    expect(picture.style.opacity).toBe('1');
  });

  it('shows a picture already in the cache at once', () => {
    show({ url }, true);
    // No load event is fired here, so the widget has to notice `complete` on the element by
    // itself.
    expect(picture.style.opacity).toBe('1');
  });

  it.each([
    ['an absent address', {}],
    ['an empty address', { url: '' }],
  ])('shows the error picture for %s', (_name, props) => {
    show(props);
    expect(sources()).toEqual([errorPicture.uri]);
  });

  it('shows the error picture when the picture cannot be loaded', () => {
    show({ url });
    act(() => picture.fire('error'));
    expect(sources()).toEqual([errorPicture.uri]);
  });
});
