/*
 * Opens a warning dialog with two ways out. Overlay supplies a close function, which the dialog's
 * content receives wrapped in two callbacks, so the content itself knows nothing of overlays or
 * routes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Nav } from '../../../../helper/navigation';
import { Overlay } from '../../../../helper/overlay_store';
import { AppColors } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppLottie } from '../../../base/app_lottie';
import { AccentPill, AlertOutlinePill } from './outline_pill';

/** Tells a guest that booking needs a sign-in; "Login" leaves everything for the sign-in form. */
export function showLoginNotice(): void {
  // Nothing waits for the dialog's result, since each button does its own work. "Cancel" just
  // closes it and leaves the user on the page below.
  void Overlay.showDialog(
    (close) => (
      <LoginNotice
        onCancel={() => close()}
        onLogin={() => {
          // The dialog is closed before the route changes, so closing it does not depend on what
          // the navigation does to open overlays.
          close();
          Nav.offAllNamed('/login');
        }}
      />
    ),
    { label: 'Warning' },
  );
}

/**
 * Purely visual: it keeps no state and reports each press through its callback.
 */
function LoginNotice({ onCancel, onLogin }: { onCancel: () => void; onLogin: () => void }) {
  return (
    <View style={styles.column}>
      <Text style={[AppStyles.header2, styles.title]} accessibilityRole="header">
        Warning
      </Text>
      <AppLottie source="assets/json/warning.json" width={150} />
      <Text style={[AppStyles.body1, styles.text]}>You should login first to book a class</Text>
      <View style={AppSpaces.largeSpaceV} />
      <View style={styles.row}>
        <AlertOutlinePill label="Cancel" onPress={onCancel} width={90} height={33} />
        <View style={AppSpaces.mediumSpaceH} />
        <AccentPill label="Login" onPress={onLogin} width={90} height={31} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { color: AppColors.accent, textAlign: 'center' },
  text: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
