import React from 'react';
import { Pressable, View } from 'react-native';

import { NavBarController } from '../../controllers/c_nav_bar';
import { Nav } from '../../helper/navigation';
import type { NavItemModel } from '../../models/local/nav_item_model';
import { AppColors } from '../../utils/app_colors';
import { NavItemContent, navBarStyles } from './app_main_nav_bar';
import { useController } from './hooks';

/**
 * The bottom bar of screens opened over the shell. No tab is shown as selected; a tap
 * replaces the whole stack with a fresh shell on that tab.
 */
export function AppNestedNavBar() {
  const navBar = useController(NavBarController);

  const _navItem = (item: NavItemModel) => (
    <Pressable
      key={item.index}
      style={navBarStyles.item}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => {
        navBar.changeSelectedPage(item.index);
        Nav.offAllNamed('/tabs');
      }}
    >
      <NavItemContent item={item} tint={AppColors.secondaryGrey} />
      {/* Room for the dot the main bar shows, so both bars line up. */}
      <View style={navBarStyles.dot} />
    </Pressable>
  );

  return (
    <View style={navBarStyles.bar} role="navigation" aria-label="Tabs">
      <View style={navBarStyles.row}>{navBar.navItems.map(_navItem)}</View>
    </View>
  );
}
