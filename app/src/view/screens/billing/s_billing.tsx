/*
 * Shows the list request of a BillingController as a column of cards. The screen passes the
 * request and a card renderer to CardListScreen and does no loading of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BillingController } from '../../../controllers/c_billing';
import type { BillingItemModel } from '../../../models/response/billing_item_model';
import { AppColors } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppSvg } from '../../base/app_svg';
import { CardListScreen } from '../../base/card_list_screen';
import { useController } from '../../base/hooks';
import { CardRow } from '../../base/panel';

/** The member's subscriptions: when, and to which package. */
export function BillingScreen() {
  const controller = useController(BillingController);
  return (
    <CardListScreen
      title="Billing & Invoices"
      request={controller.list}
      renderItem={(item) => <BillingCard item={item} />}
    />
  );
}

/**
 * A missing date or package name becomes an empty string, so without a package the second line is
 * just "Subscribed for ". That text is a string expression because JSX would drop the blank at the
 * end of a line.
 */
function BillingCard({ item }: { item: BillingItemModel }) {
  return (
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
  );
}

/**
 * The column takes the width left beside the icon, so a long package name wraps inside the card.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  name: { color: AppColors.accent, fontWeight: '700' },
});
