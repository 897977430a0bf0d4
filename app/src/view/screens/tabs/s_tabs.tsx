import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavBarController } from '../../../controllers/c_nav_bar';
import { AppColors } from '../../../utils/app_colors';
import { AppMainNavBar } from '../../base/app_main_nav_bar';
import { useController } from '../../base/hooks';
import { ClassesScreen } from '../classes/s_classes';
import { HomeScreen } from '../home/s_home';
import { MoreScreen } from '../more/s_more';
import { ProfileScreen } from '../profile/s_profile';

/** The tab shell: the selected tab's page, with the main bar over its bottom edge. */
export function TabsScreen() {
  const navBar = useController(NavBarController);
  const [pages] = useState(() => [HomeScreen, ClassesScreen, ProfileScreen, MoreScreen]);
  const Page = pages[navBar.selectedPage];

  return (
    <SafeAreaView style={styles.screen}>
      {/* The bar is placed against this view, so it stays inside the safe area. */}
      <View style={styles.page}>
        <View style={styles.page} role="main">
          <Page />
        </View>
        <AppMainNavBar />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.screenBackground,
  },
  page: {
    flex: 1,
  },
});
