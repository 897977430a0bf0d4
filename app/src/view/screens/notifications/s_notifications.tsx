/*
 * Chooses between two bodies by the session: a guest gets a sign-in notice, a member gets the
 * list, which is requested when it is built. The request state then passes through the shared
 * request view, which picks the spinner, the empty view, the error view or the cards. The guest
 * check comes before the list component is mounted, and this order is what keeps a guest from
 * sending a request.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../controllers/c_auth';
import { NotificationsController } from '../../../controllers/c_notifications';
import { Nav } from '../../../helper/navigation';
import type { NotificationModel } from '../../../models/response/notification_model';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppLottie } from '../../base/app_lottie';
import { CallToActionButton } from '../../base/call_to_action_button';
import { useController, useRequest } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { BarClearance } from '../../base/panel';
import { ProgressCircle } from '../../base/progress_circle';
import { noItems, RequestView } from '../../base/request_view';
import { NotificationCard } from './widgets/notification_card';

/** The member's notifications; a guest is asked to sign in instead. */
export function NotificationsScreen() {
  const auth = useController(AuthController);
  // The panel is switched by the same flag as the body, so the notice stands without the panel
  // that frames the list.
  return (
    <NestedScreen title="Notifications" panel={!auth.isGuest}>
      {auth.isGuest ? _buildGuestNotice() : <NotificationList />}
    </NestedScreen>
  );
}

/**
 * Login clears the navigation stack, so the back action cannot return a signed-out user to this
 * notice.
 */
function _buildGuestNotice() {
  return (
    <View style={[styles.fill, styles.center, { paddingHorizontal: AppSpaces.largeSpaceV.height }]}>
      <AppLottie source="assets/json/warning.json" width={150} />
      <View style={AppSpaces.mediumSpaceV} />
      <Text style={[AppStyles.body1Grey, styles.notice]} numberOfLines={3} ellipsizeMode="tail">
        You need to login first to see your profile
      </Text>
      <View style={AppSpaces.largeSpaceV} />
      <CallToActionButton label="Login" onPress={() => Nav.offAllNamed('/login')} />
    </View>
  );
}

/**
 * This is a component of its own because hooks cannot be called conditionally: its request hook
 * runs only once the component is mounted, which happens for members alone. Moving the hook up
 * into the screen would send the request for guests too.
 */
function NotificationList() {
  const controller = useController(NotificationsController);
  const list = useRequest(controller.list, 'build');
  return (
    <RequestView state={list} loading={<ProgressCircle style={styles.fill} />} empty={noItems}>
      {_buildMainContent}
    </RequestView>
  );
}

/**
 * The request view calls this with the loaded records. Keys join index and id, such as "0-1" for
 * the first record with id 1 or "2-" for a third one without an id, so missing or repeated ids
 * cannot clash.
 */
function _buildMainContent(notifications: readonly NotificationModel[]) {
  return (
    <ScrollView
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{
        padding: AppSpaces.mediumSpaceH.width,
        gap: AppSpaces.smallSpaceV.height,
      }}
    >
      {notifications.map((notification, index) => (
        <NotificationCard key={`${index}-${notification.id ?? ''}`} notification={notification} />
      ))}
      <BarClearance />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  notice: { textAlign: 'center' },
});
