/*
 * Shows a calendar in a dialog and completes a promise with the chosen day. The dialog cuts the
 * allowed range to whole days once, holds the current pick in its own state, and hands it over
 * only when OK is pressed. Pressing a day just moves the pick. The calendar module arrives through
 * a `LazyModule`, so the dialog opens at once with a spinner in its place until the module is
 * there.
 */
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { startOfDay } from 'date-fns/startOfDay';
import { enUS } from 'date-fns/locale/en-US';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LazyModule } from '../../helper/lazy_module';
import { Overlay } from '../../helper/overlay_store';
import { AppColors } from '../../utils/app_colors';
import { AppSpaces } from '../../utils/app_spaces';
import { AppStyles } from '../../utils/app_styles';
import { loadCalendar } from './app_calendar_loader';
import { LazyView } from './lazy_view';
import {
  CalendarDayIn,
  CalendarHeader,
  calendarRange,
  type DayRange,
} from './app_date_picker_parts';

// The calendar is loaded when a picker first opens, not with the first screen.
const calendar = new LazyModule(loadCalendar);

/**
 * The form in which the calendar takes its dates. `format` works in local time, so local midnight
 * keeps its day; a conversion to UTC could move it to the day before.
 */
const markingFormat = 'yyyy-MM-dd';
/**
 * Used for the spinner as well as the calendar's minimum, so the dialog doesn't jump when the one
 * replaces the other.
 */
const CALENDAR_HEIGHT = 330;

export interface DatePickerOptions {
  /** The day the picker opens on; a day outside the range opens on the nearest allowed one. */
  initialDate: Date;
  /**
   * Both ends can be picked, and their time of day is ignored. `firstDate` must not be later than
   * `lastDate`, or no day is allowed.
   */
  firstDate: Date;
  lastDate: Date;
}

/**
 * With a range of 10 to 20 March, 5 March gives the 10th, 25 March gives the 20th, and the 10th
 * itself is returned unchanged.
 */
function clampDay(day: Date, first: Date, last: Date): Date {
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

/** The app's one date picker: the same dialog on phones and on the web. */
export const AppDatePicker = {
  /** Completes with the picked day (local midnight), or nothing when the dialog is dismissed. */
  show(options: DatePickerOptions): Promise<Date | undefined> {
    // `close` serves as `onDone`: called with a date it completes the promise with that date, and
    // called with undefined it completes it without one.
    return Overlay.showDialog<Date>(
      (close) => <DatePickerDialog options={options} onDone={close} />,
      { label: 'Select date' },
    );
  },
};

interface DatePickerDialogProps {
  options: DatePickerOptions;
  onDone: (date?: Date) => void;
}

function DatePickerDialog({ options, onDone }: DatePickerDialogProps) {
  // Kept in state, so the range stays the same for as long as the dialog is open, even if it is
  // drawn again with other options.
  const [range] = useState<DayRange>(() => ({
    first: startOfDay(options.firstDate),
    last: startOfDay(options.lastDate),
  }));
  // The time of day is cut off before clamping, so an initial day inside the range is also held as
  // local midnight, like the two ends.
  const [picked, setPicked] = useState(() =>
    clampDay(startOfDay(options.initialDate), range.first, range.last),
  );
  // These calls return components. Making them anew on each render would give React a new type
  // every time, and it would unmount and rebuild the header and all the days. The arrow function
  // is needed too: given a component directly, `useState` would call it as an initialiser.
  const [Header] = useState(() => CalendarHeader(range));
  const [Day] = useState(() => CalendarDayIn(range));
  // Serves both as the month to open on and as the key of the marked day, so the two can't
  // disagree.
  const pickedText = format(picked, markingFormat);

  return (
    <View style={styles.dialog}>
      <Text style={AppStyles.body2Grey}>Select date</Text>
      <View style={AppSpaces.verySmallSpaceV} />
      <Text style={[AppStyles.header1, styles.picked]} accessibilityLiveRegion="polite">
        {format(picked, 'EEE, MMM d', { locale: enUS })}
      </Text>
      <View style={AppSpaces.smallSpaceV} />
      <View style={styles.calendar} accessibilityRole="radiogroup" accessibilityLabel="Days">
        <LazyView module={calendar} loading={<CalendarLoading />}>
          {({ default: Calendar }) => (
            <Calendar
              current={pickedText}
              minDate={format(range.first, markingFormat)}
              maxDate={format(range.last, markingFormat)}
              markedDates={{ [pickedText]: { selected: true } }}
              onDayPress={(day) => {
                const date = calendarRange.dayOf(day);
                // The range is checked here as well as given to the calendar as limits, so a press
                // outside it leaves the pick as it was, and OK can only return an allowed day.
                if (calendarRange.contains(range, date)) setPicked(date);
              }}
              hideExtraDays
              firstDay={0}
              customHeader={Header}
              dayComponent={Day}
              theme={{ calendarBackground: AppColors.darkSurface }}
            />
          )}
        </LazyView>
      </View>
      <View style={styles.actions}>
        <TextAction label="Cancel" onPress={() => onDone(undefined)} />
        <View style={AppSpaces.smallSpaceH} />
        <TextAction label="OK" onPress={() => onDone(picked)} />
      </View>
    </View>
  );
}

function CalendarLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

function TextAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={[AppStyles.header2, styles.actionLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Created when the module loads, so it holds no text sizes. Those come from `AppStyles` during
 * render; reading them here would fix them at load time.
 */
const styles = StyleSheet.create({
  dialog: { width: 300, maxWidth: '100%' },
  picked: { color: AppColors.lightText },
  calendar: { minHeight: CALENDAR_HEIGHT },
  loading: { height: CALENDAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionLabel: { color: AppColors.accent },
  pressed: { opacity: 0.7 },
});
