/*
 * Checks, in the running app, that controllers live exactly as long as the routes that registered
 * them. Opening a route runs its binding, which puts controllers in the registry; its screen then
 * finds them there, and leaving the route closes them. The tests move through the stack with
 * TestNav and Nav, then compare the registry, the stack's names and the text on screen. settle
 * follows each move, since routes change and controllers close only as the navigation plays out.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AuthController } from '../../controllers/c_auth';
import { NavBarController } from '../../controllers/c_nav_bar';
import { TabsController } from '../../controllers/c_tabs';
import { Controller } from '../../controllers/controller';
import { ApiClient } from '../../network/api_client';
import { EndPoints } from '../../network/end_points';
import { AppCashes } from '../../utils/app_cashes';
import { useController } from '../../view/base/hooks';
import { renderApp, settle, stackNames, TestNav } from '../../../test/render';
import { Get } from '../di_helper';
import { Nav, mainNavigatorKey, useRouteArgument } from '../navigation';
import type { RouteName } from '../routes';
import { defineRoute } from '../../route_helper';

/**
 * Records what the tests need to tell one instance from another: a serial number, whether it has
 * closed, and the argument its binding received.
 */
class ProbeController extends Controller {
  /**
   * Counts on across the tests of this file, so expected texts are built from the probe's serial
   * and not from a fixed number.
   */
  static made = 0;
  readonly serial = ++ProbeController.made;
  closed = false;
  constructor(readonly argumentAtEntry: unknown) {
    super();
  }
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * Prints the controller's serial and the route's argument, so one line of text shows which
 * instance the screen found and what it was opened with. A missing argument prints as "none".
 */
function ProbeScreen() {
  const probe = useController(ProbeController);
  // The cast is needed because "/probe" exists only in these tests and is not one of the app's
  // route names.
  const arg = useRouteArgument('/probe' as RouteName);
  return <Text>{`probe ${probe.serial} arg ${arg ?? 'none'}`}</Text>;
}

/** Shares the shell's controller, as the edit-profile screen shares the profile one. */
function SharingScreen() {
  useController(TabsController);
  return <Text>sharing</Text>;
}

/**
 * Routes added to the app's own for these tests: one with a controller of its own, one with no
 * binding, and one that puts a kind the shell already holds.
 */
const probeRoutes = [
  defineRoute(
    '/probe',
    ProbeScreen,
    (put, arg) => {
      put(ProbeController, () => new ProbeController(arg));
    },
    'fromRight',
  ),
  defineRoute('/stand-in', () => <Text>stand-in</Text>, undefined, 'fromRight'),
  defineRoute(
    '/sharing',
    SharingScreen,
    (put) => {
      put(TabsController, (s) => new TabsController(s));
    },
    'fromBottom',
  ),
];

async function open(name: string, arg?: unknown) {
  await settle(() => TestNav.toNamed(name, arg));
}

async function back() {
  await settle(() => Nav.back());
}

describe('route lifetimes', () => {
  it('gives a route its controller before the first render and removes it on leaving', async () => {
    await renderApp({ extraRoutes: probeRoutes });
    await open('/probe');
    // Finding the probe proves it is registered, and its serial in the text proves that the screen
    // rendered with this same object.
    const probe = Get.find(ProbeController);
    expect(screen.getByText(`probe ${probe.serial} arg none`)).toBeTruthy();

    await back();
    expect(Get.isRegistered(ProbeController)).toBe(false);
    expect(probe.closed).toBe(true);
    expect(stackNames()).toEqual(['/tabs']);
  });

  it('makes a new controller each time the route is opened again', async () => {
    await renderApp({ extraRoutes: probeRoutes });
    await open('/probe');
    const first = Get.find(ProbeController);
    await back();
    await open('/probe');
    const second = Get.find(ProbeController);

    expect(second).not.toBe(first);
    expect(second.closed).toBe(false);
    expect(screen.getByText(`probe ${second.serial} arg none`)).toBeTruthy();
  });

  it('hands the one argument to the binding and to the screen', async () => {
    await renderApp({ extraRoutes: probeRoutes });
    await open('/probe', 42);
    const probe = Get.find(ProbeController);
    expect(probe.argumentAtEntry).toBe(42);
    expect(screen.getByText(`probe ${probe.serial} arg 42`)).toBeTruthy();
  });

  it('keeps an object of a kind already held by a route that stays', async () => {
    await renderApp({ extraRoutes: probeRoutes });
    const shells = Get.find(TabsController);
    // The shell stays below "/sharing", so that route's put gets the shell's controller back and
    // owns nothing. That is why going back must not close it.
    await open('/sharing');
    expect(Get.find(TabsController)).toBe(shells);

    await back();
    expect(Get.find(TabsController)).toBe(shells);
  });

  it('registers a fresh object when the holder of that kind is leaving', async () => {
    await renderApp({ extraRoutes: probeRoutes });
    const oldShell = Get.find(TabsController);
    const closed = jest.spyOn(oldShell, 'onClose');
    // Replacing the whole stack makes the shell's route leave while "/sharing" is being bound. The
    // same put as in the test above now has to build a new controller, because the holder is on
    // its way out.
    await settle(() => TestNav.offAllNamed('/sharing'));

    expect(Get.find(TabsController)).not.toBe(oldShell);
    // The spy watches the old object, so one call means it was closed with its own route and not a
    // second time when the new one took over.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/sharing']);
  });

  it('keeps the long-lived objects when the whole stack is replaced', async () => {
    await renderApp({ extraRoutes: probeRoutes });
    const kinds = [AppCashes, AuthController, NavBarController, EndPoints, ApiClient] as const;
    // The instances are taken before the stack changes and compared by identity afterwards; a kind
    // that was merely registered again would fail.
    const before = kinds.map((kind) => Get.find<unknown>(kind));
    await open('/probe');
    await settle(() => TestNav.offAllNamed('/stand-in'));

    kinds.forEach((kind, i) => expect(Get.find<unknown>(kind)).toBe(before[i]));
    expect(Get.isRegistered(TabsController)).toBe(false);
    expect(Get.isRegistered(ProbeController)).toBe(false);
    expect(mainNavigatorKey.canGoBack()).toBe(false);
  });

  it('replaces only the current route with offNamed', async () => {
    await renderApp({ extraRoutes: probeRoutes });
    await open('/probe');
    const probe = Get.find(ProbeController);
    await settle(() => TestNav.offNamed('/stand-in'));

    // The shell below is untouched; only "/probe" has been swapped out, and its controller closed
    // with it.
    expect(stackNames()).toEqual(['/tabs', '/stand-in']);
    expect(probe.closed).toBe(true);
  });

  it.each([
    ['toNamed', (name: string) => TestNav.toNamed(name)],
    ['offNamed', (name: string) => TestNav.offNamed(name)],
    ['offAllNamed', (name: string) => TestNav.offAllNamed(name)],
  ])('%s with a name not in the table opens nothing and reports it', async (_, go) => {
    // Silences the expected reports and counts them at the same time. It is restored at the end so
    // that real errors show again in later tests.
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp({ extraRoutes: probeRoutes });
    // Two of the names differ from "/pt-Sessions" only in letter case. "__page" is the name a
    // directly opened page has in the stack, yet it cannot be opened by name. Four refused names
    // give the four reports counted below.
    for (const name of ['/nowhere', '/pt-sessions', '/PT-Sessions', '__page']) {
      expect(() => go(name)).not.toThrow();
    }
    await settle();

    expect(stackNames()).toEqual(['/tabs']);
    expect(report).toHaveBeenCalledTimes(4);
    expect(report).toHaveBeenCalledWith(expect.stringContaining('"/pt-sessions"'));
    report.mockRestore();
  });

  it('matches "/pt-Sessions" exactly', async () => {
    await renderApp({ extraRoutes: probeRoutes });
    await open('/pt-Sessions');
    expect(screen.getByRole('heading', { name: 'PT Sessions' })).toBeTruthy();
  });

  it('opens a page directly and goes back from it', async () => {
    await renderApp({ extraRoutes: probeRoutes });
    // The page is given as a component, with no entry in the route table, so it appears in the
    // stack under the shared name "__page".
    await settle(() => Nav.toPage(() => <Text>direct page</Text>));
    expect(screen.getByText('direct page')).toBeTruthy();
    expect(stackNames()).toEqual(['/tabs', '__page']);

    await back();
    expect(screen.queryByText('direct page')).toBeNull();
    expect(stackNames()).toEqual(['/tabs']);
  });

  it('goes back with nothing below without complaint', async () => {
    await renderApp();
    // The shell is the first route, so going back has nowhere to go; it must neither throw nor
    // empty the stack.
    await expect(settle(() => Nav.back())).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/tabs']);
  });

  it('keeps a covered route and its controller', async () => {
    await renderApp({ extraRoutes: probeRoutes });
    await open('/probe');
    const probe = Get.find(ProbeController);
    await open('/stand-in');

    // Covering a route is not leaving it: "/probe" is still in the stack, so its controller stays
    // registered and open.
    expect(Get.find(ProbeController)).toBe(probe);
    expect(probe.closed).toBe(false);
  });
});
