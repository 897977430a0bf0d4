import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { FreezeHistoryController } from '../../../controllers/c_freeze_history';
import { DateConverter } from '../../../helper/date_converter';
import type { FreezeHistoryModel } from '../../../models/response/freeze_history_model';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { useController, useRequest } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { CardRow } from '../../base/panel';
import { ProgressCircle } from '../../base/progress_circle';
import { noItems, RequestView } from '../../base/request_view';

const SIDE = 20;
const END_BLANK = 50;

/** The member's past freezes, newest as the server orders them. */
export function FreezeHistoryScreen() {
  const controller = useController(FreezeHistoryController);
  const state = useRequest(controller.list, 'build');
  return (
    <NestedScreen title="Freeze History">
      <RequestView state={state} loading={<ProgressCircle style={styles.fill} />} empty={noItems}>
        {_buildMainContent}
      </RequestView>
    </NestedScreen>
  );
}

/** A server date in the shown form; one that cannot be read is shown as it came. */
export function historyDate(text: string | undefined): string {
  if (text === undefined) return '-';
  try {
    return DateConverter.stringToLocalDateOnly(text);
  } catch {
    return text;
  }
}

function _buildMainContent(records: FreezeHistoryModel[]) {
  return (
    <FlatList<FreezeHistoryModel>
      data={records}
      keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
      renderItem={({ item }) => <FreezeCard record={item} />}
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

function FreezeCard({ record }: { record: FreezeHistoryModel }) {
  return (
    <CardRow style={styles.card}>
      <View style={styles.top}>
        <Text style={[AppStyles.header2, styles.days]}>{`${record.no_of_days ?? '-'} Days`}</Text>
        <Text style={AppStyles.body2Grey}>
          {`Requested at ${historyDate(record.date_requested)}`}
        </Text>
      </View>
      <View style={AppSpaces.verySmallSpaceV} />
      <Text style={AppStyles.body2}>
        {`From ${historyDate(record.date_from)} To ${historyDate(record.date_to)}`}
      </Text>
    </CardRow>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: SIDE },
  gap: { height: 10 },
  card: { flexDirection: 'column', alignItems: 'stretch' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  days: { flexShrink: 1, marginRight: 8 },
});
