/*
 * Tests dialogs and bottom sheets through the host that draws them: a layer is opened from outside
 * React, and its promise tells how it was closed. The store is shared by all the tests, so each
 * one ends with a reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Overlay, overlayStore } from '../../../helper/overlay_store';
import { OverlayHost } from '../overlay';

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => Overlay.reset());
});

function open(kind: 'dialog' | 'sheet', dismissible: boolean) {
  // The method is called detached from `Overlay`, so neither of the two may rely on `this`.
  const show = kind === 'dialog' ? Overlay.showDialog : Overlay.showBottomSheet;
  // Starts as a marker, because closing without a value yields undefined; that way a closed layer
  // can be told from one still open.
  let result: unknown = 'open';
  act(() => {
    void show(() => <Text>layer content</Text>, { dismissible }).then((v) => (result = v));
  });
  // A function, so the caller reads the value after the promise has settled and not the one at
  // opening.
  return () => result;
}

describe.each(['dialog', 'sheet'] as const)('a %s', (kind) => {
  it('closes on a tap outside when dismissible, completing without a value', async () => {
    const result = open(kind, true);
    // A sighted tap; screen readers leave a modal dialog by their escape gesture instead.
    fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    // Lets the promise callback run before the result is read.
    await act(async () => {});
    expect(result()).toBeUndefined();
  });

  it('offers no dismissal and ignores the back key when not dismissible', async () => {
    const result = open(kind, false);
    expect(screen.queryByLabelText('Dismiss', { includeHiddenElements: true })).toBeNull();
    // True means the key was handled: the layer swallows it without closing, so it doesn't go on
    // to the screen below.
    expect(overlayStore.handleBack()).toBe(true);
    await act(async () => {});
    expect(result()).toBe('open');
    expect(screen.getByText('layer content')).toBeOnTheScreen();
  });
});

it('completes a dialog with the value given to closeTopDialog', async () => {
  let picked: string | undefined;
  act(() => {
    void Overlay.showDialog<string>(() => <Text>pick</Text>).then((v) => (picked = v));
  });
  act(() => Overlay.closeTopDialog('branch 2'));
  await act(async () => {});
  expect(picked).toBe('branch 2');
});
