import React from 'react';
import { View } from 'react-native';

/** Placeholder until this tab's page is built. */
export function HomeScreen() {
  return <View style={{ flex: 1 }} />;
}
