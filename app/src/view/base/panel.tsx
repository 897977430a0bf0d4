import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../utils/app_colors';

/** Room left at the end of a page's content, so its last item scrolls clear of the bottom bar. */
export const barClearance = 70;

export function BarClearance() {
  return <View style={{ height: barClearance }} />;
}

interface PanelProps {
  children: ReactNode;
  /** Panels of the tab pages sit on the screen background; pushed screens' on dark surface. */
  surface?: 'dark' | 'screen';
  /** False inside a scrolling page, where the panel is as tall as its content. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The page's panel under the header: rounded top corners and a shadow, filling the rest. */
export function Panel({ children, surface = 'dark', fill = true, style }: PanelProps) {
  return (
    <View
      style={[
        styles.panel,
        fill && styles.fill,
        {
          backgroundColor: surface === 'dark' ? AppColors.darkSurface : AppColors.screenBackground,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

interface CardRowProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** One entry of a list: a row on the card surface with rounded corners. */
export function CardRow({ children, style }: CardRowProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export const panelRadius = 30;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  panel: {
    borderTopLeftRadius: panelRadius,
    borderTopRightRadius: panelRadius,
    boxShadow: '0px -3px 12px rgba(0, 0, 0, 0.45)',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.cardSurface,
    borderRadius: 12,
    padding: 12,
  },
});
