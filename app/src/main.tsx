import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

import { AppColors } from './utils/app_colors';

/** The application root. */
export function MyApp() {
  return (
    <View
      style={{ flex: 1, backgroundColor: AppColors.screenBackground, justifyContent: 'center' }}
    >
      <Text style={{ color: AppColors.accent, textAlign: 'center' }}>Vantor Lumara</Text>
    </View>
  );
}

/** Start-up: runs once per process. */
export function main(): void {
  registerRootComponent(MyApp);
}
