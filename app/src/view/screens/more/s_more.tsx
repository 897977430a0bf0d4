/*
 * Draws the More tab as a scrolling column of buttons, one per club-information screen. The fixed
 * menu table is turned into IconTitleModel items, whose onTap handlers come from openRoute, and
 * the screen maps those items to buttons. Adding a screen therefore means adding a row to the
 * table, not touching the layout.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../../../helper/navigation';
import type { PlainRoute } from '../../../helper/routes';
import { IconTitleModel } from '../../../models/local/icon_title_model';
import { AppColors } from '../../../utils/app_colors';
import { responsive } from '../../../utils/app_screen';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppSvg } from '../../base/app_svg';
import { CustomAppBar } from '../../base/custom_app_bar';
import { BarClearance, Panel } from '../../base/panel';

/**
 * Rows appear on screen in this order. Titles must be unique because they serve as React keys and
 * as accessibility labels. The PlainRoute type makes the compiler reject a route it does not
 * include.
 */
const menu: readonly [icon: string, title: string, route: PlainRoute][] = [
  ['assets/images/trainer.svg', 'Trainers', '/trainers'],
  ['assets/images/events.svg', 'Events & Offers', '/events-offers'],
  ['assets/images/news.svg', 'News', '/news'],
  ['assets/images/gallery.svg', 'Gallery', '/gallery'],
  ['assets/images/about.svg', 'About', '/about'],
  ['assets/images/terms-conditions.svg', 'Terms & Conditions', '/terms-conditions'],
  ['assets/images/contact-us.svg', 'Contact Us', '/contact-us'],
  ['assets/images/call-us.svg', 'Call Us', '/call-us'],
];

/**
 * The model takes the handler first, then the icon and title, so the order differs from the
 * table's. Calling openRoute here only makes the handler; navigation waits for the press.
 */
function moreItems(): IconTitleModel[] {
  return menu.map(([icon, title, route]) => new IconTitleModel(openRoute(route), icon, title));
}

/** The "More" tab: the club-information screens. */
export function MoreScreen() {
  // The function is passed, not called, so React runs it on the first render only and later
  // renders reuse the same items and handlers.
  const [items] = useState(moreItems);

  // A plain render function, not a component, so the key sits on the Pressable it returns. Height
  // and spacing are inline because they are worked out at render, while the style sheet is built
  // once at load.
  const _buildCallToActionGrey = (item: IconTitleModel) => (
    <Pressable
      key={item.title}
      style={[
        styles.button,
        {
          height: responsive(50, 60),
          paddingHorizontal: AppSpaces.mediumSpaceH.width,
          marginBottom: AppSpaces.smallSpaceV.height,
        },
      ]}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={item.onTap}
    >
      <AppSvg path={item.icon} width={18} height={18} />
      <View style={AppSpaces.smallSpaceH} />
      <Text style={[AppStyles.body1, styles.title]} numberOfLines={1} ellipsizeMode="tail">
        {item.title}
      </Text>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <View style={AppSpaces.smallSpaceV} />
      <CustomAppBar title="More" showBack={false} />
      <Panel
        surface="screen"
        style={{
          marginTop: AppSpaces.smallSpaceV.height,
          paddingHorizontal: AppSpaces.mediumSpaceH.width,
        }}
      >
        <ScrollView
          bounces
          alwaysBounceVertical
          overScrollMode="always"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingTop: AppSpaces.largeSpaceV.height }}
        >
          {items.map(_buildCallToActionGrey)}
          <BarClearance />
        </ScrollView>
      </Panel>
    </View>
  );
}

/**
 * The title may shrink, so with its one-line limit a long title is cut with an ellipsis inside the
 * button.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.cardSurface,
    borderRadius: 12,
  },
  title: {
    flexShrink: 1,
    color: AppColors.lightText,
  },
});
