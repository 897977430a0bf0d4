/*
 * Shows one class in full and lets the user book it or cancel a booking. The screen obtains its
 * controller and hands it down; the content component follows the controller's details request,
 * and RequestView passes the loaded class to a function that lays out picture, facts and
 * description. The booking status in that class then decides which of three buttons closes the
 * page, and a press goes back to the same controller. No state is kept here, so what the page
 * shows comes from the controller and its request.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ClassDetailsController } from '../../../controllers/c_class_details';
import type { ClassModel } from '../../../models/response/class_model';
import { AppColors } from '../../../utils/app_colors';
import { AppScreen, responsive } from '../../../utils/app_screen';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppImageWidget } from '../../base/app_image_widget';
import { CallToActionButton } from '../../base/call_to_action_button';
import { useController, useRequest } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { BarClearance } from '../../base/panel';
import { ProgressCircle } from '../../base/progress_circle';
import { RequestView } from '../../base/request_view';
import { classDateText } from './widgets/class_date';
import { showLoginNotice } from './widgets/login_notice_dialog';
import { AlertOutlinePill } from './widgets/outline_pill';

/** One class: what the server says about it now, and booking or cancelling a place. */
export function ClassDetailsScreen() {
  const controller = useController(ClassDetailsController);
  return (
    <NestedScreen title="Class Details">
      <ClassDetailsContent controller={controller} />
    </NestedScreen>
  );
}

/** Asks for the details each time they are built; the controller asks again after an action. */
function ClassDetailsContent({ controller }: { controller: ClassDetailsController }) {
  const state = useRequest(controller.details, 'build');
  // While the controller reports isLoading, the circle replaces the whole page, button included,
  // so there is nothing to press in the meantime. The check has to stay below useRequest: hooks
  // must run in the same order on every render, and a return above it would skip one.
  if (controller.isLoading) return <Progress />;
  return (
    <RequestView state={state} loading={<Progress />}>
      {(classModel) => _buildMainWidget(controller, classModel, controller.id)}
    </RequestView>
  );
}

function Progress() {
  return <ProgressCircle style={styles.centre} />;
}

/**
 * Called as a plain function from RequestView's child callback, not rendered as an element, so it
 * must not use hooks of its own. The route id travels along only for the button, as a fallback for
 * a reply without an id.
 */
function _buildMainWidget(
  controller: ClassDetailsController,
  classModel: ClassModel,
  routeId: number | undefined,
) {
  // Both candidates are shares of the screen height: with a height of 900 they are 225 and 300,
  // and responsive picks between them.
  const pictureHeight = responsive(AppScreen.screenHeight / 4, AppScreen.screenHeight / 3);
  const padding = { paddingHorizontal: AppSpaces.mediumSpaceH.width };
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.panelContent}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    >
      <View style={[styles.titleRow, padding]}>
        <Text style={[AppStyles.header2, styles.title]} accessibilityRole="header">
          {classModel.class_name ?? ''}
        </Text>
        <Text style={AppStyles.body2Grey}>
          {classModel.remaining === undefined ? '' : `${classModel.remaining} Spots Left`}
        </Text>
      </View>
      <AppImageWidget url={classModel.image} width={AppScreen.w * 100} height={pictureHeight} />
      <View style={[styles.facts, padding]}>
        <Fact label="Trainer" value={classModel.trainer_name} />
        <Fact label="Date" value={classDateText(classModel.date)} />
        <Fact label="Time" value={classModel.time} />
        <Fact label="Duration" value={classModel.duration?.toString()} />
      </View>
      <View style={[styles.block, padding]}>
        <View style={AppSpaces.mediumSpaceV} />
        <Text style={AppStyles.header2}>How It Woks</Text>
        <View style={AppSpaces.smallSpaceV} />
        <Text style={AppStyles.body2}>{classModel.description ?? ''}</Text>
        <View style={AppSpaces.largeSpaceV} />
        <View style={styles.button}>{_bookingButton(controller, classModel, routeId)}</View>
        <BarClearance />
      </View>
    </ScrollView>
  );
}

/**
 * Only a null or undefined value becomes the dash; an empty string is shown as it is. A duration
 * of 0 arrives as the text "0" and so is shown too. The facts share the row equally.
 */
function Fact({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View style={styles.fact}>
      <Text style={AppStyles.body2Grey} numberOfLines={1}>
        {label}
      </Text>
      <Text style={AppStyles.body2} numberOfLines={2} ellipsizeMode="tail">
        {value ?? '-'}
      </Text>
    </View>
  );
}

/**
 * Chooses the button from the status and the ids at hand. With id 7, "Not Booked" gives Book Now;
 * "Cancel" with cancel id 31 gives the Cancel pill, which sends both 7 and 31.
 */
function _bookingButton(
  controller: ClassDetailsController,
  classModel: ClassModel,
  routeId: number | undefined,
) {
  // The id in the reply wins over the route's. An id of 0 counts as present, because this fallback
  // and the checks below look for a missing value, not a falsy one.
  const id = classModel.id ?? routeId;
  const cancelId = classModel.cancel_id;
  if (classModel.book_status === 'Not Booked' && id !== undefined) {
    // Whether the user is a guest is read at the press, not at render. A guest gets the login
    // notice and no booking call is made.
    return (
      <CallToActionButton
        label="Book Now"
        color={AppColors.accent}
        onPress={() => (controller.isGuest ? showLoginNotice() : _bookClass(controller, id))}
      />
    );
  }
  if (classModel.book_status === 'Cancel' && id !== undefined && cancelId !== undefined) {
    return (
      <AlertOutlinePill
        label="Cancel"
        width={300}
        height={33}
        onPress={() => _cancelClass(controller, id, cancelId)}
      />
    );
  }
  // This button gets no onPress, so it only states the booking.
  return <CallToActionButton label="Booked" />;
}

/**
 * The promise is dropped, so nothing here waits for the outcome; the page changes through the
 * controller's own state.
 */
function _bookClass(controller: ClassDetailsController, id: number): void {
  void controller.bookClass(id);
}

function _cancelClass(controller: ClassDetailsController, id: number, cancelId: number): void {
  void controller.cancelClass(id, cancelId);
}

/**
 * The flexGrow on panelContent and block makes a short description still fill the page, with the
 * block's background reaching the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panelContent: { flexGrow: 1, paddingTop: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 12,
  },
  title: { flexShrink: 1, marginRight: 8 },
  facts: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 14 },
  fact: { flex: 1, alignItems: 'center' },
  block: { flexGrow: 1, backgroundColor: AppColors.screenBackground },
  button: { alignItems: 'center' },
});
