/*
 * Lays out the body of the rating dialog without state of its own: the stars and the comment field
 * both work directly on the shared controller, and Submit merely signals the opener.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppTextField } from '../../../base/app_text_field';
import { useController } from '../../../base/hooks';
import { PTSessionsController } from '../../../../controllers/c_pt_sessions';
import { AccentPill } from '../../classes/widgets/outline_pill';
import { StarPicker } from './stars';

interface RateDialogProps {
  /**
   * Carries no values, since the rating and comment already sit in the controller; closing the
   * dialog is the caller's job too.
   */
  onSubmit: () => void;
}

/** Five stars, a comment and "Submit"; it follows the controller's rating as it changes. */
export function RateDialog({ onSubmit }: RateDialogProps) {
  // A picked star makes a round trip: StarPicker calls changeRate, and the stars are redrawn from
  // controller.rate, not from the touch itself.
  const controller = useController(PTSessionsController);
  return (
    <View style={styles.column}>
      <Text style={[AppStyles.header2, styles.title]} accessibilityRole="header">
        Rate Now
      </Text>
      <View style={AppSpaces.mediumSpaceV} />
      <StarPicker value={controller.rate} onChange={(stars) => controller.changeRate(stars)} />
      <View style={AppSpaces.mediumSpaceV} />
      <AppTextField
        controller={controller.commentController}
        hint="Write your comment"
        keyboardType="default"
        maxLines={6}
      />
      <View style={AppSpaces.mediumSpaceV} />
      <AccentPill label="Submit" onPress={onSubmit} width={100} height={33} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { color: AppColors.accent, textAlign: 'center' },
});
