/*
 * Asks for the member's attendance days and uses the one list twice: its dates go to the calendar,
 * and the selected day's visits are listed underneath. The selected day is kept on the controller,
 * not in this screen; the calendar changes it through changeSelectedDate and the list reads it
 * back when drawing. Times are formatted one by one, so a bad value costs its own row and not the
 * page.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AttendanceController,
  attendanceDateOf,
  checkInResultsOn,
} from '../../../controllers/c_attendance';
import { DateConverter } from '../../../helper/date_converter';
import type {
  AttendanceDayModel,
  CheckInResults,
} from '../../../models/response/attendance_day_model';
import { AppColors } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppRefreshControl } from '../../base/app_refresh_control';
import { AppSvg, type AppSvgPath } from '../../base/app_svg';
import { useController, useRequest } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { BarClearance } from '../../base/panel';
import { ProgressCircle } from '../../base/progress_circle';
import { noItems, RequestView } from '../../base/request_view';
import { useRefresh, type Pull } from '../../base/use_refresh';
import { AttendanceCalendar } from './widgets/attendance_calendar';

/** The member's visits: a month calendar, and the check-in times of the tapped day. */
export function AttendanceScreen() {
  const controller = useController(AttendanceController);
  const state = useRequest(controller.days, 'build');
  // The same request feeds the view and the pull. The pull goes both to RequestView and to the
  // refresh control of the loaded page, so the two share one refresh.
  const pull = useRefresh([controller.days]);
  return (
    <NestedScreen title="Attendance">
      <RequestView
        state={state}
        loading={<ProgressCircle size="large" style={styles.fill} />}
        empty={noItems}
        pull={pull}
      >
        {(days) => <MainContent days={days} controller={controller} pull={pull} />}
      </RequestView>
    </NestedScreen>
  );
}

/**
 * A day whose date cannot be had maps to an empty array, which flatMap drops: three days with one
 * such date give two dates, in the order of the input.
 */
function _getAttendanceDays(days: readonly AttendanceDayModel[]): Date[] {
  return days.flatMap((day) => {
    const date = attendanceDateOf(day);
    return date ? [date] : [];
  });
}

/**
 * The calendar and the day's visits scroll as one page, so that a pull at its top asks again;
 * the visits' panel fills what the page leaves.
 */
function MainContent({
  days,
  controller,
  pull,
}: {
  days: AttendanceDayModel[];
  controller: AttendanceController;
  pull: Pull;
}) {
  // Keyed on the list alone, so choosing another day hands the calendar the same array again
  // instead of a rebuilt one.
  const attended = useMemo(() => _getAttendanceDays(days), [days]);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.page}
      refreshControl={<AppRefreshControl {...pull} />}
      showsVerticalScrollIndicator={false}
    >
      <View style={AppSpaces.smallSpaceV} />
      <AttendanceCalendar
        attended={attended}
        selected={controller.selectedDate}
        onSelect={(day) => controller.changeSelectedDate(day)}
      />
      <View style={styles.results}>
        <Text style={AppStyles.header2} role="heading">
          Check-In-Results
        </Text>
        <View style={AppSpaces.smallSpaceV} />
        {_buildCheckInResults(days, controller)}
      </View>
    </ScrollView>
  );
}

function _buildCheckInResults(
  days: readonly AttendanceDayModel[],
  controller: AttendanceController,
) {
  const visits = checkInResultsOn(days, controller.selectedDate);
  // Only a missing result brings up this message. An empty array of visits is truthy and falls
  // through to the list below, which then has no rows.
  if (!visits) {
    return <Text style={AppStyles.body1Grey}>No data available for this day</Text>;
  }
  // The index can serve as the key because the rows hold no state of their own, so a changed list
  // simply redraws them.
  return (
    <View>
      {visits.map((visit, index) => (
        <Visit key={index} visit={visit} />
      ))}
      <BarClearance />
    </View>
  );
}

/** A time of a visit as "hh:mm a"; missing or unreadable times show nothing. */
function shownTime(text: string | undefined): string {
  if (text === undefined) return '';
  // This runs while the screen is being drawn, so an error let through here would take down the
  // drawing and not just this one time.
  try {
    return DateConverter.attendanceDateFormat(text);
  } catch {
    return '';
  }
}

/**
 * The two times are judged separately. A visit with a check-in and no check-out yet shows a single
 * row, and one with neither readable shows nothing. The empty string from shownTime is the signal
 * to leave a row out.
 */
function Visit({ visit }: { visit: CheckInResults }) {
  const checkIn = shownTime(visit.check_in);
  const checkOut = shownTime(visit.check_out);
  return (
    <>
      {checkIn !== '' ? (
        <TimeRow icon="assets/images/arrow-right.svg" label="Check-in" text={checkIn} />
      ) : null}
      {checkOut !== '' ? (
        <TimeRow icon="assets/images/arrow-left.svg" label="Check-out" text={checkOut} />
      ) : null}
    </>
  );
}

/**
 * On screen only the arrow tells a check-in from a check-out. The row is therefore grouped as one
 * accessible element whose label speaks the word and the time together, such as "Check-in"
 * followed by the time.
 */
function TimeRow({ icon, label, text }: { icon: AppSvgPath; label: string; text: string }) {
  return (
    <View>
      <View style={styles.row} accessible accessibilityLabel={`${label} ${text}`}>
        <AppSvg path={icon} width={12} height={12} />
        <View style={AppSpaces.smallSpaceH} />
        <Text style={AppStyles.body2}>{text}</Text>
      </View>
      <View style={AppSpaces.smallSpaceV} />
      <View style={styles.line} />
      <View style={AppSpaces.smallSpaceV} />
    </View>
  );
}

/**
 * Both page and results grow: with few visits the dark panel stretches to the bottom of the
 * screen, and with many the page becomes taller than the screen and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1 },
  results: { flexGrow: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { height: 1, backgroundColor: AppColors.cardSurface },
});
