/*
 * Lists past invitations as cards. The screen only supplies a title, the controller's request and
 * a card renderer; CardListScreen receives the request itself, so no request hook is called here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InvitationHistoryController } from '../../../controllers/c_invitation_history';
import type { InvitationHistoryModel } from '../../../models/response/invitation_history_model';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { CardListScreen } from '../../base/card_list_screen';
import { useController } from '../../base/hooks';
import { CardRow } from '../../base/panel';

/** The member's past invitations: the day as the server wrote it and the guest. */
export function InvitationHistoryScreen() {
  const controller = useController(InvitationHistoryController);
  return (
    <CardListScreen
      title="Invitation History"
      request={controller.list}
      renderItem={(item) => <InvitationCard record={item} />}
    />
  );
}

/**
 * The date is printed without parsing, so no date format can make it fail. A missing date or guest
 * name becomes empty text and the card is still drawn.
 */
function InvitationCard({ record }: { record: InvitationHistoryModel }) {
  return (
    <CardRow style={styles.card}>
      <Text style={AppStyles.body2Grey}>{record.date ?? ''}</Text>
      <View style={AppSpaces.verySmallSpaceV} />
      <Text style={AppStyles.header2}>{record.guest_name ?? ''}</Text>
    </CardRow>
  );
}

/**
 * Sets the card's content in a column from the left edge, which puts the date above the name.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'column', alignItems: 'flex-start' },
});
