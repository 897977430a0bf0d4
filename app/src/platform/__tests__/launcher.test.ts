import * as Linking from 'expo-linking';

import { isLaunchable, launch, Launcher } from '../launcher';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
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
});
