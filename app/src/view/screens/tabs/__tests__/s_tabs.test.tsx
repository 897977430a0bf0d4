/*
 * Drives the tab shell inside a rendered app and checks the tab marks, the navigation stack and
 * the controllers behind them. Each test builds the app with renderApp, acts through presses or
 * navigator calls, and lets pending work settle before it reads a result that depends on it. The
 * selected page belongs to NavBarController and survives the replacement of a shell, whereas a new
 * shell brings a new TabsController. Comparing TabsController instances is thus how a fresh shell
 * is told from the old one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { NavBarController } from '../../../../controllers/c_nav_bar';
import { TabsController } from '../../../../controllers/c_tabs';
import { AppColors } from '../../../../utils/app_colors';
import { Get } from '../../../../helper/di_helper';
import { Nav, mainNavigatorKey } from '../../../../helper/navigation';
import { defineRoute } from '../../../../route_helper';
import { AppNestedNavBar } from '../../../base/app_nested_nav_bar';
import { renderApp, settle, stackNames, TestNav } from '../../../../../test/render';

/**
 * A minimal route that carries the nested bar. Its testID lets queries be confined to this screen,
 * as the shell beneath has tabs with the same titles.
 */
function PushedScreen() {
  return (
    <View style={{ flex: 1 }} testID="pushed">
      <Text>pushed screen</Text>
      <AppNestedNavBar />
    </View>
  );
}

const pushed = [defineRoute('/pushed', PushedScreen, undefined, 'fromRight')];

/**
 * Matches the shell's own bar only, because entries of the nested bar have the button role.
 * getByRole throws unless exactly one element matches.
 */
function tab(title: string) {
  return screen.getByRole('tab', { name: title });
}

/**
 * Merges nested style arrays into one object, with later entries winning as in React Native: [{
 * color: 'a' }, [false, { color: 'b' }]] gives { color: 'b' }. A node without a style gives an
 * empty object, so this can be run over a whole tree.
 */
function flatStyle(node: { props: { style?: unknown } }): Record<string, unknown> {
  return Object.assign({}, ...[node.props.style].flat(5).filter(Boolean));
}

/**
 * Dots count from 0 in the order Home, Classes, Profile, More. An unselected dot is still
 * rendered, but transparent, so each index can be looked up.
 */
function dotColour(index: number) {
  return flatStyle(screen.getByTestId(`nav-dot-${index}`)).backgroundColor;
}

describe('the tab shell', () => {
  it('opens on the selected tab, with its dot', async () => {
    await renderApp();
    expect(tab('Home').props.accessibilityState).toEqual({ selected: true });
    expect(dotColour(0)).toBe(AppColors.accent);
    expect([1, 2, 3].map(dotColour)).toEqual(['transparent', 'transparent', 'transparent']);
  });

  it('switches the page and the dot when a tab is tapped', async () => {
    await renderApp();
    // Trainers is a button on the More page; finding it absent first gives its later presence a
    // meaning.
    expect(screen.queryByRole('button', { name: 'Trainers' })).toBeNull();

    fireEvent.press(tab('More'));
    await settle();

    expect(Get.find(NavBarController).selectedPage).toBe(3);
    expect(screen.getByRole('button', { name: 'Trainers' })).toBeTruthy();
    expect(tab('More').props.accessibilityState).toEqual({ selected: true });
    expect(tab('Home').props.accessibilityState).toEqual({ selected: false });
    expect(dotColour(3)).toBe(AppColors.accent);
    expect(dotColour(0)).toBe('transparent');
  });

  it('opens a new shell on whatever tab is selected', async () => {
    await renderApp();
    fireEvent.press(tab('Classes'));
    // The old shell is thrown away here, so the choice of Classes has to come from outside it; a
    // shell that began on Home again would fail.
    await settle(() => Nav.offAllNamed('/tabs'));
    expect(tab('Classes').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the nested bar', () => {
  it('marks no tab as selected and shows no dot', async () => {
    await renderApp({ extraRoutes: pushed });
    await settle(() => TestNav.toNamed('/pushed'));

    const bar = within(screen.getByTestId('pushed'));
    const titles = ['Home', 'Classes', 'Profile', 'More'];
    const colours = titles.map((title) => flatStyle(bar.getByText(title)).color);
    // Home is still the selected page at this point, yet it must be grey here like the others.
    expect(colours).toEqual(titles.map(() => AppColors.secondaryGrey));
    // Searches the whole subtree for the accent background, so a dot would be caught whatever its
    // testID.
    const accentViews = screen
      .getByTestId('pushed')
      .findAll((node) => flatStyle(node).backgroundColor === AppColors.accent);
    expect(accentViews).toHaveLength(0);
    expect(bar.queryAllByRole('tab')).toHaveLength(0);
  });

  it('replaces the stack with a fresh shell on the chosen tab', async () => {
    await renderApp({ extraRoutes: pushed });
    // Both the instance and the spy must be taken before the bar is pressed, since Get.find
    // returns the new shell's controller afterwards.
    const oldShell = Get.find(TabsController);
    const closed = jest.spyOn(oldShell, 'onClose');
    await settle(() => TestNav.toNamed('/pushed'));

    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    await settle();

    expect(stackNames()).toEqual(['/tabs']);
    expect(mainNavigatorKey.canGoBack()).toBe(false);
    expect(Get.find(TabsController)).not.toBe(oldShell);
    // Replacing the stack has to dispose of the old controller exactly once.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(Get.find(NavBarController).selectedPage).toBe(2);
    expect(tab('Profile').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText('pushed screen')).toBeNull();
  });
});

describe('the connectivity check at entry', () => {
  it('leaves the shell alone when online', async () => {
    await renderApp({ online: true });
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(stackNames()).toEqual(['/tabs']);
  });

  // A check that fails is handled like one that answers offline. The first item of each row only
  // fills in the test's title, which is why the callback ignores it.
  it.each([
    ['says offline', false],
    ['fails', 'failing'],
  ] as const)(
    'covers the shell with the no-connection page when the check %s',
    async (_, online) => {
      await renderApp({ online });
      expect(screen.getByText('No Internet Connection')).toBeTruthy();
      expect(stackNames()).toEqual(['/tabs', '/no-connection']);
    },
  );

  it('keeps the page on "Try Again" while still offline', async () => {
    await renderApp({ online: false });
    const shell = Get.find(TabsController);

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();

    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(stackNames()).toEqual(['/tabs', '/no-connection']);
    // The same instance shows that a retry without a connection does not rebuild the shell
    // underneath.
    expect(Get.find(TabsController)).toBe(shell);
  });

  it('opens a fresh shell on "Try Again" once online, on the selected tab', async () => {
    const { network } = await renderApp({ online: false });
    const shell = Get.find(TabsController);
    // Moves to page 3 while the shell is covered, so that a fresh shell starting on the default
    // page 0 would be noticed.
    await settle(() => Get.find(NavBarController).changeSelectedPage(3));

    // The network has to be back before the press, because the press is what runs the check again.
    network.setOnline(true);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();

    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(stackNames()).toEqual(['/tabs']);
    expect(Get.find(TabsController)).not.toBe(shell);
    expect(tab('More').props.accessibilityState).toEqual({ selected: true });
  });

  it('a check that ends while the shell slides away opens nothing over the next route', async () => {
    const { network } = await renderApp({ online: true });
    // Assigned when the mocked check is called, so it can be used only after a shell has started
    // its check. The mock is installed after renderApp, which leaves the first shell's check to
    // finish normally.
    let answer!: (online: boolean) => void;
    network.check.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await settle(() => Nav.offAllNamed('/tabs'));
    const leaving = Get.find(TabsController);

    // The fresh shell's check is pending; the shell starts to leave for the sign-in form…
    await act(async () => Nav.offAllNamed('/login'));
    // Lets only 100 ms pass, so the slide is still under way; the leaving controller must already
    // count as inactive by then.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(leaving.isActive).toBe(false);
    // …and inside the 500 ms slide the check reports offline.
    await act(async () => answer(false));
    await settle();

    // Had the late answer been acted on, '/no-connection' would now lie on top of '/login'.
    expect(stackNames()).toEqual(['/login']);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  // Going back removes the page alone; the press on More then proves that the shell below still
  // responds.
  it('returns to the usable shell when the page is closed', async () => {
    await renderApp({ online: false });
    await settle(() => Nav.back());

    expect(stackNames()).toEqual(['/tabs']);
    fireEvent.press(tab('More'));
    expect(screen.getByRole('button', { name: 'Trainers' })).toBeTruthy();
  });
});
