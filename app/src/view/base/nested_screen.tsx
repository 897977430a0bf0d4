import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../utils/app_colors';
import { AppSpaces } from '../../utils/app_spaces';
import { AppNestedNavBar } from './app_nested_nav_bar';
import { CustomAppBar } from './custom_app_bar';
import { useAfterFirstFrame } from './next_frame';
import { Panel } from './panel';

interface NestedScreenProps {
  title: string;
  /** The back arrow; a screen that must be left through the bottom bar goes without. */
  showBack?: boolean;
  /** False for content that stands on the screen background rather than in the panel. */
  panel?: boolean;
  children: ReactNode;
}

/**
 * The frame of every screen opened over the tab shell: the safe area, the header, the panel
 * holding the content, and the bottom bar over its lower edge. Content that scrolls ends with
 * `BarClearance`. The first frame after the tap holds the frame and the title alone; the content
 * is built in the frames after it, while the screen slides in.
 */
export function NestedScreen({
  title,
  showBack = true,
  panel = true,
  children,
}: NestedScreenProps) {
  const content = useAfterFirstFrame() ? children : null;
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.fill}>
        <View style={AppSpaces.smallSpaceV} />
        <CustomAppBar title={title} showBack={showBack} />
        <View style={[styles.fill, { marginTop: AppSpaces.smallSpaceV.height }]} role="main">
          {panel ? <Panel>{content}</Panel> : content}
        </View>
        <AppNestedNavBar />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.screenBackground },
  fill: { flex: 1 },
});
