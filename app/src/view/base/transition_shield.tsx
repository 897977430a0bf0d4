import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TransitionGate } from '../../helper/transition_gate';

/** Takes every touch while a screen slides, so that none lands on a screen on its way. */
export function TransitionShield({ gate }: { gate: TransitionGate }) {
  const busy = useSyncExternalStore(gate.subscribe, () => gate.busy);
  return busy ? <View style={StyleSheet.absoluteFill} testID="transition-shield" /> : null;
}
