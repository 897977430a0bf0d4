/*
 * Renders a lazily loaded month calendar inside a swipe area, with a header and day cells of its
 * own. Attended days and the selection become a map of marks under "yyyy-MM-dd" keys, which the
 * library passes on to the day cells; a tap comes back as a local date. The header and cell
 * components are created once and kept in state, and the header shares the library's month
 * function through a small mutable object, so that swipes and arrows turn the month the same way.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars/src/types';

import { LazyModule } from '../../../../helper/lazy_module';
import { AppColors } from '../../../../utils/app_colors';
import { AppScreen } from '../../../../utils/app_screen';
import { AppStyles } from '../../../../utils/app_styles';
import { loadCalendar } from '../../../base/app_calendar_loader';
import { AppSvg } from '../../../base/app_svg';
import { LazyView } from '../../../base/lazy_view';
import { SwipeArea } from './swipe_area';

// The calendar is loaded when this screen first opens, not with the first screen.
const calendar = new LazyModule(loadCalendar);

/**
 * The library looks up markings by its own `dateString` in this form, so another pattern would
 * leave the days unmarked.
 */
const markingFormat = 'yyyy-MM-dd';
const WIDTH = 300;
/**
 * Has to agree with `showSixWeeks` below, which fixes the grid at six rows; the cell height is
 * derived from it.
 */
const ROWS = 6;
// The week starts on Saturday.
const weekdays = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];

/** The calendar's heights, smaller when the usable height is 680 or less. */
export function calendarSizes() {
  const tall = AppScreen.h * 100 > 680;
  return { height: tall ? 340 : 330, header: tall ? 40 : 30, weekdays: tall ? 50 : 35 };
}

/** The day's key in the calendar's markings. */
export const markingKey = (day: Date) => format(day, markingFormat);

interface AttendanceCalendarProps {
  /** The attended days, each at local midnight. */
  attended: readonly Date[];
  /** The tapped day; a moment that is not a local midnight outlines nothing. */
  selected: Date;
  onSelect: (day: Date) => void;
}

type AddMonth = (count: number) => void;

/**
 * `add` stays undefined until the header has mounted, and a swipe before that does nothing.
 */
interface MonthTurner {
  add: AddMonth | undefined;
}

/** A month calendar from Saturday with a green dot on each attended day. */
export function AttendanceCalendar({ attended, selected, onSelect }: AttendanceCalendarProps) {
  const sizes = calendarSizes();
  // The header hands over the calendar's month turner, so a swipe can turn the month too.
  const [turner] = useState<MonthTurner>(() => ({ add: undefined }));
  // The initializer runs once, so the component type stays the same. Calling `monthHeader` in each
  // render would give React a new type every time, and it would remount the header instead of
  // updating it.
  const [Header] = useState(() => monthHeader(turner, sizes));
  // The six rows share what the header and the weekday names leave: (340 - 40 - 50) / 6 is about
  // 41.7 with the tall sizes, and (330 - 30 - 35) / 6 about 44.2 with the small ones. Both exceed
  // the 40 that caps a day's button.
  const [Day] = useState(() => dayCell((sizes.height - sizes.header - sizes.weekdays) / ROWS));
  // Only the opening month comes from the selection. Later taps, those on grey days included,
  // leave the page where it is because of `disableMonthChange`.
  const [initialMonth] = useState(() => markingKey(selected));

  // Several attended entries of one day fall onto one key. The selection has to come after the
  // loop: it spreads the mark already there, so an attended day keeps its dot and gains the
  // outline. In the other order the loop would overwrite the outline.
  const marked = useMemo(() => {
    const marks: Record<string, { marked?: boolean; selected?: boolean }> = {};
    for (const day of attended) marks[markingKey(day)] = { marked: true };
    const key = markingKey(selected);
    // Cuts the time off and compares: 5 March 10:30 becomes midnight, which differs, so nothing is
    // outlined, while a tapped day is already midnight and passes.
    const start = new Date(selected.getFullYear(), selected.getMonth(), selected.getDate());
    if (start.getTime() === selected.getTime()) marks[key] = { ...marks[key], selected: true };
    return marks;
  }, [attended, selected]);

  // Reads `add` at the moment of the swipe, so the callback can stay the same and still reach the
  // latest month function. A new callback each time would also rebuild a responder that is
  // memoized on `onSwipe`.
  const turn = useCallback((count: 1 | -1) => turner.add?.(count), [turner]);

  // The library counts months from 1 and `Date` from 0, hence the minus one: month 3 becomes index
  // 2, March. `firstDay` 6 is Saturday and must match the order of `weekdays`, or the names would
  // stand over the wrong columns.
  return (
    <SwipeArea onSwipe={turn} style={[styles.box, { height: sizes.height }]}>
      <LazyView module={calendar} loading={<CalendarLoading />}>
        {({ default: Calendar }) => (
          <Calendar
            current={initialMonth}
            markedDates={marked}
            onDayPress={(day) => onSelect(new Date(day.year, day.month - 1, day.day))}
            firstDay={6}
            showSixWeeks
            hideExtraDays={false}
            disableMonthChange
            customHeader={Header}
            dayComponent={Day}
            theme={calendarTheme}
          />
        )}
      </LazyView>
    </SwipeArea>
  );
}

// The calendar's own paddings and row gaps give way to the heights above.
const calendarTheme = {
  calendarBackground: 'transparent',
  'stylesheet.calendar.main': {
    container: { paddingLeft: 0, paddingRight: 0 },
    week: { marginVertical: 0, flexDirection: 'row', justifyContent: 'space-around' },
    dayContainer: { flex: 1, alignItems: 'center' },
  },
} as object;

function CalendarLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * Asks only for the two getters used, because the library passes a date type of its own as
 * `month`, not a plain `Date`.
 */
interface HeaderProps {
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: AddMonth;
}

/** The month and year between the month arrows, and the weekday names from Saturday. */
function monthHeader(turner: MonthTurner, sizes: { header: number; weekdays: number }) {
  function Header({ month, addMonth }: HeaderProps) {
    // Runs after the render and again whenever the library hands over another function, so a swipe
    // does not keep calling an old one.
    useEffect(() => {
      turner.add = addMonth;
    }, [addMonth]);
    // `format` needs a plain `Date`, so one is built from the year and month. Day 1 exists in
    // every month, so the date cannot spill into the next.
    const shown = month ? new Date(month.getFullYear(), month.getMonth(), 1) : new Date();
    return (
      <View>
        <View style={[styles.titleRow, { height: sizes.header }]}>
          <MonthArrow direction="left" onPress={() => addMonth?.(-1)} />
          <Text style={[AppStyles.header2, styles.title]} role="heading">
            {format(shown, 'MMMM yyyy', { locale: enUS })}
          </Text>
          <MonthArrow direction="right" onPress={() => addMonth?.(1)} />
        </View>
        <View
          style={[styles.weekdays, { height: sizes.weekdays }]}
          importantForAccessibility="no-hide-descendants"
        >
          {weekdays.map((name) => (
            <Text key={name} style={[AppStyles.body2Grey, styles.weekday]} aria-hidden>
              {name}
            </Text>
          ))}
        </View>
      </View>
    );
  }
  return Header;
}

/**
 * The button is 30 by 30, and a `hitSlop` of 8 on each side widens the touch area to 46 by 46.
 */
function MonthArrow({ direction, onPress }: { direction: 'left' | 'right'; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'}
      onPress={onPress}
      hitSlop={8}
      style={styles.arrow}
    >
      <AppSvg
        path={
          direction === 'left' ? 'assets/images/arrow-left.svg' : 'assets/images/arrow-right.svg'
        }
        width={12}
        height={12}
        color={AppColors.secondaryGrey}
      />
    </Pressable>
  );
}

interface DayProps {
  date?: DateData;
  state?: string;
  marking?: { marked?: boolean; selected?: boolean };
  onPress?: (date?: DateData) => void;
}

/** One day: its number, grey outside the month, a green dot when attended, outlined when tapped. */
function dayCell(height: number) {
  function Day({ date, state, marking, onPress }: DayProps) {
    // A cell without a date still takes the full row height, so the grid keeps its shape.
    if (!date) return <View style={{ height }} />;
    // Built from its parts, because `new Date('2024-03-05')` would mean midnight UTC, which is
    // still 4 March west of Greenwich.
    const day = new Date(date.year, date.month - 1, date.day);
    // A day without marks has no `marking`, so the comparison with true turns an absent value into
    // a plain false.
    const attended = marking?.marked === true;
    const selected = marking?.selected === true;
    // The library gives days of the neighbouring months the state "disabled". Here that only greys
    // the number; the day can still be pressed.
    const outside = state === 'disabled';
    const label = `${format(day, 'EEEE, d MMMM yyyy', { locale: enUS })}${attended ? ', attended' : ''}`;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        onPress={() => onPress?.(date)}
        style={[styles.day, { height: Math.min(height, 40) }, selected && styles.selectedDay]}
        testID={`attendance-day-${date.dateString}`}
      >
        <Text
          style={[AppStyles.body1, outside && styles.outside, state === 'today' && styles.today]}
        >
          {date.day}
        </Text>
        <View style={[styles.dot, attended && styles.attendedDot]} />
      </Pressable>
    );
  }
  return Day;
}

const DOT = 5;

/**
 * The transparent border of `day` reserves its space, so selecting a day changes a colour and
 * moves nothing. The dot is likewise laid out on every dated cell and coloured on attended ones,
 * which keeps the numbers level.
 */
const styles = StyleSheet.create({
  // A drag that selects text would cancel the swipe on the web.
  box: { width: WIDTH, alignSelf: 'center', userSelect: 'none' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center' },
  arrow: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  weekdays: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  weekday: { flex: 1, textAlign: 'center' },
  day: {
    width: 38,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  selectedDay: { borderColor: AppColors.accent },
  outside: { color: AppColors.secondaryGrey },
  today: { color: AppColors.accent },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: 3 },
  attendedDot: { backgroundColor: AppColors.positiveGreen },
});
