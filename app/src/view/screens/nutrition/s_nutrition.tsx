import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NutritionController } from '../../../controllers/c_nutrition';
import type { NutritionModel } from '../../../models/response/nutrition_model';
import { launch, Launcher, type LaunchOutcome } from '../../../platform/launcher';
import { AppColors } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppSvg } from '../../base/app_svg';
import { CardListScreen } from '../../base/card_list_screen';
import { useController } from '../../base/hooks';
import { barClearance } from '../../base/panel';

const GAP = 10;

/**
 * Both ways of failing, the check and the launch itself, are given this one text, and it is
 * exported so that tests can compare against it.
 */
export const launchFailureText = 'Could not launch this link';

/** The member's nutrition files; a tap opens one outside the app. */
export function NutritionScreen() {
  const controller = useController(NutritionController);
  return (
    <CardListScreen
      title="Nutrition"
      request={controller.list}
      renderItem={_fileButton}
      spacing={{ top: AppSpaces.mediumSpaceV.height, gap: GAP, end: GAP + barClearance }}
    />
  );
}

function _fileButton(file: NutritionModel) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={file.file_title ?? 'Nutrition file'}
      onPress={() => void _launchURL(file.file)}
      style={({ pressed }) => [styles.file, pressed && styles.pressed]}
    >
      <AppSvg path="assets/images/pdf.svg" width={18} height={24} />
      <View style={AppSpaces.smallSpaceH} />
      <Text style={[AppStyles.body2, styles.title]}>{file.file_title ?? ''}</Text>
    </Pressable>
  );
}

/**
 * Opens a file's link outside the app when the launcher says it can. The launcher refuses
 * every scheme but the few the app lets out, so a server-sent "javascript:" or "file:" link
 * ends here like one that no app can open.
 */
export async function _launchURL(url: string | undefined): Promise<LaunchOutcome> {
  if (url === undefined || !(await Launcher.canOpen(url))) {
    return { opened: false, failure: launchFailureText };
  }
  // Opening can still fail after a positive check, so the failure text is passed along and the
  // caller receives the same kind of outcome either way.
  return launch(url, launchFailureText);
}

const styles = StyleSheet.create({
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.cardSurface,
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  title: { flex: 1 },
  pressed: { opacity: 0.8 },
});
