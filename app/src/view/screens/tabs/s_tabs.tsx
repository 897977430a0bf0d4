import React, { Activity, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavBarController } from '../../../controllers/c_nav_bar';
import { AppColors } from '../../../utils/app_colors';
import { AppMainNavBar } from '../../base/app_main_nav_bar';
import { PageVisit } from '../../base/page_visit';
import { useController } from '../../base/hooks';
import { ClassesScreen } from '../classes/s_classes';
import { HomeScreen } from '../home/s_home';
import { MoreScreen } from '../more/s_more';
import { ProfileScreen } from '../profile/s_profile';

/**
 * The tab shell: the selected tab's page, with the main bar over its bottom edge. A page is
 * first drawn when its tab is first selected and then kept, hidden while another tab is on
 * show, so a tab change only shows it again; each showing counts as a new visit, on which the
 * page asks for its data as if built anew.
 */
export function TabsScreen() {
  const navBar = useController(NavBarController);
  const [pages] = useState<ComponentType[]>(() => [
    HomeScreen,
    ClassesScreen,
    ProfileScreen,
    MoreScreen,
  ]);
  const selected = navBar.selectedPage;
  const visits = useRef<number[]>([]).current;
  const previous = useRef<number | undefined>(undefined);
  if (previous.current !== selected) {
    visits[selected] = (visits[selected] ?? 0) + 1;
    previous.current = selected;
  }

  return (
    <SafeAreaView style={styles.screen}>
      {/* The bar is placed against this view, so it stays inside the safe area. */}
      <View style={styles.page}>
        {pages.map((Page, index) =>
          visits[index] === undefined ? null : (
            <Activity key={index} mode={index === selected ? 'visible' : 'hidden'}>
              {/* Hidden by style too, for the renderers that keep a hidden page's views. */}
              <View style={[styles.page, index !== selected && styles.hidden]} role="main">
                <PageVisit value={visits[index]}>
                  <Page />
                </PageVisit>
              </View>
            </Activity>
          ),
        )}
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
  hidden: {
    display: 'none',
  },
});
