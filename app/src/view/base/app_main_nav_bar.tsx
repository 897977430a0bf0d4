/*
 * Draws the tab bar at the bottom of the shell from the items and the selected page that
 * NavBarController holds. A press only tells the controller the new index; the bar keeps no
 * selection of its own. NavItemContent and navBarStyles are exported because the bar of nested
 * screens builds its items from them too.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavBarController } from '../../controllers/c_nav_bar';
import type { NavItemModel } from '../../models/local/nav_item_model';
import { AppColors } from '../../utils/app_colors';
import { responsive } from '../../utils/app_screen';
import { AppSpaces } from '../../utils/app_spaces';
import { AppStyles } from '../../utils/app_styles';
import { AppSvg } from './app_svg';
import { useController } from './hooks';

/**
 * The bar is positioned absolutely and takes no room in the layout, so content beneath it needs
 * this much space at the bottom to stay visible.
 */
export const navBarHeight = 65;

/** The shell's bottom bar: the selected tab in accent with its dot. */
export function AppMainNavBar() {
  const navBar = useController(NavBarController);

  const _navItem = (item: NavItemModel) => {
    // Compares the item's own index, not its place in navItems; a press hands the same index to
    // changeSelectedPage, so the two must agree.
    const selected = item.index === navBar.selectedPage;
    // Colours the icon and the title alike. The dot is drawn for unselected tabs as well, only
    // transparent, so icons and titles do not shift when the selection moves.
    const tint = selected ? AppColors.accent : AppColors.secondaryGrey;
    return (
      <Pressable
        key={item.index}
        style={navBarStyles.item}
        accessibilityRole="tab"
        accessibilityLabel={item.title}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => navBar.changeSelectedPage(item.index)}
      >
        <NavItemContent item={item} tint={tint} />
        <View
          testID={`nav-dot-${item.index}`}
          style={[
            navBarStyles.dot,
            { backgroundColor: selected ? AppColors.accent : 'transparent' },
          ]}
        />
      </Pressable>
    );
  };

  return (
    <View style={navBarStyles.bar} role="navigation" aria-label="Tabs">
      <View style={navBarStyles.row} accessibilityRole="tablist">
        {navBar.navItems.map(_navItem)}
      </View>
    </View>
  );
}

/** Icon over title, shared by both bars. */
export function NavItemContent({ item, tint }: { item: NavItemModel; tint: string }) {
  const iconSize = responsive(22, 24);
  return (
    <>
      <AppSvg path={item.icon} width={iconSize} height={iconSize} color={tint} />
      <View style={AppSpaces.verySmallSpaceV} />
      <Text style={[AppStyles.body3, { color: tint }]} numberOfLines={1} ellipsizeMode="tail">
        {item.title}
      </Text>
    </>
  );
}

/**
 * Both bars use these styles, so a change here moves both; the dot takes 5 plus a margin of 2,
 * that is 7 of height in every item.
 */
export const navBarStyles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: navBarHeight,
    backgroundColor: AppColors.cardSurface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  row: { flex: 1, flexDirection: 'row' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginTop: 2,
  },
});
