/*
 * Renders the about page inside the signed-in app and checks its content, the map's size and
 * settings, the links that leave the app and the navigation from its header. The cases reach the
 * page through `openAbout`, except the failing launch, which calls `_launchUrl` directly. Where an
 * address would be opened, `Launcher` methods are replaced by spies first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderSignedIn } from '../../../../../test/classes_fixtures';
import { settle, stackNames } from '../../../../../test/render';
import { Nav } from '../../../../helper/navigation';
import { Launcher } from '../../../../platform/launcher';
import { Settings } from '../../../../settings';
import { clubText, _launchUrl } from '../s_about';

/**
 * Signs in, then goes to the page by its route, so the stack below it is a real one. The optional
 * size sets the window before anything is drawn.
 */
async function openAbout(size?: { width: number; height: number }) {
  const view = await renderSignedIn('member-token', { size });
  await settle(() => Nav.toNamed('/about'));
  return view;
}

// The spies sit on the shared `Launcher` object, so without this a mocked answer would carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the about page', () => {
  it('shows the club at once, with no request and no loading state', async () => {
    const view = await openAbout();
    expect(screen.getByRole('image', { name: 'logo vertical' })).toBeTruthy();
    for (const heading of ['About VANTOR GYM', 'Gym Location', 'Follow Us On']) {
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    }
    clubText.forEach((paragraph) => expect(screen.getByText(paragraph)).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Counts every request since sign-in, so the signed-in render itself must send none either.
    expect(view.server.requests).toHaveLength(0);
  });

  // Height follows width alone: a 390 wide window gives a map 195 high at both 844 and 600, and an
  // 820 wide one gives 410.
  it.each([
    [390, 844],
    [820, 1180],
    [390, 600],
  ])('at %ix%i the map is the full width and half as high', async (width, height) => {
    await openAbout({ width, height });
    const map = screen.getByTestId('map-view');
    expect(map.props.initialCamera).toMatchObject({
      center: Settings.clubLocation,
      zoom: 16,
      heading: 0,
      pitch: 0,
    });
    // The frame's style is an array of a fixed part and the computed size, so it has to be
    // flattened before its numbers can be read.
    const frame = StyleSheet.flatten(screen.getByTestId('club-map').props.style);
    expect(frame.width).toBeCloseTo(width);
    expect(frame.height).toBeCloseTo(width / 2);
  });

  it('puts the yellow "Vantor Lumara" pin on the club and applies the dark style once ready', async () => {
    await openAbout();
    const marker = screen.getByTestId('map-marker');
    expect(marker.props).toMatchObject({
      identifier: 'Vantor Lumara',
      coordinate: Settings.clubLocation,
      pinColor: '#FFFF00',
    });
    // The style is undefined until the map reports that it is ready, so a filled array shows both
    // that the event came and that the theme file was read.
    const style = screen.getByTestId('map-view').props.customMapStyle;
    expect(Array.isArray(style) && style.length > 0).toBe(true);
  });

  it('opens the club in the Google Maps app when it is installed', async () => {
    // Every address counts as openable here, so the app's address has to win by its place in the
    // order.
    jest.spyOn(Launcher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(Launcher, 'open').mockResolvedValue(true);
    await openAbout();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Open on maps' })));
    const { latitude, longitude } = Settings.clubLocation;
    // Comparing the whole list of calls also proves that the web address was not opened as well.
    expect(open.mock.calls).toEqual([[`comgooglemaps://?center=${latitude},${longitude}`]]);
  });

  it.each([
    ['instagram', Settings.clubInstagramPage],
    ['facebook', Settings.clubFacebookPage],
  ])('the %s icon hands its page to the launcher', async (label, address) => {
    const open = jest.spyOn(Launcher, 'open').mockResolvedValue(true);
    await openAbout();
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(open).toHaveBeenCalledWith(address);
  });

  it('ends quietly when a page cannot be opened', async () => {
    jest.spyOn(Launcher, 'open').mockResolvedValue(false);
    // Called directly because the icon drops the outcome, which leaves nothing on the page to
    // check.
    expect(await _launchUrl('https://example.com/club')).toEqual({
      opened: false,
      failure: 'Could not launch url',
    });
  });

  it('goes back with its arrow and opens the notifications from its bell', async () => {
    await openAbout();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Notifications' })));
    // The notifications page lies over the about page, so one step back has to return here before
    // the arrow is tried.
    expect(stackNames()).toEqual(['/blank', '/about', '/notifications']);
    await settle(() => Nav.back());
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(stackNames()).toEqual(['/blank']);
  });
});
