/*
 * Draws one notification as an icon beside its message. A single unread flag drives the icon, the
 * spoken label and the text colour, so the three cannot disagree.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '../../../../models/response/notification_model';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppSvg } from '../../../base/app_svg';
import { CardRow } from '../../../base/panel';

/** One notification, its whole message; 0 in "read" marks it unread. */
export function NotificationCard({ notification }: { notification: NotificationModel }) {
  // The comparison is strict: 1 counts as read, and so does a record that has no "read" value.
  const unread = notification.read === 0;
  return (
    <CardRow style={[styles.card, { padding: AppSpaces.mediumSpaceH.width }]}>
      <AppSvg
        path={unread ? 'assets/images/notification2.svg' : 'assets/images/notification3.svg'}
        width={24}
        height={24}
        accessibilityLabel={unread ? 'Unread' : 'Read'}
      />
      <View style={AppSpaces.smallSpaceH} />
      <Text style={[unread ? AppStyles.body1 : AppStyles.body1Grey, styles.message]}>
        {notification.message ?? ''}
      </Text>
    </CardRow>
  );
}

/**
 * The message takes the remaining width and wraps there without a line limit, while flex-start
 * keeps the icon level with its first line.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'flex-start' },
  message: { flex: 1 },
});
