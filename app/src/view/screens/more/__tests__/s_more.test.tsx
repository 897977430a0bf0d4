/*
 * Tests the More tab inside the whole app instead of rendering the screen alone, so that pressing
 * an entry changes the real route stack. Each test calls openMore first, then looks for buttons by
 * their accessibility label. The entries table is the expected menu, and both the order test and
 * the per-route tests read from it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { NavBarController } from '../../../../controllers/c_nav_bar';
import { Get } from '../../../../helper/di_helper';
import { AppSvg } from '../../../base/app_svg';
import { renderApp, settle, stackNames } from '../../../../../test/render';

/**
 * Title, icon, route: the order the it.each callback takes them in. The rows must follow the
 * menu's display order.
 */
const entries = [
  ['Trainers', 'assets/images/trainer.svg', '/trainers'],
  ['Events & Offers', 'assets/images/events.svg', '/events-offers'],
  ['News', 'assets/images/news.svg', '/news'],
  ['Gallery', 'assets/images/gallery.svg', '/gallery'],
  ['About', 'assets/images/about.svg', '/about'],
  ['Terms & Conditions', 'assets/images/terms-conditions.svg', '/terms-conditions'],
  ['Contact Us', 'assets/images/contact-us.svg', '/contact-us'],
  ['Call Us', 'assets/images/call-us.svg', '/call-us'],
] as const;

async function openMore() {
  const rendered = await renderApp();
  // The app has to be rendered before the controller is looked up. Page 3 is the More tab.
  await settle(() => Get.find(NavBarController).changeSelectedPage(3));
  return rendered;
}

function menuButtons() {
  // Widened to plain strings, since includes on the literal titles would not accept an arbitrary
  // label.
  const titles: readonly string[] = entries.map(([title]) => title);
  return screen
    .getAllByRole('button')
    .filter((button) => titles.includes(button.props.accessibilityLabel));
}

describe('the More menu', () => {
  it('shows its header without a back arrow', async () => {
    await openMore();
    expect(screen.getByRole('heading', { name: 'More' })).toBeTruthy();
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('lists exactly the eight entries in order, each with its icon', async () => {
    await openMore();
    const buttons = menuButtons();
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(
      entries.map(([title]) => title),
    );
    // The order is already checked above, so index i pairs a button with its own row.
    buttons.forEach((button, i) => {
      const [title, icon] = entries[i];
      expect(within(button).getByText(title)).toBeTruthy();
      expect(within(button).UNSAFE_getByType(AppSvg).props.path).toBe(icon);
    });
  });

  it.each(entries)('"%s" opens its route on top of the shell', async (title, _icon, route) => {
    await openMore();
    const button = screen.getByRole('button', { name: title });
    fireEvent.press(button);
    await settle();

    // The shell must still lie under the new route; a replaced shell would leave one name only.
    expect(stackNames()).toEqual(['/tabs', route]);
  });
});
