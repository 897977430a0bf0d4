/*
 * Lays out a header row of three items: a back button or an empty box, the title, and a bell. The
 * two buttons act through Nav, one going back and the other opening the notification route, so the
 * screen supplies just the title and whether back is offered. Sizes are worked out on each render
 * rather than in the style sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '../../helper/navigation';
import { AppColors } from '../../utils/app_colors';
import { AppScreen, responsive } from '../../utils/app_screen';
import { AppStyles } from '../../utils/app_styles';
import { AppSvg } from './app_svg';

interface CustomAppBarProps {
  title: string;
  showBack: boolean;
}

/** The header of the app's screens: back arrow, title and the notification button. */
export function CustomAppBar({ title, showBack }: CustomAppBarProps) {
  const backArea = responsive(35, 45);
  const arrow = responsive(15, 18);
  // Without the arrow an empty box still takes the row's first place. With just two items,
  // space-between would push the title to the left edge.
  const placeholder = responsive(20, 25);
  // The icon is drawn at half the button's size, so a button of 40 holds a bell of 20.
  const bell = responsive(40, 50);

  return (
    <View style={[styles.row, { paddingHorizontal: AppScreen.w * 5 }]}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => Nav.back()}
          style={[styles.center, { width: backArea, height: backArea }]}
        >
          <AppSvg
            path="assets/images/arrow-left.svg"
            width={arrow}
            height={arrow}
            color={AppColors.lightText}
          />
        </Pressable>
      ) : (
        <View style={{ width: placeholder, height: placeholder }} />
      )}
      <Text
        style={[AppStyles.header3, styles.title]}
        numberOfLines={1}
        ellipsizeMode="tail"
        role="heading"
        aria-level={1}
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={() => Nav.toNamed('/notifications')}
        style={[styles.center, styles.bell, { width: bell, height: bell }]}
      >
        <AppSvg path="assets/images/notification.svg" width={bell / 2} height={bell / 2} />
      </Pressable>
    </View>
  );
}

/**
 * The title's flexShrink lets a long text give way and end in an ellipsis instead of pushing the
 * bell out of the row.
 */
const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, textAlign: 'center', marginHorizontal: 8 },
  bell: { borderWidth: 1, borderColor: AppColors.cardSurface, borderRadius: 10 },
});
