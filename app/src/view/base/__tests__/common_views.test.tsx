/*
 * Tests four small shared views on their own: the error view, the main button, the app bar and the
 * network image. Before each test the screen is measured at a phone width and the cached styles
 * and spaces are cleared, so sizes don't leak from one test to the next. Navigation is replaced by
 * empty mocks, as the app bar is rendered without a navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppScreen } from '../../../utils/app_screen';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppFutureError } from '../app_future_error';
import { AppImageWidget } from '../app_image_widget';
import { CallToActionButton } from '../call_to_action_button';
import { CustomAppBar } from '../custom_app_bar';

// Jest moves this call above the imports, so the views already get the mock when they load.
jest.mock('../../../helper/navigation', () => ({ Nav: { back: jest.fn(), toNamed: jest.fn() } }));

/**
 * Styles and spaces keep the sizes of their first use. Without the two resets, a view rendered
 * after a change of width would still get sizes computed for the former one.
 */
function measureScreen(width: number) {
  AppScreen.init({ width, height: 900, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  AppStyles.reset();
  AppSpaces.reset();
}

beforeEach(() => measureScreen(390));

const errorText = 'Something went wrong\nplease try again';

describe('AppFutureError', () => {
  it('shows the animation alone without its text', () => {
    render(<AppFutureError width={20} showText={false} />);
    // The animation is decorative, hidden from screen readers.
    expect(
      screen.getByTestId('assets/json/error.json', { includeHiddenElements: true }),
    ).toHaveStyle({ width: 20, height: 20 });
    // The pattern matches a text of one character or more, so any visible wording would fail the
    // test.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('shows the fixed text under the animation when asked', () => {
    render(<AppFutureError width={100} showText />);
    expect(screen.getByText(errorText)).toBeOnTheScreen();
  });
});

describe('CallToActionButton', () => {
  it('is disabled without a routine', () => {
    render(<CallToActionButton label="Login" />);
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
  });

  it('runs its routine on a tap', () => {
    const onPress = jest.fn();
    render(<CallToActionButton label="Login" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CustomAppBar', () => {
  // The two widths lie on either side of the breakpoint: 599 still gets the small sizes and 600 is
  // the first to get the large ones.
  it.each([
    [599, 35, 40],
    [600, 45, 50],
  ])(
    'at a usable width of %i has a %i back area and a %i notification button',
    (width, back, bell) => {
      // Replaces the 390 measured before the test, and has to run before the render that reads it.
      measureScreen(width);
      render(<CustomAppBar title="Classes" showBack />);
      expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({
        width: back,
        height: back,
      });
      expect(screen.getByRole('button', { name: 'Notifications' })).toHaveStyle({
        width: bell,
        height: bell,
      });
    },
  );
});

describe('AppImageWidget', () => {
  // The source is turned into a string so that one check serves both a remote address and a
  // packaged picture, whatever the shape of the object.
  function shownPicture(): string {
    return JSON.stringify(screen.getByTestId('app-image').props.source);
  }

  it('shows the error picture in the same box after a load error', () => {
    render(<AppImageWidget url="https://club.example/missing.jpg" width={120} height={90} />);
    expect(shownPicture()).toContain('missing.jpg');
    // The test has no network, so the load error is raised by hand. The box must keep its 120 by
    // 90, or the layout around a broken picture would shift.
    fireEvent(screen.getByTestId('app-image'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('app-image')).toHaveStyle({ width: 120, height: 90 });
    expect(shownPicture()).toContain('image-error.webp');
  });

  // An empty string counts as absent, just like null and undefined, and needs no load error first.
  it.each([undefined, null, ''])('shows the error picture for an absent address (%p)', (url) => {
    render(<AppImageWidget url={url} width={100} height={80} />);
    expect(shownPicture()).toContain('image-error.webp');
  });
});
