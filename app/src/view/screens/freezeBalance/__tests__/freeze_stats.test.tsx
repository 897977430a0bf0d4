/*
 * Renders the balance gauge and checks it from two sides: the pure helpers are called directly for
 * colours and the end angle, and the drawn elements are found by test id to confirm that the same
 * values reach the screen. The percentages sit on both sides of each colour boundary, and the
 * angles cover shares above 100 and below 0. Records with a value missing must fall back to the
 * bare track.
 */
import { render, screen } from '@testing-library/react-native';

import { AppScreen } from '../../../../utils/app_screen';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { _buildFreezeStats, statsColours, statsEndAngle } from '../widgets/freeze_stats';

beforeEach(() => {
  AppScreen.init({ width: 390, height: 844, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  AppStyles.reset();
  AppSpaces.reset();
});

const hidden = { includeHiddenElements: true };

/** A colour as react-native-svg hands it to the native view: opaque ARGB. */
const svgColour = (hex: string) => ({ type: 0, payload: parseInt(`FF${hex.slice(1)}`, 16) });

describe('the balance gauge', () => {
  it.each([
    [0, '#FF6B64', '#BE4D47'],
    [34, '#FF6B64', '#BE4D47'],
    [35, '#FFF200', '#C3BA00'],
    [69, '#FFF200', '#C3BA00'],
    [70, '#69E375', '#55C15F'],
    [100, '#69E375', '#55C15F'],
  ])('at %i draws the arc and number in %s and the dot in %s', (percentage, arc, dot) => {
    expect(statsColours(percentage)).toEqual({ arc, dot });
    render(_buildFreezeStats({ remaining: 9, percentage }, 'freeze days'));
    expect(screen.getByTestId('stats-arc', hidden).props.stroke).toEqual(svgColour(arc));
    expect(screen.getByTestId('stats-dot', hidden).props.fill).toEqual(svgColour(dot));
    expect(screen.getByText('9', hidden).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: arc })]),
    );
  });

  it.each([
    [0, 270.01],
    [50, 450],
    [100, 630],
    // The server states the share; one out of range still draws within the ring.
    [130, 630],
    [-5, 270.01],
  ])('ends the arc of %i at %d°', (percentage, angle) => {
    // At 50 the arc ends at 270 + 50 * 3.6 = 450, which is 6 o'clock; 130 is cut to 100 and gives
    // 270 + 360 = 630.
    expect(statsEndAngle(percentage)).toBeCloseTo(angle, 6);
  });

  it("puts the dot of an empty balance at 12 o'clock", () => {
    render(_buildFreezeStats({ remaining: 0, percentage: 0 }, 'freeze days'));
    const { cx, cy } = screen.getByTestId('stats-dot', hidden).props;
    // The centre is 25 and the radius 25 - 8 / 2 = 21, so the top of the ring lies at y = 25 - 21
    // = 4.
    expect(Number(cx)).toBeCloseTo(25, 1);
    expect(Number(cy)).toBeCloseTo(4, 1);
    expect(screen.getByLabelText('0 freeze days left')).toBeTruthy();
  });

  it.each([
    ['remaining', { percentage: 40 }],
    ['percentage', { remaining: 12 }],
    ['both', {}],
  ])('draws the empty ring alone for a record without %s', (_, record) => {
    render(_buildFreezeStats(record, 'freeze days'));
    expect(screen.getByTestId('stats-track', hidden)).toBeTruthy();
    expect(screen.queryByTestId('stats-arc', hidden)).toBeNull();
    expect(screen.queryByTestId('stats-dot', hidden)).toBeNull();
    // Neither the value that did arrive nor the word "undefined" may appear as text.
    expect(screen.queryByText(/\d|undefined/, hidden)).toBeNull();
  });
});
