/*
 * Checks the calendar's height choice and the reading of a swipe as plain function calls, without
 * rendering. The screen size is state shared through `AppScreen`, so each height case sets it
 * first and the reset after each test keeps it from reaching the next.
 */
import { AppScreen } from '../../../../utils/app_screen';
import { calendarSizes } from '../widgets/attendance_calendar';
import { isSideways } from '../widgets/swipe';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

afterEach(() => AppScreen.reset());

describe('the calendar heights', () => {
  // The limit is exclusive: 681 counts as tall and 680 does not. In the last row 760 - 47 - 34
  // leaves 679, so a taller screen still gets the small sizes.
  it.each([
    [844, noInsets, { height: 340, header: 40, weekdays: 50 }],
    [681, noInsets, { height: 340, header: 40, weekdays: 50 }],
    [680, noInsets, { height: 330, header: 30, weekdays: 35 }],
    // The usable height leaves out the safe area.
    [760, { ...noInsets, top: 47, bottom: 34 }, { height: 330, header: 30, weekdays: 35 }],
  ])('on a screen %i high with insets %j are %j', (height, insets, sizes) => {
    AppScreen.init({ width: 390, height, insets });
    expect(calendarSizes()).toEqual(sizes);
  });
});

describe('a swipe over the calendar', () => {
  // A drag of -40 stays under the distance of 50. One of -60 by 40 is long enough but too steep,
  // as 60 is not more than twice 40.
  it.each<[number, number, 1 | -1 | undefined]>([
    [-60, 0, 1],
    [60, 10, -1],
    [-40, 0, undefined],
    [-60, 40, undefined],
    [0, 0, undefined],
  ])('of %i sideways and %i upright turns by %s', (dx, dy, turn) => {
    expect(isSideways(dx, dy)).toBe(turn);
  });
});
