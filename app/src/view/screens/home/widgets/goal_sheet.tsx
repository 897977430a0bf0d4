/*
 * Draws the form in the goal sheet. It keeps no state: the field is bound to the controller's
 * goalController, and both the keyboard's done key and the button call setNewGoal, which judges
 * the text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeController } from '../../../../controllers/c_home';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppTextField } from '../../../base/app_text_field';
import { CallToActionButton } from '../../../base/call_to_action_button';

/** The goal field and "Set Goal"; the controller closes the sheet once the goal is valid. */
export function GoalSheet({ controller }: { controller: HomeController }) {
  // The number pad only suggests digits; empty or other text can still arrive, so the check stays
  // in setNewGoal.
  return (
    <View
      style={[
        styles.column,
        { padding: AppSpaces.largeSpaceV.height, gap: AppSpaces.mediumSpaceV.height },
      ]}
    >
      <AppTextField
        controller={controller.goalController}
        hint="e.g 10000"
        accessibilityLabel="Step goal"
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={() => controller.setNewGoal()}
      />
      <CallToActionButton label="Set Goal" onPress={() => controller.setNewGoal()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
