import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BillingController } from '../../../controllers/c_billing';
import type { BillingItemModel } from '../../../models/response/billing_item_model';
import { AppColors } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppSvg } from '../../base/app_svg';
import { useController, useRequest } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { CardRow } from '../../base/panel';
import { ProgressCircle } from '../../base/progress_circle';
import { noItems, RequestView } from '../../base/request_view';

const SIDE = 20;
const END_BLANK = 50;

/** The member's subscriptions: when, and to which package. */
export function BillingScreen() {
  const controller = useController(BillingController);
  const state = useRequest(controller.list, 'build');
  return (
    <NestedScreen title="Billing & Invoices">
      <RequestView state={state} loading={<ProgressCircle style={styles.fill} />} empty={noItems}>
        {_buildMainContent}
      </RequestView>
    </NestedScreen>
  );
}

function _buildMainContent(items: BillingItemModel[]) {
  return (
    <FlatList<BillingItemModel>
      data={items}
      keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
      renderItem={({ item }) => (
        <CardRow>
          <AppSvg path="assets/images/billing2.svg" width={22} height={22} />
          <View style={AppSpaces.smallSpaceH} />
          <View style={styles.column}>
            {/* Shown exactly as the server wrote it. */}
            <Text style={AppStyles.body2Grey}>{item.date ?? ''}</Text>
            <View style={AppSpaces.verySmallSpaceV} />
            <Text style={AppStyles.body2}>
              {'Subscribed for '}
              <Text style={styles.name}>{item.package_name ?? ''}</Text>
            </Text>
          </View>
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
  column: { flex: 1 },
  name: { color: AppColors.accent, fontWeight: '700' },
});
