/*
 * Covers the nutrition list and the opening of its links, with the device's link functions mocked
 * so that nothing leaves the test. Some tests press a rendered link, others call the launch
 * function directly to see the outcome it returns. In both cases the calls that reached the mocks
 * tell how far a link got.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { apiUrl, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { settle } from '../../../../../test/render';
import { Nav } from '../../../../helper/navigation';
import { _launchURL, launchFailureText } from '../s_nutrition';

// Jest lifts this call above the imports, so the screen and the test share the same mocks. The
// mock functions are created inside the factory because it may run before the file's own constants
// exist.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const nutritionUrl = apiUrl('/nutrition_updates');

// A reset drops the recorded calls and also the prepared answers, so the answers are set again for
// every test.
beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});

async function openNutrition(data: unknown[]) {
  const view = await renderSignedIn();
  view.server.on('GET', nutritionUrl, ok(data));
  await settle(() => Nav.toNamed('/nutrition'));
  return view;
}

describe('the nutrition files', () => {
  it('lists every file in order, same titles included, and opens the tapped one', async () => {
    await openNutrition([
      { id: 1, member_id: 9, file_title: 'Week 1 plan', file: 'https://club.example/a.pdf' },
      { id: 2, member_id: 9, file_title: 'Week 1 plan', file: 'https://club.example/b.pdf' },
    ]);
    // Both files carry the same title, so the test tells them apart by position and expects the
    // second address.
    const links = screen.getAllByRole('link', { name: 'Week 1 plan' });
    expect(links).toHaveLength(2);
    await settle(() => fireEvent.press(links[1]));
    expect(openURL).toHaveBeenCalledWith('https://club.example/b.pdf');
  });

  it('opens nothing and shows nothing for a link of another scheme', async () => {
    await openNutrition([{ id: 1, file_title: 'Plan', file: 'javascript:alert(1)' }]);
    await settle(() => fireEvent.press(screen.getByRole('link', { name: 'Plan' })));
    // The link is refused by its scheme before the device is even asked whether it could open it.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByRole('link', { name: 'Plan' })).toBeTruthy();
  });

  // The flag is what the device would answer. It is true for the refused scheme and for the
  // missing link, so those failures must come from the app's own checks; only the middle row fails
  // on the device's answer.
  it.each([
    ['a refused scheme', 'file:///sdcard/plan.pdf', true],
    ['a link no app takes', 'https://club.example/plan.pdf', false],
    ['no link', undefined, true],
  ])('ends with its failure text for %s', async (_, url, canOpen) => {
    canOpenURL.mockResolvedValue(canOpen);
    expect(await _launchURL(url)).toEqual({ opened: false, failure: launchFailureText });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows the empty view for no files', async () => {
    await openNutrition([]);
    expect(screen.getByText('No Available Data')).toBeTruthy();
  });
});
