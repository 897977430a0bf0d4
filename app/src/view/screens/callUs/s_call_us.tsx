/*
 * Lists departments with their phone numbers and starts a call from a row's button. CallUsScreen
 * gets its state from useRequest and gives RequestView the loading view, the empty view and
 * _buildMainContent, which turns the loaded items into rows. A press in CallRow goes to _call,
 * which builds the address and passes it to launch. A department without a number keeps its row,
 * but its button is disabled.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CallUsController } from '../../../controllers/c_call_us';
import type { CallUsItemModel } from '../../../models/response/call_us_item_model';
import { launch, type LaunchOutcome } from '../../../platform/launcher';
import { AppColors } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { useController, useRequest } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { BarClearance, CardRow } from '../../base/panel';
import { ProgressCircle } from '../../base/progress_circle';
import { noItems, RequestView } from '../../base/request_view';

/**
 * Ends up as the failure text of the outcome when the dialler cannot be opened; the button's
 * handler discards that outcome.
 */
export const callLaunchFailure = 'Could not launch url';

/** The club's departments, each with a button that starts a call. */
export function CallUsScreen() {
  const controller = useController(CallUsController);
  const state = useRequest(controller.list, 'build');
  return (
    <NestedScreen title="Call Us">
      <RequestView state={state} loading={<ProgressCircle style={styles.fill} />} empty={noItems}>
        {_buildMainContent}
      </RequestView>
    </NestedScreen>
  );
}

/**
 * Handed to RequestView as a function, not used as a component, so it must not call hooks. The
 * index in the key keeps rows apart when departments share a number or have none: two records
 * without a phone at positions 0 and 1 get the keys "-0" and "-1".
 */
function _buildMainContent(items: CallUsItemModel[]) {
  return (
    <ScrollView
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[
        styles.list,
        { paddingTop: AppSpaces.mediumSpaceV.height, gap: AppSpaces.smallSpaceV.height },
      ]}
    >
      {items.map((item, index) => (
        <CallRow key={`${item.phone ?? ''}-${index}`} item={item} />
      ))}
      <BarClearance />
    </ScrollView>
  );
}

function CallRow({ item }: { item: CallUsItemModel }) {
  // The constant lets the undefined check also hold inside the onPress closure, where _call needs
  // a plain string.
  const phone = item.phone;
  // The button's label falls back from the department to the phone. If both are missing, trim
  // removes the blank left at the end and the label is "Call".
  return (
    <CardRow style={styles.row}>
      <View style={styles.texts}>
        <Text style={[AppStyles.body1, styles.department]}>{item.department ?? ''}</Text>
        <View style={AppSpaces.verySmallSpaceV} />
        <Text style={AppStyles.body2Grey}>{phone ?? ''}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Call ${item.department ?? phone ?? ''}`.trim()}
        accessibilityState={{ disabled: phone === undefined }}
        disabled={phone === undefined}
        onPress={phone === undefined ? undefined : () => void _call(phone)}
        style={({ pressed }) => [
          styles.call,
          phone === undefined && styles.unavailable,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[AppStyles.body2, styles.callText]}>Call</Text>
      </Pressable>
    </CardRow>
  );
}

/** The dialler gets the number exactly as the club wrote it, blanks and "+" included. */
export function _call(phone: string): Promise<LaunchOutcome> {
  return launch(`tel://${phone}`, callLaunchFailure);
}

/**
 * texts may shrink, so a long department name wraps and leaves the button its width. The radius of
 * 999 is far more than half the button's height, which makes its ends fully round. pressed comes
 * after unavailable in the button's style array, so its opacity would win if both applied.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20 },
  row: { justifyContent: 'space-between', paddingVertical: 14, paddingHorizontal: 16 },
  texts: { flexShrink: 1, marginRight: 12 },
  department: { color: AppColors.accent },
  call: {
    borderWidth: 1,
    borderColor: AppColors.accent,
    borderRadius: 999,
    paddingHorizontal: 22,
    paddingVertical: 6,
  },
  callText: { color: AppColors.accent },
  unavailable: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});
