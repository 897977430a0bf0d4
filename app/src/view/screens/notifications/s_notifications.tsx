import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../controllers/c_auth';
import { NotificationsController } from '../../../controllers/c_notifications';
import { Nav } from '../../../helper/navigation';
import type { NotificationModel } from '../../../models/response/notification_model';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppLottie } from '../../base/app_lottie';
import { CallToActionButton } from '../../base/call_to_action_button';
import { CardListScreen } from '../../base/card_list_screen';
import { useController } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { barClearance } from '../../base/panel';
import { NotificationCard } from './widgets/notification_card';

/** The member's notifications; a guest is asked to sign in instead. */
export function NotificationsScreen() {
  const auth = useController(AuthController);
  if (!auth.isGuest) return <NotificationList />;
  return (
    <NestedScreen title="Notifications" panel={false}>
      {_buildGuestNotice()}
    </NestedScreen>
  );
}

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

function NotificationList() {
  const controller = useController(NotificationsController);
  const side = AppSpaces.mediumSpaceH.width;
  const gap = AppSpaces.smallSpaceV.height;
  return (
    <CardListScreen
      title="Notifications"
      request={controller.list}
      renderItem={_notificationCard}
      // The cards take no taps: the list itself takes the focus, to scroll by keyboard.
      spacing={{ side, top: side, gap, end: gap + barClearance + side, focusable: true }}
    />
  );
}

function _notificationCard(notification: NotificationModel) {
  return <NotificationCard notification={notification} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  notice: { textAlign: 'center' },
});
