import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NavBarController } from '../../../../controllers/c_nav_bar';
import { Get } from '../../../../helper/di_helper';
import { defineRoute } from '../../../../helper/route_helper';
import { AppSvg } from '../../../base/app_svg';
import { renderApp, settle, stackNames } from '../../../../../test/render';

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

const infoRoutes = entries.map(([title, , route]) =>
  defineRoute(route, () => <Text>{`${title} screen`}</Text>, undefined, 'fromRight'),
);

async function openMore(extraRoutes = infoRoutes) {
  const rendered = await renderApp({ extraRoutes });
  await settle(() => Get.find(NavBarController).changeSelectedPage(3));
  return rendered;
}

function menuButtons() {
  const titles: readonly string[] = entries.map(([title]) => title);
  return screen
    .getAllByRole('button')
    .filter((button) => titles.includes(button.props.accessibilityLabel));
}

describe('the More menu', () => {
  it('shows its header without a back arrow', async () => {
    await openMore();
    expect(screen.getByRole('heading', { name: 'More' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('lists exactly the eight entries in order, each with its icon', async () => {
    await openMore();
    const buttons = menuButtons();
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(
      entries.map(([title]) => title),
    );
    buttons.forEach((button, i) => {
      const [title, icon] = entries[i];
      expect(within(button).getByText(title)).toBeTruthy();
      expect(within(button).UNSAFE_getByType(AppSvg).props.path).toBe(icon);
    });
  });

  it.each(entries)('"%s" opens its route on top of the shell', async (title, _icon, route) => {
    await openMore();
    fireEvent.press(screen.getByRole('button', { name: title }));
    await settle();

    expect(stackNames()).toEqual(['/tabs', route]);
    expect(screen.getByText(`${title} screen`)).toBeTruthy();
  });

  it('opens nothing for an entry whose screen is not built yet', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openMore([]);
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await settle();

    expect(stackNames()).toEqual(['/tabs']);
    expect(report).toHaveBeenCalledWith(expect.stringContaining('"/gallery"'));
    report.mockRestore();
  });
});
