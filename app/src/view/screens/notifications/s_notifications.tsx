/*
 * Shows notification cards to a member and a sign-in notice to a guest. The guest flag is read
 * first, and the list with its controller exists only on the member's branch.
 */
import React from 'react';

import { AuthController } from '../../../controllers/c_auth';
import { NotificationsController } from '../../../controllers/c_notifications';
import type { NotificationModel } from '../../../models/response/notification_model';
import { AppSpaces } from '../../../utils/app_spaces';
import { CardListScreen } from '../../base/card_list_screen';
import { GuestNotice } from '../../base/guest_notice';
import { useController } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { barClearance } from '../../base/panel';
import { NotificationCard } from './widgets/notification_card';

/** The member's notifications; a guest is asked to sign in instead. */
export function NotificationsScreen() {
  const auth = useController(AuthController);
  // The list is a component of its own because hooks may not follow a conditional return: in here,
  // the lookup of NotificationsController would run for guests too or break the order of hooks.
  if (!auth.isGuest) return <NotificationList />;
  return (
    <NestedScreen title="Notifications" panel={false}>
      <GuestNotice layout="page" />
    </NestedScreen>
  );
}

function NotificationList() {
  const controller = useController(NotificationsController);
  const side = AppSpaces.mediumSpaceH.width;
  const gap = AppSpaces.smallSpaceV.height;
  // The end room is the card gap, the bar's clearance and the side margin added up, so the last
  // card can scroll clear of the bottom bar.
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
