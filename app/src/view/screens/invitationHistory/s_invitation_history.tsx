import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { InvitationHistoryController } from '../../../controllers/c_invitation_history';
import type { InvitationHistoryModel } from '../../../models/response/invitation_history_model';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { useController, useRequest } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { CardRow } from '../../base/panel';
import { ProgressCircle } from '../../base/progress_circle';
import { noItems, RequestView } from '../../base/request_view';

const SIDE = 20;
const END_BLANK = 50;

/** The member's past invitations: the day as the server wrote it and the guest. */
export function InvitationHistoryScreen() {
  const controller = useController(InvitationHistoryController);
  const state = useRequest(controller.list, 'build');
  return (
    <NestedScreen title="Invitation History">
      <RequestView state={state} loading={<ProgressCircle style={styles.fill} />} empty={noItems}>
        {_buildMainContent}
      </RequestView>
    </NestedScreen>
  );
}

function _buildMainContent(records: InvitationHistoryModel[]) {
  return (
    <FlatList<InvitationHistoryModel>
      data={records}
      keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
      renderItem={({ item }) => (
        <CardRow style={styles.card}>
          <Text style={AppStyles.body2Grey}>{item.date ?? ''}</Text>
          <View style={AppSpaces.verySmallSpaceV} />
          <Text style={AppStyles.header2}>{item.guest_name ?? ''}</Text>
        </CardRow>
      )}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={<View style={AppSpaces.mediumSpaceV} />}
      ListFooterComponent={<View style={{ height: END_BLANK }} />}
      contentContainerStyle={styles.list}
      // Nothing in the list takes the focus, so the list itself does, to scroll by keyboard.
      focusable
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: SIDE },
  gap: { height: 10 },
  card: { flexDirection: 'column', alignItems: 'flex-start' },
});
