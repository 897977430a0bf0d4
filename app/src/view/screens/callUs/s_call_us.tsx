/*
 * Lists the departments from a CallUsController's request and starts a call from a row's button.
 * CardListScreen gets the request and draws a CallRow for an item; a press goes through _call to
 * the platform launcher, which also gets the failure text.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CallUsController } from '../../../controllers/c_call_us';
import type { CallUsItemModel } from '../../../models/response/call_us_item_model';
import { launch, type LaunchOutcome } from '../../../platform/launcher';
import { AppColors } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { CardListScreen } from '../../base/card_list_screen';
import { useController } from '../../base/hooks';
import { barClearance, CardRow } from '../../base/panel';

/**
 * Handed to launch along with the address; exported so that other modules can refer to the same
 * words.
 */
export const callLaunchFailure = 'Could not launch url';

/** The club's departments, each with a button that starts a call. */
export function CallUsScreen() {
  const controller = useController(CallUsController);
  // One gap serves between the rows and, with barClearance added, after the last one, so that row
  // can scroll clear of the bar.
  const gap = AppSpaces.smallSpaceV.height;
  // The index in the key keeps rows apart when departments share a number or have none: "555" at 0
  // and 3 gives "555-0" and "555-3", and a missing phone at 2 gives "-2".
  return (
    <CardListScreen
      title="Call Us"
      request={controller.list}
      renderItem={(item) => <CallRow item={item} />}
      keyOf={(item, index) => `${item.phone ?? ''}-${index}`}
      spacing={{ top: AppSpaces.mediumSpaceV.height, gap, end: gap + barClearance }}
    />
  );
}

function CallRow({ item }: { item: CallUsItemModel }) {
  // Held in a const so that the check for undefined still narrows the type inside the onPress
  // closure. Without a phone the button is dimmed, disabled and has no handler; its spoken label
  // falls back from department to phone to plain "Call".
  const phone = item.phone;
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
 * The texts may shrink while the button keeps its width, so a long department name wraps instead
 * of pushing the button out of the card.
 */
const styles = StyleSheet.create({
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
