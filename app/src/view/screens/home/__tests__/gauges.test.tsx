/*
 * Checks the two gauges on two levels: the pure angle functions with plain numbers, and the
 * rendered drawings by reading back where the dot landed. Both use the same convention, degrees
 * clockwise from 3 o'clock, because y grows downwards on screen; 180° is thus 9 o'clock and 270°
 * is 12 o'clock. Comparing the dot with the expected angle ties each component to its formula, so
 * a change to one alone makes a test fail.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppScreen } from '../../../../utils/app_screen';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { CapacityGauge } from '../widgets/capacity_gauge';
import { arcPath, capacityEndAngle, pointAt, stepsEndAngle } from '../widgets/gauge_geometry';
import { StepsGauge } from '../widgets/steps_gauge';

beforeEach(() => {
  AppScreen.init({ width: 390, height: 844, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  AppStyles.reset();
  AppSpaces.reset();
});

/** The angle, clockwise from 3 o'clock, at which a drawn point sits around the centre. */
function angleOf(x: number, y: number, center: number): number {
  // atan2 answers between -180 and 180, so a full turn is added and the remainder taken to land in
  // 0 up to 360. A point straight above the centre gives -90, which becomes 270.
  const degrees = (Math.atan2(y - center, x - center) * 180) / Math.PI;
  return (degrees + 360) % 360;
}

function dot(testID: string): { x: number; y: number } {
  // The drawing is hidden from screen readers; its parent carries the label.
  const { cx, cy } = screen.getByTestId(testID, { includeHiddenElements: true }).props;
  return { x: Number(cx), y: Number(cy) };
}

describe('the steps gauge', () => {
  // The track spans 150°, from 180 to 330, and the share of the goal is capped at 1: 5000 of 10000
  // gives 180 + 75 = 255, while 12000 stays at 330.
  it.each([
    [0, 10000, 180],
    [5000, 10000, 255],
    [9999, 10000, 180 + 150 * 0.9999],
    [10000, 10000, 330],
    [12000, 10000, 330],
    // A goal of zero or below counts as reached: the whole track, never a NaN.
    [0, 0, 330],
    [500, 0, 330],
    [500, -100, 330],
  ])('%i steps of a goal of %i end at %d°', (steps, goal, angle) => {
    expect(stepsEndAngle(steps, goal)).toBeCloseTo(angle, 6);
  });

  it.each([
    [5000, 10000, 255],
    [12000, 10000, 330],
    [300, 0, 330],
  ])('draws the dot of %i steps of %i at %d°', (steps, goal, angle) => {
    render(<StepsGauge steps={steps} goal={goal} />);
    const { x, y } = dot('steps-dot');
    // 100 is the drawing's centre on both axes, and one decimal allows for rounding in the drawn
    // coordinates.
    expect(angleOf(x, y, 100)).toBeCloseTo(angle, 1);
    expect(
      screen.getByTestId('steps-progress', { includeHiddenElements: true }).props.d,
    ).not.toMatch(/NaN/);
  });

  it('shows the steps without grouping and the goal', () => {
    render(<StepsGauge steps={12345} goal={8000} />);
    expect(screen.getByText('12345')).toBeTruthy();
    expect(screen.getByText('8000')).toBeTruthy();
    expect(screen.getByText('Steps')).toBeTruthy();
  });
});

describe('the capacity gauge', () => {
  // One percent is 3.6°, counted from 270 and not wrapped at 360: 45 gives 270 + 162 = 432. Zero
  // gets an extra 0.01° so that the arc still has a length.
  it.each([
    [0, 270.01],
    [45, 432],
    [50, 450],
    [100, 630],
  ])('%i %% ends at %d°', (percent, angle) => {
    expect(capacityEndAngle(percent)).toBeCloseTo(angle, 6);
  });

  it("at 0 % draws a hair-thin arc at 12 o'clock and the label 0%", () => {
    render(<CapacityGauge percent={0} />);
    expect(screen.getByText('0%')).toBeTruthy();
    const { x, y } = dot('capacity-dot');
    expect(angleOf(x, y, 27.5)).toBeCloseTo(270.01, 1);
  });

  it("at 50 % draws a half ring from 12 to 6 o'clock", () => {
    render(<CapacityGauge percent={50} />);
    expect(screen.getByText('50%')).toBeTruthy();
    const { x, y } = dot('capacity-dot');
    // The end angle of 450° comes back as 90 here, since angleOf answers within a single turn.
    expect(angleOf(x, y, 27.5)).toBeCloseTo(90, 6);
    // Starts at the top and sweeps clockwise through 3 o'clock.
    expect(screen.getByTestId('capacity-arc', { includeHiddenElements: true }).props.d).toBe(
      'M 27.5 4 A 23.5 23.5 0 0 1 27.5 51',
    );
  });

  it('at 100 % closes the ring', () => {
    // The end angle is 630°, the same point on the ring as the start at 270°.
    const path = arcPath(27.5, 27.5, 23.5, 270, capacityEndAngle(100));
    // Two half circles: an arc cannot end where it starts.
    expect(path.match(/A /g)).toHaveLength(2);
    expect(path).not.toMatch(/NaN/);
  });
});

describe('pointAt', () => {
  it.each([
    [0, 110, 100],
    [90, 100, 110],
    [180, 90, 100],
    [270, 100, 90],
  ])('puts %i° at (%i, %i) around (100, 100)', (angle, x, y) => {
    const point = pointAt(100, 100, 10, angle);
    expect(point.x).toBeCloseTo(x, 6);
    expect(point.y).toBeCloseTo(y, 6);
  });
});
