/*
 * Makes the month header and the day cell for a date-picking calendar, both held to one range of
 * days. CalendarHeader and CalendarDayIn are plain functions that take the range and return a
 * component closed over it. Call them once and keep the result: a component made again on each
 * render is a new type to React, which would unmount the old one and mount another. The header
 * compares whole months and the cell compares days through calendarRange, each turning off what
 * lies outside. Presses go back to the calendar through addMonth and onPress.
 */
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { enUS } from 'date-fns/locale/en-US';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars/src/types';

import { AppColors } from '../../utils/app_colors';
import { AppStyles } from '../../utils/app_styles';
import { AppSvg } from './app_svg';

/** The days that may be picked, both ends included, each at local midnight. */
export interface DayRange {
  /**
   * Must be at midnight, as contains compares instants: a first of 5 March 10:00 would shut out 5
   * March itself.
   */
  first: Date;
  last: Date;
}

/** What the calendar tells about a day. */
interface CalendarDate {
  year: number;
  /**
   * Counts from 1, so March is 3, while Date counts from 0.
   */
  month: number;
  day: number;
}

export const calendarRange = {
  // Built from its parts in local time, so it can be compared with the range's local midnights:
  // year 2024, month 3, day 5 gives new Date(2024, 2, 5), which is 5 March.
  dayOf: (date: CalendarDate): Date => new Date(date.year, date.month - 1, date.day),
  // Negating both tests keeps the ends in: for 5 to 10 March, the 5th is not before first and
  // passes, while the 4th and the 11th fail. A range whose last is before its first contains no
  // day.
  contains: (range: DayRange, day: Date): boolean =>
    !isBefore(day, range.first) && !isAfter(day, range.last),
};

/**
 * Fixed order from Sunday; the names stand over the right columns only while the calendar's weeks
 * also start on Sunday.
 */
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Shared by the weekday names and the day cells, so that both have columns of one width; half of
 * it rounds a cell into a circle.
 */
const DAY_SIZE = 38;

/** The calendar's month as it hands it to its header. */
interface ShownMonth {
  getFullYear(): number;
  /**
   * Zero-based as in Date, so the header can pass it on without a shift.
   */
  getMonth(): number;
}

interface HeaderProps {
  month?: ShownMonth;
  addMonth?: (count: number) => void;
}

/**
 * The month title with arrows that stop at the range's months, and the weekday names; made
 * once per dialog, so the calendar keeps one header component.
 */
export function CalendarHeader(range: DayRange) {
  // Months on one running count, so a change of year needs no special case: December 2024 is 2024
  // * 12 + 11 = 24299 and January 2025 is 24300, just one more.
  const firstMonth = range.first.getFullYear() * 12 + range.first.getMonth();
  const lastMonth = range.last.getFullYear() * 12 + range.last.getMonth();

  function Header({ month, addMonth }: HeaderProps) {
    // Until the calendar hands over a month, the title shows the range's first one.
    const year = month?.getFullYear() ?? range.first.getFullYear();
    const index = month?.getMonth() ?? range.first.getMonth();
    // Tested with <= and >= below, so a month already outside the range also stops its arrow, and
    // a range within a single month stops both.
    const shown = year * 12 + index;
    return (
      <View>
        <View style={styles.titleRow}>
          <MonthArrow
            direction="left"
            disabled={shown <= firstMonth}
            onPress={() => addMonth?.(-1)}
          />
          <Text style={[AppStyles.header2, styles.title]} accessibilityRole="header">
            {format(new Date(year, index, 1), 'MMMM yyyy', { locale: enUS })}
          </Text>
          <MonthArrow
            direction="right"
            disabled={shown >= lastMonth}
            onPress={() => addMonth?.(1)}
          />
        </View>
        <View style={styles.weekdays} importantForAccessibility="no-hide-descendants">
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

function MonthArrow({
  direction,
  disabled,
  onPress,
}: {
  direction: 'left' | 'right';
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.arrow, disabled && styles.disabled]}
    >
      <AppSvg
        path={
          direction === 'left' ? 'assets/images/arrow-left.svg' : 'assets/images/arrow-right.svg'
        }
        width={14}
        height={14}
        color={AppColors.accent}
      />
    </Pressable>
  );
}

interface DayProps {
  date?: DateData;
  marking?: { selected?: boolean };
  onPress?: (date?: DateData) => void;
}

/** One day: a choice among the days of the month, picked in accent. */
function CalendarDay({ date, marking, onPress, range }: DayProps & { range?: DayRange }) {
  // A cell without a date still takes a day's space, which keeps the rest of its row in the right
  // columns.
  if (!date) return <View style={styles.day} />;
  const day = calendarRange.dayOf(date);
  const disabled = range ? !calendarRange.contains(range, day) : false;
  const selected = marking?.selected === true;
  // Read from the clock at render, so the ring moves to a new day only when the cell renders
  // again. A selected day shows its fill instead of the ring.
  const today = isSameDay(day, new Date());
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={format(day, 'EEEE, d MMMM yyyy', { locale: enUS })}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onPress?.(date)}
      style={[styles.day, selected && styles.selectedDay, today && !selected && styles.todayRing]}
    >
      <Text
        style={[
          AppStyles.body2,
          selected && styles.selectedText,
          !selected && today && styles.todayText,
          disabled && styles.disabledText,
        ]}
      >
        {date.day}
      </Text>
    </Pressable>
  );
}

/** The day cell bound to its dialog's range, made once per dialog. */
export function CalendarDayIn(range: DayRange) {
  function Day(props: DayProps) {
    // The range comes after the spread, so nothing in the calendar's own props can replace it.
    return <CalendarDay {...props} range={range} />;
  }
  return Day;
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  title: { flex: 1, textAlign: 'center' },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 6 },
  weekday: { width: DAY_SIZE, textAlign: 'center' },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedDay: { backgroundColor: AppColors.accent },
  todayRing: { borderWidth: 1, borderColor: AppColors.accent },
  selectedText: { color: AppColors.screenBackground },
  todayText: { color: AppColors.accent },
  disabledText: { color: AppColors.secondaryGrey, opacity: 0.45 },
});
