import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppScreen } from '../../../../utils/app_screen';
import { InBodyTrackingHistory } from '../widgets/in_body_tracking_history';

const labels = ['05 Jan, 24', '05 Feb, 24', '05 Mar, 24'];

beforeEach(() => {
  jest.useFakeTimers();
  AppScreen.init({ width: 390, height: 844, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
});

afterEach(() => jest.useRealTimers());

const chart = (values: number[]) => (
  <InBodyTrackingHistory series={{ values, labels }} title="Total Body Weight" />
);

/** How high the middle point is drawn (smaller is higher). */
const middleY = (): number => screen.getByTestId('in-body-dot-1').props.cy;

const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

it('slides a change of data over 500 ms, the axis along with the points', async () => {
  const view = render(chart([70, 80, 75]));
  const before = middleY();
  // The last value doubles the axis, so the unchanged middle value ends lower on the chart.
  view.rerender(chart([70, 80, 150]));
  expect(middleY()).toBe(before);

  await wait(250);
  const halfway = middleY();
  await wait(260);
  const after = middleY();
  expect(halfway).toBeGreaterThan(before);
  expect(after).toBeGreaterThan(halfway);

  await wait(500);
  expect(middleY()).toBe(after);
});
