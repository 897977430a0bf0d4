import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthController } from '../../../controllers/c_auth';
import { NotificationsController } from '../../../controllers/c_notifications';
import { Nav } from '../../../helper/navigation';
import type { NotificationModel } from '../../../models/response/notification_model';
import { AppColors } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppLottie } from '../../base/app_lottie';
import { AppNestedNavBar } from '../../base/app_nested_nav_bar';
import { CallToActionButton } from '../../base/call_to_action_button';
import { CustomAppBar } from '../../base/custom_app_bar';
import { useController, useRequest } from '../../base/hooks';
import { ProgressCircle } from '../../base/progress_circle';
import { isEmptyList, RequestView } from '../../base/request_view';
import { NotificationCard } from './widgets/notification_card';

/** Room at the end of the list for the bottom bar. */
const BAR_CLEARANCE = 70;

/** The member's notifications; a guest is asked to sign in instead. */
export function NotificationsScreen() {
  const auth = useController(AuthController);
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.fill}>
        <View style={AppSpaces.smallSpaceV} />
        <CustomAppBar title="Notifications" showBack />
        <View style={[styles.fill, { marginTop: AppSpaces.smallSpaceV.height }]} role="main">
          {auth.isGuest ? _buildGuestNotice() : <NotificationList />}
        </View>
        <AppNestedNavBar />
      </View>
    </SafeAreaView>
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
  const list = useRequest(() => controller.notifications(), [controller.getSnapshot()]);
  return (
    <View style={[styles.fill, styles.panel]}>
      <RequestView
        state={list}
        loading={<ProgressCircle style={styles.fill} />}
        isEmpty={isEmptyList}
      >
        {(response) => (Array.isArray(response.data) ? _buildMainContent(response.data) : null)}
      </RequestView>
    </View>
  );
}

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
      <View style={{ height: BAR_CLEARANCE }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.screenBackground },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  notice: { textAlign: 'center' },
  panel: {
    backgroundColor: AppColors.darkSurface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    boxShadow: '0px -3px 12px rgba(0, 0, 0, 0.45)',
    justifyContent: 'center',
  },
});
