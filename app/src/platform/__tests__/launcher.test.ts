/*
 * Checks which addresses get past the scheme check and what then reaches the system, with both
 * expo-linking calls mocked. The table passes each platform to isLaunchable directly; the later
 * tests go through Launcher and launch, which take the platform from Platform.OS. Since both mocks
 * answer true by default, a false result there comes from the scheme check or from a rejection the
 * test sets itself.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { isLaunchable, launch, Launcher } from '../launcher';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  // Resetting drops recorded calls as well as the rejections one test sets, so the
  // not.toHaveBeenCalled checks see their own test's calls only.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});

describe('the launcher', () => {
  it.each([
    ['https://www.instagram.com/club', true, true],
    ['HTTP://example.com/menu.pdf', true, true],
    ['tel://+20 2 1234 5678', true, true],
    ['comgooglemaps://?center=30.06,31.21', true, false],
    ['javascript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///etc/passwd', false, false],
    ['//example.com/no-scheme', false, false],
    ['', false, false],
  ])('lets out %s: on phones %s, on the web %s', (url, phone, web) => {
    // The scheme is lowercased before the lookup, so "HTTP:" matches "http:"; an address without a
    // scheme yields undefined and is refused.
    expect(isLaunchable(url, 'ios')).toBe(phone);
    expect(isLaunchable(url, 'android')).toBe(phone);
    expect(isLaunchable(url, 'web')).toBe(web);
  });

  it('never hands a refused address to the system', async () => {
    expect(await Launcher.canOpen('javascript:alert(1)')).toBe(false);
    expect(await Launcher.open('javascript:alert(1)')).toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers false, without throwing, when the system fails', async () => {
    canOpenURL.mockRejectedValue(new Error('no queries entry'));
    openURL.mockRejectedValue(new Error('no app for this address'));
    expect(await Launcher.canOpen('tel://123')).toBe(false);
    expect(await launch('tel://123', 'Could not launch url')).toEqual({
      opened: false,
      failure: 'Could not launch url',
    });
  });

  it('opens an allowed address as given', async () => {
    expect(await launch('tel://+20 2 1234', 'Could not launch url')).toEqual({ opened: true });
    expect(openURL).toHaveBeenCalledWith('tel://+20 2 1234');
  });

  it('in a browser, says it cannot open the map app and opens the rest itself, as given', async () => {
    // Platform.OS is read at each call, so this switches both the scheme list and the branch that
    // uses window.open.
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.fn();
    const saved = globalThis.window;
    (globalThis as { window?: unknown }).window = { open };
    try {
      expect(await Launcher.canOpen('comgooglemaps://?center=1,2')).toBe(false);
      expect(await Launcher.open('tel://+20 2 1234')).toBe(true);
      expect(await Launcher.open('https://maps.apple.com/?q=1,2')).toBe(true);
    } finally {
      (globalThis as { window?: unknown }).window = saved;
    }
    // Only the dialler address stays in the page's own tab, and its blanks arrive unencoded.
    expect(open.mock.calls).toEqual([
      ['tel://+20 2 1234', '_self', 'noopener'],
      ['https://maps.apple.com/?q=1,2', '_blank', 'noopener'],
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });
});
