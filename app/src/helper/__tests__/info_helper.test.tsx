/*
 * Drives InfoHelper's messages through the real overlay host with a fake clock. A call places a
 * bar or dialog in the overlay store, the host renders it, and moving the clock takes it through
 * its phases. The tests look at both the store's phase and the text on screen, since a bar that is
 * on its way out can still be read. Promises are flushed separately from timers, because moving
 * the clock does not by itself run awaited code to its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppScreen } from '../../utils/app_screen';
import { OverlayHost } from '../../view/base/overlay';
import { InfoHelper } from '../info_helper';
import { LAYER_EXIT_MS, Overlay, overlayStore } from '../overlay_store';

/**
 * Timers that fire here change the store and so re-render the host; act applies those updates
 * before the test looks at the screen.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  AppScreen.init({ width: 390, height: 844, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  render(<OverlayHost />);
});

afterEach(() => {
  // Runs while the fake clock is still installed, so that timers of a leftover layer are dealt
  // with on the clock that made them.
  act(() => Overlay.reset());
  jest.useRealTimers();
});

describe('InfoHelper.error', () => {
  it('slides the bar in over 1 s, keeps it 3 s, then slides it away over 1 s', () => {
    act(() => void InfoHelper.error('Error 3', 'No classes today'));
    expect(screen.getByText('Error 3')).toBeOnTheScreen();
    expect(overlayStore.getSnapshot().bar?.timing).toEqual({
      inMs: 1000,
      stayMs: 3000,
      outMs: 1000,
    });

    // At 3999 ms the bar has slid in and is near the end of its stay. Phase "in" covers both
    // parts, so it turns to "out" at 1000 + 3000 = 4000 ms, and the text goes at 5000 ms.
    advance(1000 + 3000 - 1);
    expect(overlayStore.getSnapshot().bar?.phase).toBe('in');
    advance(1);
    expect(overlayStore.getSnapshot().bar?.phase).toBe('out');
    expect(screen.getByText('No classes today')).toBeOnTheScreen();

    advance(1000);
    expect(screen.queryByText('No classes today')).toBeNull();
  });

  it('twice in quick succession shows only the second bar, once the first has gone', async () => {
    const shown: string[] = [];
    act(() => void InfoHelper.error('Error 4', 'first').then(() => shown.push('first')));
    // An empty async act moves no time; it only lets pending promise callbacks run, here the one
    // that records "first".
    await act(async () => {});
    act(() => void InfoHelper.error('Error 4', 'second').then(() => shown.push('second')));
    await act(async () => {});

    // The first slides out; the second waits for it.
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
    // The first call has completed although its bar is still on screen, so the promise does not
    // wait for the bar to go. The second has not completed, because its bar is not shown yet.
    expect(shown).toEqual(['first']);

    advance(1000);
    await act(async () => {});
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.getAllByText('Error 4')).toHaveLength(1);
    expect(shown).toEqual(['first', 'second']);
  });

  it('of several calls waiting for a bar to go, shows only the newest', () => {
    act(() => {
      void InfoHelper.error('Error 1', 'one');
      void InfoHelper.error('Error 1', 'two');
      void InfoHelper.error('Error 1', 'three');
    });
    // 1000 ms is the time "one" needs to slide out. "two" was replaced by "three" while both were
    // waiting, so it does not get a turn.
    advance(1000);
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.queryByText('two')).toBeNull();
    expect(screen.getByText('three')).toBeOnTheScreen();
  });
});

describe('InfoHelper.success', () => {
  it('shows the message and completes once "Close" has closed it', async () => {
    let completed = false;
    act(() => void InfoHelper.success('Your class is booked').then(() => (completed = true)));

    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.getByText('Your class is booked')).toBeOnTheScreen();
    // Gives a promise that completed too early the chance to show itself before the flag is
    // checked.
    await act(async () => {});
    expect(completed).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(completed).toBe(true);

    // The promise completes on the press, but the dialog stays rendered until its exit time has
    // passed.
    advance(LAYER_EXIT_MS);
    expect(screen.queryByText('Your class is booked')).toBeNull();
  });
});
